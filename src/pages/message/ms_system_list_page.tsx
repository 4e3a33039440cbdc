// "/member/message/system_list": the notices of one source of the message centre, as cards
// with an optional "查看详情" link. A long press deletes a notice at once. Left by the back it
// gives {"success"}: true once the list was shown, so the centre clears the source's badge.
import { useCallback, useEffect, useRef, useState } from 'react';
import { MsSystemListBloc } from '../../blocs/message/ms_system_list_bloc';
import { MsSystemListDeleteEvent, MsSystemListInitEvent, MsSystemListPagingEvent } from '../../blocs/message/ms_system_list_event';
import { MsSystemListCDState, MsSystemListFEState } from '../../blocs/message/ms_system_list_state';
import { replyText } from '../../main/api_reply';
import { BlocProvider, useBloc, useBlocState, type Row } from '../../main/bloc';
import { parseRouteInt, routeArg, routeText, useCloseOwnRoute, useNavigator, type ScreenProps } from '../../main/navigator';
import { MsSystemListAction } from '../../models/ms_system_list_action';
import { MsSystemMenuType } from '../../models/ms_system_menu_type';
import { LoadFailWidget } from '../../widgets/load_fail_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { MyAppBar } from '../../widgets/my_app_bar';
import { kPressableClassName, useLongPress, useTouchPointMenu, type TouchPoint, type TouchPointMenuItem } from '../../widgets/touch_point_menu';
import { XRQ_ARROW, XrqIcon } from '../../widgets/xrq_icon';
import { feedStatus } from '../../widgets/paged_list/feed_footer';
import { noticeRoute, openNoticeLink } from './notice_link';
import { textLines } from './text_lines';
import { SourceList, useListReactions } from '../../widgets/paged_list/source_list';
import listStyles from './ms_list_page.module.css';
import styles from './ms_system_list_page.module.css';

const kMenu: readonly TouchPointMenuItem<MsSystemMenuType>[] = [{ text: '删除该消息', value: MsSystemMenuType.delete }];
// A notice as drawn at 390 wide: the time's row (or the space of an untimed one), the card's
// padding, the title's lines, the content's margins and lines, and the link's row. A right
// guess moves no notice below it once measured.
const kTimeRow = 50;
const kUntimedTop = 15;
const kCardPadding = 12;
const kTitleLine = 21;
const kContentMargins = 20;
/**
 * The font size times the line height: 21.6 px a line.
 */
const kContentLine = 13.5 * 1.6;
const kLinkRow = 40;
const kTextWidth = 336;

/**
 * Adds up the parts of the card before it is measured. A timed notice with a one-line title, a
 * one-line content and no link gives 50 + 12 + 21 + 20 + 21.6 + 12 = 136.6; with a link the last
 * 12 becomes 40, which gives 164.6. The tests for the time and the link must stay the same as in
 * `NoticeCard`, or the guess describes a card that is not drawn.
 */
export function estimateNoticeHeight(row: Row): number {
  const title = replyText(row.TITLE);
  const content = replyText(row.CONTENT);
  // An empty text is caught here because `textLines` gives at least one line even for "". At size
  // 15 a title of 22 full-width signs is 330 wide and fits the 336 of one line; 23 signs are 345
  // wide and count as two.
  const lines = (text: string, size: number) => (text === '' ? 0 : textLines(text, size, kTextWidth));
  return (
    (replyText(row.FIRSTTIME) !== '' ? kTimeRow : kUntimedTop) +
    kCardPadding +
    lines(title, 15) * kTitleLine +
    kContentMargins +
    lines(content, 13.5) * kContentLine +
    (noticeRoute(row) !== '' ? kLinkRow : kCardPadding)
  );
}

interface NoticeCardProps {
  row: Row;
  onLink: (row: Row) => void;
  onLongPress: (row: Row, at: TouchPoint) => void;
}

/**
 * A separate component so that each card can call the `useLongPress` hook for itself. Its handlers
 * are spread on the card and not on the outer element, so a press on the time's row does not open
 * the menu.
 */
