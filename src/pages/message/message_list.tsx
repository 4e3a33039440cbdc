// The messages of a conversation, oldest at the top, paged at the top: bubbles with their
// avatars, the send state of a message written here, and the kind's note when there are none.
import { useCallback, useMemo, useSyncExternalStore, type Ref } from 'react';
import { RedoOutline } from 'antd-mobile-icons';
import type { MessageBloc } from '../../blocs/message/message_bloc';
import { SEND_STATUS } from '../../blocs/message/message_bloc';
import { MessageLoadListEvent, MessageSendEvent } from '../../blocs/message/message_event';
import type { MessageCompletedState } from '../../blocs/message/message_state';
import { pagingStatus, type PagingStatus, type Row } from '../../main/bloc';
import { isMap } from '../../main/api_reply';
import { useNavigator } from '../../main/navigator';
import { MessageAction } from '../../models/message_action';
import { MY_HOME_ROUTE } from '../../models/route_names';
import { CircularProgress } from '../../widgets/circular_progress';
import { MemberAvatar } from '../../widgets/member_avatar';
import { PagedList, type PagedListHandle } from '../../widgets/paged_list';
import { XRQ_BUBBLE_LEFT, XRQ_BUBBLE_RIGHT, XrqIcon } from '../../widgets/xrq_icon';
import { MessageMediaBox, mediaBoxHeight } from './message_media_box';
import { textLines } from './text_lines';
import styles from './message_page.module.css';

/** Own bubbles, the send and menu buttons: blue, shade 400. */
export const kMessageAccent = '#42A5F5';

const kListFooter = { height: 0, emptyHeight: 12, marginTop: 0, marginBottom: 0 };

/** The status of the older messages: "没有更多了" at the top once an older page came (page 3 on). */
export function messageTopStatus(s: MessageCompletedState, page: number): PagingStatus {
  const older = s.action === MessageAction.list;
  return pagingStatus({
    rowCount: s.messages.length,
    isLoading: older && s.isLoading,
    isFailure: older && s.isFailure,
    isLastPage: s.isLastPage,
    severalPages: page >= 3,
  });
}

