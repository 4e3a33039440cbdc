// The questions the member is answering: the root page's "回答" tab and the route
// "/member/answer". A row opens the question, or its conversation once marked read.
import { useCallback, useEffect } from 'react';
import { merge } from 'rxjs';
import { AnswersBloc } from '../../blocs/answers/answers_bloc';
import { AnswersLoadListEvent, AnswersRefreshEvent, AnswersResetEvent, CloseSearchAnswersEvent, KeywordSearchAnswersEvent } from '../../blocs/answers/answers_event';
import { AnswersCompletedState, AnswersFailureState, AnswersInitialState } from '../../blocs/answers/answers_state';
import { readInteger, replyText } from '../../main/api_reply';
import { BlocProvider, useBloc, useBlocState, endMarkerFacts, pagingStatus, type Row } from '../../main/bloc';
import { eventBus } from '../../main/event_bus';
import { MyNavigator } from '../../main/my_navigator';
import { MESSAGE_ROUTE, QUESTION_DETAIL_ROUTE } from '../../models/route_names';
import { kAlignTopCenter } from '../../theme/edge_insets';
import { LoadFailWidget } from '../../widgets/load_fail_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { MemberAvatar } from '../../widgets/member_avatar';
import { PagedList, rowsWithoutEndMarker } from '../../widgets/paged_list';
import { SearchableListFrame } from '../../widgets/searchable_list_frame';
import { FeedEmpty } from '../../widgets/paged_list/feed_states';
import styles from './answer_page.module.css';
import { AnswersInitEvent, LoginSuccessEvent, MineLogOutEvent } from '../../models/app_events';

/**
 * This object and the array below live outside the components so that each render passes the same
 * reference; a literal in the JSX would be a new value every time.
 */
const kAtEnd = { atEnd: true } as const;
const kReloadOn = [AnswersInitEvent];

/**
 * A missing or unreadable number counts as 0, so such a row shows no unread badge and 0 medals
 * instead of breaking the list.
 */
const int = (v: unknown): number => readInteger(v) ?? 0;
/**
 * The index keeps keys distinct when a question and receiver repeat, or when both ids fall back to
 * 0: rows 3 and 4 without ids become "0:0:3" and "0:0:4". The price is that a row's key changes
 * when its position does.
 */
const rowKey = (row: Row, index: number) => `${int(row.qid)}:${int(row.receiver)}:${index}`;

/**
 * Draws one question with two separate tap targets: the subject opens the question, the message
 * box opens the conversation. Numbers go through `int` and texts through `replyText`, because the
 * row's fields are untyped server values.
 */
function AnswerRow({ row, bloc }: { row: Row; bloc: AnswersBloc }) {
  const qid = int(row.qid);
  const receiver = int(row.receiver);
  const medalNum = int(row.medalNum);
  const unread = int(row.unreadCount);
  // Only null hides the label below, so an empty string still draws an empty one.
  const expireTime = typeof row.expireTime === 'string' ? row.expireTime : null;

  const openDetail = () => void MyNavigator.pushNamed(QUESTION_DETAIL_ROUTE, { questionId: qid, userId: receiver });
  const openConversation = () => {
    // Goes to the bloc before the page is pushed, so the badge does not depend on the conversation
    // page reporting back. The row is named by its question id alone, not by its receiver or
    // position.
    bloc.add(new AnswersRefreshEvent(qid, 'unreadCount', 0));
    void MyNavigator.pushNamed(MESSAGE_ROUTE, { rUserId: receiver, rType: 2, rId: qid });
  };

  return (
    <div className={styles.row} data-testid="answer-row">
      <button type="button" className={styles.subject} onClick={openDetail}>
        {replyText(row.subject)}
      </button>
      <div className={styles.asker}>
        <MemberAvatar url={row.logo} size={20} verified={int(row.isAuth) === 1} badgeSize={12} />
        <span className={styles.nickname}>{replyText(row.nickname)}</span>
      </div>
      <div className={styles.reward}>
        <span>
          勋章<span className={medalNum !== 0 ? styles.medals : undefined}>{medalNum}</span>枚
        </span>
        {expireTime !== null && (
          <span className={int(row.expireStatus) === 1 ? styles.expireUrgent : undefined} data-testid="expire-time">
            {expireTime}
          </span>
        )}
      </div>
      <button type="button" className={styles.message} onClick={openConversation} data-testid="message-box">
        <span className={styles.msg}>{replyText(row.msg)}</span>
        {unread > 0 && (
          <span className={styles.unread} data-testid="unread-badge">
            {unread}
          </span>
        )}
        <span className={styles.msgDate}>{replyText(row.msgDate)}</span>
      </button>
    </div>
  );
}