function NoticeCard({ row, onLink, onLongPress }: NoticeCardProps) {
  const longPress = useLongPress((at) => onLongPress(row, at));
  const time = replyText(row.FIRSTTIME);
  const linked = noticeRoute(row) !== '';
  return (
    <div className={time === '' ? styles.untimed : undefined} data-testid="notice">
      {time !== '' && (
        <div className={styles.timeRow}>
          <span className={styles.time}>{time}</span>
        </div>
      )}
      <div className={`${styles.card} ${linked ? styles.linked : ''} ${kPressableClassName}`} data-testid="notice-card" {...longPress}>
        <div className={styles.title}>{replyText(row.TITLE)}</div>
        <div className={styles.content}>{replyText(row.CONTENT)}</div>
        {linked && (
          <button type="button" className={styles.link} onClick={() => onLink(row)}>
            <span>查看详情</span>
            <XrqIcon code={XRQ_ARROW} size={14} />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Shows the failure, the cards or the loading sign by the bloc's state, and keeps beside it
 * whether the cards were ever shown, which becomes the route's result.
 */
export function MsSystemListPage({ args }: { args?: unknown }) {
  const bloc = useBloc(MsSystemListBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const menu = useTouchPointMenu<MsSystemMenuType>();
  // A ref and not state: setting it needs no redraw, and the value is read only when the route
  // closes.
  const shown = useRef(false);
  // Passed as a function so that the result is worked out at the close. A plain object built here
  // would hold the value from the time of the render.
  useCloseOwnRoute(() => ({ success: shown.current }));
  // Set to true and not reset, so a failure that follows a shown list still reports success to the
  // opener.
  if (state instanceof MsSystemListCDState) shown.current = true;

  // The container has the source from its screen; the route adds no first event.
  const [started] = useState(() => ({ done: false, title: routeText(args, 'title', '通知') }));
  // Adds the first load once for this page, even when React runs the effect again. The title sits
  // in the same object and is therefore read from the arguments a single time, with "通知" as the
  // fallback.
  useEffect(() => {
    if (started.done) return;
    started.done = true;
    bloc.add(new MsSystemListInitEvent());
  }, [bloc, started]);

  useListReactions(bloc, MsSystemListCDState);

  const onLink = useCallback((row: Row) => openNoticeLink(row, navigator), [navigator]);
  const { open } = menu;
  const onLongPress = useCallback(
    (row: Row, at: TouchPoint) => {
      // Fixed before the menu opens, so a list that changes meanwhile cannot turn the deletion to
      // another notice.
      const id = replyText(row.ID);
      void open(at, kMenu).then((type) => {
        // The choice is compared with the delete value, so a menu closed without a choice adds no
        // event. No further question is asked after the choice.
        if (type === MsSystemMenuType.delete) bloc.add(new MsSystemListDeleteEvent(id));
      });
    },
    [bloc, open],
  );
  // Depends on the two callbacks alone, so it stays the same function from one state of the list
  // to the next.
  const renderRow = useCallback((row: Row) => <NoticeCard row={row} onLink={onLink} onLongPress={onLongPress} />, [onLink, onLongPress]);

  let body;
  if (state instanceof MsSystemListFEState) {
    body = <LoadFailWidget hideIcon message={`加载失败，${state.errmsg}`} status={state.errno} onRetry={() => bloc.add(new MsSystemListInitEvent())} />;
  } else if (state instanceof MsSystemListCDState) {
    // A deletion also reports through this state. With its action in place of `list`, its loading
    // or failure is kept out of the footer, which would otherwise look like a running or failed
    // page.
    const paging = state.action === MsSystemListAction.list;
    body = (
      <SourceList
        className={styles.list}
        rows={state.dataList}
        renderRow={renderRow}
        header={null}
        empty={<div className={styles.empty}>暂无消息记录~</div>}
        status={feedStatus(state.dataList, { isLoading: paging && state.isLoading, isFailure: paging && state.isFailure, isLastPage: state.isLastPage }, bloc.page)}
        onPaging={() => bloc.add(new MsSystemListPagingEvent())}
        estimateRowHeight={estimateNoticeHeight}
        testId="ms-system-list"
      />
    );
  } else {
    // Also what is drawn before the effect above has added the first event.
    body = <LoadingWidget />;
  }

  return (
    <div className={styles.page} data-testid="ms-system-list-page">
      <MyAppBar centerTitle titleSpacing={0} title={<span className={listStyles.title}>{started.title}</span>} />
      <div className={listStyles.body}>{body}</div>
      {menu.element}
    </div>
  );
}

/**
 * The arguments are used twice: `rUserId` is parsed for the bloc, and the page reads the title
 * from them itself.
 */
export default function MsSystemListScreen({ args }: ScreenProps) {
  return (
    <BlocProvider create={() => new MsSystemListBloc(parseRouteInt(routeArg(args, 'rUserId')))}>
      <MsSystemListPage args={args} />
    </BlocProvider>
  );
}
