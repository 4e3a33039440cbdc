// The publishing form: every input with its tip, the reactions to loading and submitting, and
// the start-up popups. The inputs keep their own text; the container's state never fills them.
import { useEffect, useRef, type ReactNode } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import type { PublishBloc } from '../../../blocs/publish/publish_bloc';
import { DelKeywordButtonPressed, MedalNumFocusEvent, PublishInitEvent } from '../../../blocs/publish/publish_event';
import { PublishCompletedState, type PublishInitData } from '../../../blocs/publish/publish_state';
import { MAX_EXPIRE_DAYS, MAX_KEYWORDS } from '../../../blocs/publish/publish_submit';
import { useBlocListener, useBlocState } from '../../../main/bloc';
import type { LoadingOverlay } from '../../../utils/toast/loading_overlay';
import { MyNavigator } from '../../../main/my_navigator';
import { closeOwnRoute, useNavigator, useRoute } from '../../../main/navigator';
import { QUESTION_ROUTE } from '../../../models/route_names';
import { hideKeyboard } from '../../../utils/keyboard';
import { Utils } from '../../../utils/utils';
import { digitsOnly, useLimitedText, type LimitedText } from '../../../widgets/limited_text';
import { XrqIcon, XRQ_ARROW, XRQ_DELETE } from '../../../widgets/xrq_icon';
import { addKeywordHandle, answerLimitedHandle, buyMedalPopup, contentFocusHandle, expireTimeFocusHandle, grantMedalPopup, medalNumFocusHandle, recommendRegionHandle, subjectFocusHandle, userAuthPopup } from '../publish_page_actions';
import { PublishMediaSection } from './publish_media_section';
import styles from '../publish_page.module.css';

/**
 * Both limits are handed to useLimitedText; CONTENT_MAX is also the total shown by the counter
 * under the description.
 */
const SUBJECT_MAX = 50;
const CONTENT_MAX = 200;
/**
 * The two number fields are held to digits, not to a length; their ranges are checked after
 * typing.
 */
const NO_LIMIT = Number.POSITIVE_INFINITY;

/** A whole number of the text, or null (the inputs take digits only, but may be empty). */
const wholeNumber = (text: string): number | null => (/^\d+$/.test(text) ? Number(text) : null);

/** initData as the form reads it: a missing or mistyped key gives its default. */
export function readInitData(data: PublishInitData) {
  // Strictly typed: the string "5", 1.5 and NaN all become 0, so a switch sent as "1" would read
  // as off.
  const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
  // Arrays are turned away although typeof calls them objects. Only the outer shape is checked;
  // the values inside keep whatever type they came with.
  const map = <T,>(v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, T>) : {});
  return {
    questionGrantStatus: data.questionGrantStatus === true,
    isAuth: int(data.isAuth),
    uType: int(data.uType),
    medalTotal: int(data.medalTotal),
    bestowalMedalLevel: map<number>(data.bestowalMedalLevel),
    answerRequire: map<{ score?: string; ratio?: string }>(data.answerRequire),
    answerRequireSwitch: int(data.answerRequireSwitch),
    releaseNotes: typeof data.releaseNotes === 'string' ? data.releaseNotes : null,
  };
}

/** The requirement row's text: the score alone while there is no requirement. */
export function answerRequireText(state: PublishCompletedState): string {
  // A missing requirement or score gives an empty text. With a limitBval other than "-1" or null,
  // a score of "50" reads "帮值50可回答".
  const score = state.formPreviewSetting.answer_require?.score ?? '';
  // Nothing chosen yet shows the initial preview, which is no requirement too.
  return state.limitBval === '-1' || state.limitBval === null ? score : `帮值${score}可回答`;
}

/**
 * Takes no space while status is false, so a field without a message leaves no gap in the card.
 */
function Tip({ entry }: { entry: { status: boolean; tips: string } }) {
  return entry.status ? (
    <div className={styles.tip} role="alert">
      {entry.tips}
    </div>
  ) : null;
}

function Label({ children, required = true }: { children: ReactNode; required?: boolean }) {
  return (
    <span className={styles.label}>
      {required && <span className={styles.star}>*</span>}
      {children}
    </span>
  );
}