/**
 * Turns the bloc's current state into the body and sends the member's actions back as events; it
 * keeps no rows or keyword of its own. The search frame is drawn around every state, so it stays
 * in place while the list loads or fails.
 */
function AnswerView({ isRoot }: { isRoot: boolean }) {
  const bloc = useBloc(AnswersBloc);
  const state = useBlocState(bloc);
  // The same event that starts the page also serves retry, pull to refresh and the frame's reload.
  // The callback changes only with the bloc, so children that compare it see a stable value.
  const reload = useCallback(() => bloc.add(new AnswersInitEvent()), [bloc]);
  const renderRow = useCallback((row: Row) => <AnswerRow row={row} bloc={bloc} />, [bloc]);

  // Another member, or none: the last one's rows go first; a sign-in then loads the new one's.
  useEffect(() => {
    // One subscription takes both events, so sign-ins and sign-outs are handled in the order they
    // were fired.
    const sub = merge(eventBus.on(LoginSuccessEvent), eventBus.on(MineLogOutEvent)).subscribe((e) => {
      // The reset has to come before the load: the other way round it would be queued behind the
      // new member's load. After a sign-out only the reset is sent, and nothing is requested from
      // here.
      bloc.add(new AnswersResetEvent());
      if (e instanceof LoginSuccessEvent) bloc.add(new AnswersInitEvent());
    });
    // Without this the bus would go on feeding events to a bloc whose page has gone.
    return () => sub.unsubscribe();
  }, [bloc]);

  // Stays undefined for a state that is none of the three below; the frame then has no content.
  let body;
  if (state instanceof AnswersInitialState) body = <LoadingWidget alignment={kAlignTopCenter} top={50} strokeWidth={2.6} />;
  else if (state instanceof AnswersFailureState) body = <LoadFailWidget message={`加载失败，${state.errmsg}`} status={state.errno} onRetry={reload} />;
  else if (state instanceof AnswersCompletedState) {
    // The list in the state can carry an end marker beside the real rows. It is taken out here, so
    // a list of nothing but the marker shows the empty text, while the footer's status is worked
    // out from the untouched list.
    const rows = rowsWithoutEndMarker(state.answerss);
    body =
      rows.length === 0 ? (
        <div className={styles.empty}>
          <FeedEmpty text="暂无数据~" />
        </div>
      ) : (
        <PagedList
          testId="answer-list"
          className={styles.list}
          rows={rows}
          rowKey={rowKey}
          renderRow={renderRow}
          estimateRowHeight={150}
          status={pagingStatus(endMarkerFacts(state.answerss, state))}
          footerSlot={{ height: 40, emptyHeight: 10, marginTop: 0, marginBottom: 10 }}
          trigger={kAtEnd}
          onLoadMore={() => {
            // Scrolling to the end again after the last page sends no event.
            if (!state.isLastPage) bloc.add(new AnswersLoadListEvent());
          }}
          onRetry={reload}
          onRefresh={reload}
        />
      );
  }

  // The keyword comes from the completed state only, so the frame is given an empty one while the
  // list loads or has failed. The title is set for the tab alone; the route passes none.
  return (
    <SearchableListFrame
      testId="answer-page"
      title={isRoot ? '回答' : undefined}
      keyword={state instanceof AnswersCompletedState ? state.searchKeyword : ''}
      onSearch={(text) => bloc.add(new KeywordSearchAnswersEvent(text))}
      onClear={() => bloc.add(new CloseSearchAnswersEvent())}
      reloadOn={kReloadOn}
      reload={reload}
      failedStatus={state instanceof AnswersFailureState ? state.errno : null}
    >
      {body}
    </SearchableListFrame>
  );
}

/**
 * The tab and the route each create their own bloc here, so a search or a loaded page in one does
 * not show in the other. The first event starts the load; the view itself does not ask for one
 * when it mounts.
 */
function Provided({ isRoot }: { isRoot: boolean }) {
  return (
    <BlocProvider create={() => new AnswersBloc()} firstEvent={new AnswersInitEvent()}>
      <AnswerView isRoot={isRoot} />
    </BlocProvider>
  );
}

/** The root page's third tab. */
export function AnswerTab() {
  return <Provided isRoot />;
}

/** The route "/member/answer"; it takes no arguments. */
export default function AnswerPage() {
  return <Provided isRoot={false} />;
}
