// The publishing form's small actions: fields reported when they lose the focus, the keyword
// sheet, the answer requirement, the region page, "发布", and the three popups that send the
// member elsewhere before he can publish.
import { useEffect, useRef, useState } from 'react';
import { Popup } from 'antd-mobile';
import type { PublishBloc } from '../../blocs/publish/publish_bloc';
import {
  AddKeywordButtonPressed,
  AnswerRequireButtonPressed,
  ContentFocusEvent,
  ExpireTimeFocusEvent,
  MedalNumFocusEvent,
  PublishFormSubmitPressed,
  RecommendAreaEvent,
  SubjectFocusEvent,
} from '../../blocs/publish/publish_event';
import type { AnswerRequirePreview, PublishCompletedState } from '../../blocs/publish/publish_state';
import { MAX_KEYWORDS } from '../../blocs/publish/publish_submit';
import { isMap } from '../../main/api_reply';
import { eventBus } from '../../main/event_bus';
import { MyNavigator } from '../../main/my_navigator';
import { routeObserver, type AppNavigator } from '../../main/navigator';
import { CORP_AUTH_ROUTE, MY_MEDAL_BUY_ROUTE, PUBLISH_PUSH_AREA_ROUTE, PUBLISH_ROUTE, QUESTION_ROUTE, USER_AUTH_ROUTE } from '../../models/route_names';
import { dialogStore, type DialogControl } from '../../utils/dialogs/dialog_store';
import { hideKeyboard, useKeyboardInset } from '../../utils/keyboard';
import { Utils } from '../../utils/utils';
import type { ChipMap } from '../../widgets/my_choice_chip';
import { useLimitedText } from '../../widgets/limited_text';
import styles from './publish_page.module.css';
import { PublishSuccessEvent } from '../../models/app_events';

/**
 * Limit handed to useLimitedText for a single keyword; how many keywords the form may hold is
 * checked apart, against MAX_KEYWORDS in keywordRefusal.
 */
export const KEYWORD_MAX_CHARS = 10;
/**
 * Height of the sheet's body with no keyboard open. KeywordSheet adds the keyboard inset to it, so
 * an inset of 300 gives a body of 355 and the input row is not covered.
 */
const KEYWORD_SHEET_HEIGHT = 55;

/**
 * Passes the text on as it stands, empty included; nothing is checked or trimmed here.
 */
export function subjectFocusHandle(bloc: PublishBloc, text: string): void {
  bloc.add(new SubjectFocusEvent(text));
}

export function contentFocusHandle(bloc: PublishBloc, text: string): void {
  bloc.add(new ContentFocusEvent(text));
}

export function expireTimeFocusHandle(bloc: PublishBloc, text: string): void {
  bloc.add(new ExpireTimeFocusEvent(text));
}

/** Reports the medal text; while no region is chosen (least 0) the input is emptied. */
export function medalNumFocusHandle(bloc: PublishBloc, text: string, least: number, emptyInput: () => void): void {
  // The event goes out before the input is emptied, so the container receives what was typed even
  // when least is 0. The minimum travels as text, for example "8".
  bloc.add(new MedalNumFocusEvent(text, String(least)));
  if (least === 0) emptyInput();
}

/**
 * The event carries no field values: a submission rests on what the container already holds, so
 * the fields must have reported their text before this is called.
 */
export function formSubmitHandle(bloc: PublishBloc): void {
  bloc.add(new PublishFormSubmitPressed());
}

/** Opens the region page; the choice it closes with goes to the form's container, a back changes nothing. */
export async function recommendRegionHandle(
  bloc: PublishBloc,
  state: PublishCompletedState,
  medalTotal: number,
  bestowalMedalLevel: Record<string, number>,
  navigator: AppNavigator = routeObserver.navigator,
): Promise<void> {
  // Waits until the region page closes. The earlier choice goes along as recommendArea, so the
  // page can start from it instead of from the service's selection.
  const chosen = await MyNavigator.pushNamed(PUBLISH_PUSH_AREA_ROUTE, { medalTotal, bestowalMedalLevel, recommendArea: state.recommendArea }, navigator);
  // The form may have been left during the wait, hence the isClosed check before adding. A result
  // that is not a map, such as that of a plain back, adds nothing.
  if (isMap(chosen) && !bloc.isClosed) bloc.add(new RecommendAreaEvent(chosen));
}

/** What "确定" of the keyword sheet does with the typed text; null adds nothing. */
export function keywordRefusal(text: string, count: number, list: readonly string[]): string | null {
  // The count is tested first: with a full list, a repeated keyword gets the message about the
  // maximum, not the one about duplicates. Empty text is not refused here; the caller skips it.
  if (count >= MAX_KEYWORDS) return '关键词最多设置5个！';
  if (list.includes(text)) return '关键词已经添加，不要重复添加！';
  return null;
}

/**
 * The sheet works on the list it was opened with. A submit, a tap on the mask and a swipe all end
 * in ctl.close, and the change of ctl.visible then tells the opener through onGone.
 */