interface NumberRowProps {
  label: ReactNode;
  subLabel: string;
  name: string;
  ariaLabel: string;
  hint: string;
  unit: string;
  text: LimitedText;
  /**
   * Placed after the spread of text.inputProps on the input, so this handler is the one used on
   * blur.
   */
  onBlur: () => void;
}

/** A required row with a 120-wide digits input and its unit; a tap beside the input does nothing. */
function NumberRow({ label, subLabel, name, ariaLabel, hint, unit, text, onBlur }: NumberRowProps) {
  return (
    <div className={styles.row}>
      <span className={styles.labelBox}>
        <Label>{label}</Label>
        <span className={styles.subLabel}>{subLabel}</span>
      </span>
      <input
        className={styles.numberInput}
        name={name}
        aria-label={ariaLabel}
        placeholder={hint}
        inputMode="numeric"
        enterKeyHint="go"
        autoComplete="off"
        {...text.inputProps}
        onBlur={onBlur}
      />
      <span className={styles.unit}>{unit}</span>
    </div>
  );
}

/**
 * The typed text lives in the useLimitedText hooks and goes to the container through the focus
 * handles, while keywords, region and answer requirement are read back from the container's state.
 * Loading, success and failure are handled in the listener, outside rendering, so a popup or toast
 * opens once per state change and not once per render.
 */