/** The records of the state, then those written and waiting for their turn to be sent. */
export function useShownMessages(bloc: MessageBloc, s: MessageCompletedState): readonly Row[] {
  const outbox = useSyncExternalStore(bloc.subscribeOutbox, bloc.getOutbox);
  return useMemo(() => {
    if (outbox.length === 0) return s.messages;
    const shown = new Set(s.messages.map((m) => m.ID));
    return [...s.messages, ...outbox.filter((m) => !shown.has(m.ID))];
  }, [s.messages, outbox]);
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

// A message row's parts as drawn at 390 wide: the row's padding, the avatar's box (40 on a
// line of its own), the time above the bubble, the bubble's padding and each line of its text,
// and the width a line of text has in the bubble. A guess that is right moves nothing when the
// row is measured, so the frames of a scroll through older messages are drawn once.
const kRowPadding = 12;
const kAvatarBox = 44;
const kTimeHeight = 26;
const kBubblePadding = 18;
const kLineHeight = 22;
const kTextWidth = 202;

/**
 * A first guess of a message row's height, from the record: rows scrolled in from above move
 * the list by what the guess missed.
 */
export function estimateMessageHeight(record: Row, defaultParams: Row): number {
  const time = text(record.FIRSTTIME) !== '' ? kTimeHeight : 0;
  if (record.CONTENTTYPE === 1 || record.CONTENTTYPE === 2) {
    return time + kRowPadding + Math.max(kAvatarBox, mediaBoxHeight(isMap(record.MEDIA_ENTITY) ? record.MEDIA_ENTITY : {}, defaultParams));
  }
  const content = record.CONTENTTYPE === 0 ? text(record.CONTENT) : '';
  const lines = textLines(content, 15, kTextWidth);
  return time + kRowPadding + Math.max(kAvatarBox, kBubblePadding + lines * kLineHeight);
}

function StatusBox({ record, onRetry }: { record: Row; onRetry: () => void }) {
  if (record.STATUS === SEND_STATUS.sending) {
    return (
      <span className={styles.status} data-testid="send-spinner">
        <CircularProgress size={16} strokeWidth={2} color="#9e9e9e" />
      </span>
    );
  }
  if (record.STATUS === SEND_STATUS.failed) {
    return (
      <button type="button" className={`${styles.status} ${styles.retry}`} aria-label="重新发送" data-testid="send-retry" onClick={onRetry}>
        <RedoOutline fontSize={12} color="#fff" />
      </button>
    );
  }
  return <span className={styles.status} />;
}

/** What a bubble holds: the text, the picture or video; any other kind an empty text bubble. */
function messageContent(record: Row, mine: boolean, defaultParams: Row) {
  if (record.CONTENTTYPE === 1 || record.CONTENTTYPE === 2) return <MessageMediaBox record={record} defaultParams={defaultParams} />;
  const content = record.CONTENTTYPE === 0 ? text(record.CONTENT) : '';
  return (
    <span className={styles.bubbleWrap}>
      {!mine && <XrqIcon code={XRQ_BUBBLE_LEFT} size={12} color="#fff" className={styles.pointerLeft} />}
      <span className={`${styles.bubble} ${mine ? styles.mine : styles.theirs}`} style={mine ? { background: kMessageAccent } : undefined}>
        {content}
      </span>
      {mine && <XrqIcon code={XRQ_BUBBLE_RIGHT} size={12} color={kMessageAccent} className={styles.pointerRight} />}
    </span>
  );
}

interface MessageRowProps {
  record: Row;
  person: Row;
  onAvatar: (person: Row) => void;
  onRetry: (record: Row) => void;
  defaultParams: Row;
}

export function MessageRow({ record, person, onAvatar, onRetry, defaultParams }: MessageRowProps) {
  const mine = record.IS_MYSELF === true;
  const time = text(record.FIRSTTIME);
  return (
    <div className={styles.message} data-testid="message-row" data-mine={mine} data-id={text(record.ID)}>
      {time !== '' && <div className={styles.time}>{time}</div>}
      <div className={`${styles.line} ${mine ? styles.lineMine : ''}`}>
        <button type="button" className={styles.avatar} aria-label="查看主页" onClick={() => onAvatar(person)}>
          <MemberAvatar url={person.AVATAR} size={40} verified={person.ISCA === true} badgeSize={15} />
        </button>
        <div className={`${styles.part} ${mine ? styles.partMine : ''}`}>
          {messageContent(record, mine, defaultParams)}
          <StatusBox record={record} onRetry={() => onRetry(record)} />
        </div>
      </div>
    </div>
  );
}

export interface MessageListProps {
  bloc: MessageBloc;
  state: MessageCompletedState;
  handleRef: Ref<PagedListHandle>;
}

export function MessageList({ bloc, state, handleRef }: MessageListProps) {
  const navigator = useNavigator();
  const rows = useShownMessages(bloc, state);
  const onAvatar = useCallback((person: Row) => void navigator.pushNamed(MY_HOME_ROUTE, { id: person.ID }), [navigator]);
  const onRetry = useCallback(
    (r: Row) => bloc.add(new MessageSendEvent(text(r.CONTENT), Number(r.CONTENTTYPE), isMap(r.MEDIA_ENTITY) ? r.MEDIA_ENTITY : null, text(r.ID))),
    [bloc],
  );
  const renderRow = useCallback(
    (r: Row) => (
      <MessageRow record={r} person={r.IS_MYSELF === true ? state.sender : state.receiver} onAvatar={onAvatar} onRetry={onRetry} defaultParams={state.defaultParams} />
    ),
    [state.sender, state.receiver, state.defaultParams, onAvatar, onRetry],
  );
  const older = useCallback(() => bloc.add(new MessageLoadListEvent()), [bloc]);
  const estimateRow = useCallback((r: Row) => estimateMessageHeight(r, state.defaultParams), [state.defaultParams]);

  if (rows.length === 0) {
    return (
      <div className={styles.emptyNote} data-testid="message-empty">
        {bloc.rType === 2 ? '你现在可以回答该主题了' : '你现在可以给对方留言了'}
      </div>
    );
  }
  return (
    <PagedList
      testId="message-list"
      className={styles.list}
      rows={rows}
      rowKey={messageKey}
      renderRow={renderRow}
      estimateRowHeight={estimateRow}
      overscan={6}
      topStatus={messageTopStatus(state, bloc.page)}
      onReachTop={older}
      onTopRetry={older}
      footerSlot={kListFooter}
      handleRef={handleRef}
    />
  );
}

const messageKey = (r: Row, i: number) => (typeof r.ID === 'string' || typeof r.ID === 'number' ? String(r.ID) : `at${i}`);