function KeywordSheet({ ctl, list, onAdd, onGone }: { ctl: DialogControl; list: readonly string[]; onAdd: (keyword: string) => void; onGone: () => void }) {
  const keyword = useLimitedText(KEYWORD_MAX_CHARS, () => undefined);
  const inset = useKeyboardInset();
  const field = useRef<HTMLInputElement>(null);
  // Fixed at the first render, so the limit is judged by the number of keywords present when the
  // sheet opened.
  const [count] = useState(list.length);
  useEffect(() => field.current?.focus(), []);
  // Runs as soon as visible turns false, so the opener is told at the start of the closing, ahead
  // of Popup's afterClose.
  useEffect(() => {
    if (!ctl.visible) onGone();
  }, [ctl.visible, onGone]);

  const sure = () => {
    const text = keyword.value;
    const refusal = keywordRefusal(text, count, list);
    if (refusal !== null) Utils.showToast(refusal);
    else {
      // Confirming an empty field just closes the sheet, without a toast or a new keyword.
      if (text !== '') onAdd(text);
      field.current?.blur();
    }
    // Reached after a refusal too: the toast is shown and the sheet closes, so the member has to
    // open it again to try another word.
    ctl.close();
  };

  return (
    <Popup visible={ctl.visible} afterClose={ctl.afterClose} onMaskClick={ctl.close} onClose={ctl.close} closeOnSwipe bodyStyle={{ height: KEYWORD_SHEET_HEIGHT + inset }}>
      <form
        className={styles.keywordSheet}
        data-testid="keyword-sheet"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. The enter
          // key and the button both arrive here.
          e.preventDefault();
          sure();
        }}
      >
        <input
          ref={field}
          className={styles.keywordInput}
          name="keyword"
          aria-label="关键字"
          enterKeyHint="go"
          autoComplete="off"
          {...keyword.inputProps}
        />
        <button type="submit" className={styles.keywordSure}>
          确定
        </button>
      </form>
    </Popup>
  );
}

/** The keyword sheet; settles when it has closed, whichever way. */
export function addKeywordHandle(bloc: PublishBloc, listKeywords: readonly string[] | null): Promise<void> {
  // Puts away the keyboard of the form's field first; the sheet then focuses its own input once
  // mounted.
  hideKeyboard();
  const list = listKeywords ?? [];
  return new Promise((resolve) => {
    // onGone is the promise's resolve, which keeps its identity between renders, so the sheet's
    // effect does not rerun because of it. Calling it a second time would have no effect.
    dialogStore.open((ctl) => <KeywordSheet ctl={ctl} list={list} onAdd={(k) => bloc.add(new AddKeywordButtonPressed(k))} onGone={resolve} />);
  });
}

/** The requirement chips, the current choice preselected. */
export function answerLimitedHandle(bloc: PublishBloc, state: PublishCompletedState, answerRequire: Record<string, AnswerRequirePreview>): void {
  // Object.entries puts integer-like ids in ascending order, whatever order the table was built
  // in, and the chips follow that order.
  const chipData: ChipMap[] = Object.entries(answerRequire).map(([id, entry]) => ({ id, name: entry.score }));
  const chosen = state.limitBval;
  // A choice missing from the table is still preselected by its id, with an undefined name.
  const selecteds: ChipMap[] = chosen ? [{ id: chosen, name: answerRequire[chosen]?.score }] : [];
  Utils.showChoiceChipDialog({
    title: '回答要求',
    subTitle: '(帮值分要求，用户帮值分达到要求允许回答)',
    crossAxisCount: 3,
    childAspectRatio: 1.25,
    chipData,
    selecteds,
    isMultiSelect: false,
    isForceSelect: true,
    // Single choice, so the first entry is the answer. Ids may be text or numbers and are sent as
    // text: 0 passes as "0", while an empty selection stops at the type check. An id unknown to
    // the table gets an empty preview.
    btnOnPressed: (selection) => {
      const id = selection[0]?.id;
      if (typeof id !== 'string' && typeof id !== 'number') return;
      const value = String(id);
      bloc.add(new AnswerRequireButtonPressed({ value, preview: answerRequire[value] ?? {} }));
    },
  });
}

/** An alert without a title that only its buttons close; its confirm closes it, then goes on. */
function sendElsewhere(content: string, btnOkText: string, then: () => void): void {
  Utils.showAlert({
    content,
    btnOkText,
    barrierDismissible: false,
    btnCancelOnPress: (close) => close(),
    // The alert is closed before the next step starts, so the navigation does not begin with it
    // still open.
    btnOkOnPress: (close) => {
      close();
      then();
    },
  });
}

export function userAuthPopup(bloc: PublishBloc, navigator: AppNavigator = routeObserver.navigator): void {
  // A uType of 1 selects both the company wording and the company route; any other value, unset
  // included, gets the personal ones.
  const company = bloc.uType === 1;
  sendElsewhere(`请先进行${company ? '企业认证' : '个人认证'}，再进行操作`, '去认证', () => {
    void MyNavigator.pushNamed(company ? CORP_AUTH_ROUTE : USER_AUTH_ROUTE, undefined, navigator);
  });
}

export function buyMedalPopup(navigator: AppNavigator = routeObserver.navigator): void {
  sendElsewhere('您的勋章不够，请先购买勋章再发布主题', '去购买', () => {
    void MyNavigator.pushNamed(MY_MEDAL_BUY_ROUTE, { waivePayShip: PUBLISH_ROUTE }, navigator);
  });
}

export function grantMedalPopup(navigator: AppNavigator = routeObserver.navigator): void {
  sendElsewhere('您有已结束的主题未赠予勋章，请先赠予勋章再发布主题', '去赠予', () => {
    // The push is not awaited, so the event fires right after the navigation starts, not once the
    // question page has closed.
    void navigator.pushNamed(QUESTION_ROUTE);
    eventBus.fire(new PublishSuccessEvent());
  });
}