export function PublishPageList({ bloc, overlay }: { bloc: PublishBloc; overlay: LoadingOverlay }) {
  // The cast checks nothing: render this component only while the bloc is in a completed state,
  // since the lines below read its fields at once.
  const state = useBlocState(bloc) as PublishCompletedState;
  const navigator = useNavigator();
  const route = useRoute();
  const init = readInitData(state.initData);
  // 0 until a region with a numeric least is chosen, which also hides the "至少" label in the medal
  // row.
  const least = typeof state.recommendArea?.least === 'number' ? state.recommendArea.least : 0;
  // Read from the bloc itself, not from the state, so a changed tip appears with the next render.
  const tips = bloc.mapFormVerifyTips;

  // The same handle is called again on blur with the text as it then stands, so leaving the field
  // checks it too.
  const subject = useLimitedText(SUBJECT_MAX, (t) => subjectFocusHandle(bloc, t));
  const content = useLimitedText(CONTENT_MAX, (t) => contentFocusHandle(bloc, t));
  const medal = useLimitedText(
    NO_LIMIT,
    (t) => {
      // The container gets the text together with the least it is measured against. medal is named
      // inside its own callback, which works because the callback runs only after the constant is
      // set.
      bloc.add(new MedalNumFocusEvent(t, String(least)));
      medalNumFocusHandle(bloc, t, least, () => medal.set(''));
    },
    digitsOnly,
  );
  const expiry = useLimitedText(
    NO_LIMIT,
    (t) => {
      // The container resets the tip and tells of more than 30 days; the field is emptied here.
      expireTimeFocusHandle(bloc, t);
      // The handle above has already been given the typed text, so emptying the field does not
      // hide it from the container. "30" stays, "31" is emptied, and an empty field gives null and
      // is left alone.
      const days = wholeNumber(t);
      if (days !== null && days > MAX_EXPIRE_DAYS) expiry.set('');
    },
    digitsOnly,
  );
  // Drives the deduction strip at the foot of the form: "3" shows 3, while an empty field or "0"
  // counts as 0 and hides the strip.
  const typedMedals = wholeNumber(medal.value) ?? 0;

  const started = useRef(false);
  useEffect(() => {
    // Once per form, also when StrictMode runs effects twice; the route has loaded once already.
    if (started.current) return;
    started.current = true;
    bloc.add(new PublishInitEvent());
  }, [bloc]);

  // The container picks the start-up popup once per form; the form opens it.
  const verifyInitStatus = (s: PublishCompletedState) => {
    // At most one popup opens for a state; any other value of popup opens none.
    if (s.popup === 'grant') grantMedalPopup(navigator);
    else if (s.popup === 'auth') userAuthPopup(bloc, navigator);
    else if (s.popup === 'buy') buyMedalPopup(navigator);
  };

  const handleSuccess = (s: PublishCompletedState) => {
    // Loading and submitting both end in a success state, and outcome tells them apart. Without
    // this test a finished load would show the "发布成功" toast and close the form.
    if (s.outcome !== 'submit') {
      verifyInitStatus(s);
      return;
    }
    // The listener's own dismissal covers only states that are neither loading, success nor
    // failure, so a finished submission has to take the overlay down itself.
    overlay.dismiss();
    Utils.showSuccessToast('发布成功', {
      duration: 2,
      // The question page opens only after the toast has gone, and only if closeOwnRoute reports
      // that it closed this form's route. A member who has moved on meanwhile is therefore not
      // pulled to another page.
      onDismiss: () => {
        if (closeOwnRoute(navigator, route)) void MyNavigator.pushNamed(QUESTION_ROUTE, undefined, navigator);
      },
    });
  };

  const handleFailure = (s: PublishCompletedState) => {
    // Taken down first, so that the toast or popup chosen below does not have to share the screen
    // with the loading overlay.
    overlay.dismiss();
    // Without an exception the status is undefined, no code matches and the plain toast gets an
    // empty message.
    const status = s.exception?.status;
    const message = s.exception?.errorMessage ?? '';
    // 1006 and 1007 also count as the start-up popup (the container keeps that).
    if (status === 1005) Utils.showNotifyToast(message);
    else if (status === 2000) Utils.showFailureToast(message);
    else if (status === 1006) userAuthPopup(bloc, navigator);
    else if (status === 1007) buyMedalPopup(navigator);
    else Utils.showToast(message);
  };

  useBlocListener(bloc, (s) => {
    // The casts elsewhere do not protect this callback; other kinds of state can pass through the
    // bloc and are ignored here.
    if (!(s instanceof PublishCompletedState)) return;
    if (s.isLoading) overlay.show();
    else if (s.isSuccess) handleSuccess(s);
    else if (s.isFailure) {
      // Only a failed submission is answered from here; a failed load passes through this listener
      // without a message.
      if (s.outcome === 'submit') handleFailure(s);
    } else overlay.dismiss();
  });

  // Null means that no keyword has been added yet and is treated like an empty list.
  const keywords = state.listKeywords ?? [];
  const canAddKeyword = keywords.length < MAX_KEYWORDS;
  const areaName = state.recommendArea?.name;

  // The typed medal count was measured against the old region's least, so it is emptied in the
  // field and, through the event, in the container. This happens on the tap itself, so the number
  // is gone even if the member comes back without a new choice. The region handle is not awaited;
  // the event is added without waiting for its result.
  const onRegionRow = () => {
    hideKeyboard();
    medal.set('');
    void recommendRegionHandle(bloc, state, init.medalTotal, init.bestowalMedalLevel, navigator);
    bloc.add(new MedalNumFocusEvent('', String(least)));
  };

  const onAnswerRow = () => {
    hideKeyboard();
    // With no requirements loaded there is nothing to choose from, so the tap only hides the
    // keyboard.
    if (Object.keys(init.answerRequire).length > 0) answerLimitedHandle(bloc, state, init.answerRequire);
  };

  // The fallback text is for missing or mistyped notes, which readInitData turns into null.
  const onHelp = () => Utils.showAlert({ content: init.releaseNotes ?? '暂无发布须知', contentAlign: 'left' });

  return (
    <div className={styles.listBox}>
      <div className={styles.list} data-testid="publish-form">
        <section className={styles.card}>
          <div className={styles.row}>
            <Label>主题</Label>
            <input className={styles.subjectInput} name="subject" aria-label="主题" autoComplete="off" {...subject.inputProps} onBlur={() => subjectFocusHandle(bloc, subject.value)} />
          </div>
          <Tip entry={tips.subject} />
          <div className={styles.line} />
          <div className={styles.descBox}>
            <Label>描述</Label>
            <textarea
              className={styles.descInput}
              name="content"
              aria-label="描述"
              rows={4}
              {...content.inputProps}
              onBlur={() => contentFocusHandle(bloc, content.value)}
              onInput={(e) => {
                // Grows from 4 lines up to 20, then scrolls.
                const el = e.currentTarget;
                // scrollHeight is never less than the element's present height, so without this
                // reset the field could grow but not shrink after text is deleted.
                el.style.height = 'auto';
                // The cap is 20 * 22 + 8 = 448 px: a content height of 200 gives 200px, one of 500
                // gives 448px.
                el.style.height = `${Math.min(el.scrollHeight, 20 * 22 + 8)}px`;
              }}
            />
            <div className={styles.counter} data-testid="content-counter">
              {Array.from(content.value).length}/{CONTENT_MAX}
            </div>
          </div>
          <Tip entry={tips.desc} />
          <PublishMediaSection bloc={bloc} state={state} />
        </section>

        <section className={`${styles.card} ${styles.keywordRow}`}>
          <Label>关键字</Label>
          <div className={styles.chips} data-testid="keyword-chips">
            {keywords.length === 0 ? (
              <span className={styles.hint}>尽量精简，助于推送给能帮助您的人</span>
            ) : (
              keywords.map((k, i) => (
                <span key={`${i}-${k}`} className={styles.chip} data-testid="keyword-chip">
                  {k}
                  <button type="button" className={styles.chipDelete} aria-label={`删除关键字${k}`} onClick={() => bloc.add(new DelKeywordButtonPressed(k))}>
                    <XrqIcon code={XRQ_DELETE} size={16} color="#BDBDBD" />
                  </button>
                </span>
              ))
            )}
          </div>
          <button
            type="button"
            className={`${styles.addKeyword} ${canAddKeyword ? '' : styles.addKeywordOff}`}
            aria-disabled={!canAddKeyword}
            onClick={() => {
              // aria-disabled only announces the state and does not stop clicks, so the limit has
              // to be tested here as well.
              if (canAddKeyword) void addKeywordHandle(bloc, state.listKeywords);
            }}
          >
            <AddOutline fontSize={14} />
            关键字
          </button>
        </section>

        <section className={styles.card}>
          <button type="button" className={styles.row} onClick={onRegionRow} data-testid="region-row">
            <Label>限定推送区域</Label>
            <span className={styles.regionName}>{areaName ? areaName : '请选择'}</span>
            <XrqIcon code={XRQ_ARROW} size={16} color="#BDBDBD" />
          </button>
          <div className={styles.line} />
          <NumberRow
            label={
              <>
                赠予勋章{' '}
                {least >= 1 && (
                  <small className={styles.small} data-testid="medal-least-label">
                    至少{least}枚
                  </small>
                )}
              </>
            }
            subLabel="与推送区域有关"
            name="medalNum"
            ariaLabel="赠予勋章"
            hint="请输入勋章"
            unit="枚"
            text={medal}
            onBlur={() => medalNumFocusHandle(bloc, medal.value, least, () => medal.set(''))}
          />
          <Tip entry={tips.medal} />
          <div className={styles.line} />
          <NumberRow
            label="信息有效期"
            subLabel="最长30天"
            name="expireTime"
            ariaLabel="信息有效期"
            hint="请输入有效期"
            unit="天"
            text={expiry}
            onBlur={() => expireTimeFocusHandle(bloc, expiry.value)}
          />
          <Tip entry={tips.expireTime} />
          {init.answerRequireSwitch === 1 && (
            <>
              <div className={styles.line} />
              <button type="button" className={styles.row} onClick={onAnswerRow} data-testid="answer-require-row">
                <Label required={false}>回答要求</Label>
                <span className={styles.regionName} data-testid="answer-require-text">
                  {answerRequireText(state)}
                </span>
                <XrqIcon code={XRQ_ARROW} size={16} color="#BDBDBD" />
              </button>
            </>
          )}
        </section>

        <div className={styles.help}>
          <button type="button" className={styles.helpButton} onClick={onHelp}>
            发布须知
          </button>
        </div>
      </div>
      {typedMedals >= 1 && (
        <div className={styles.bottomTips} data-testid="medal-deduction">
          推送区域需扣除<span className={styles.deduct}>{typedMedals}</span>枚勋章
        </div>
      )}
    </div>
  );
}
