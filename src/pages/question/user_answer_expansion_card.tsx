// The foot of each of the member's question blocks: how many answered and how many answers are
// unread, unfolding to the first answerers with the start of their latest message.
import { RightOutline, UpOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { QuestionBloc } from '../../blocs/question/question_bloc';
import { RefreshAnswerUnreadCountEvent, UserAnswerExpansionEvent } from '../../blocs/question/question_event';
import { QuestionCompletedState } from '../../blocs/question/question_state';
import { readInteger, replyText } from '../../main/api_reply';
import { useBlocState, type Row } from '../../main/bloc';
import { MyNavigator } from '../../main/my_navigator';
import { MESSAGE_ROUTE, MS_SUBJECT_ROUTE } from '../../models/route_names';
import { MemberAvatar } from '../../widgets/member_avatar';
import styles from './user_answer_expansion_card.module.css';

/**
 * Applied when drawing; the state may hold more rows.
 */
const kShownAnswerers = 5;
const kNoRows: readonly Row[] = [];

export interface UserAnswerExpansionCardData {
  questionId: number;
  /**
   * Used until the bloc's completed state has a count for this question.
   */
  answerNew: number;
  answerNum: number;
  questionBloc: QuestionBloc;
}

export interface UserAnswerExpansionCardProps {
  data: UserAnswerExpansionCardData;
  /** Held by the list when given, so a row drawn again keeps its fold. */
  expanded?: boolean;
  onExpandedChange?: (expanded: boolean) => void;
}

/**
 * An unreadable count or flag counts as 0: nothing unread, not verified.
 */
const int = (v: unknown): number => readInteger(v) ?? 0;

/** The second line of an answerer: "[n条]" for unread messages, then the text or the kind. */
export function answerLine(row: Row): string {
  const unread = int(row.unreadCount);
  const prefix = unread < 1 ? '' : `[${unread}条]`;
  // A missing type counts as text. An unknown one gives an empty line, without the unread prefix
  // as well.
  switch (readInteger(row.answerType) ?? 0) {
    case 0:
      return prefix + replyText(row.content);
    case 1:
      return `${prefix}[图片]`;
    case 2:
      return `${prefix}[视频]`;
    default:
      return '';
  }
}

/**
 * The dot follows the unread count alone, so it also shows on a row whose type leaves the message
 * line empty.
 */
function Answerer({ row, onTap }: { row: Row; onTap: () => void }) {
  const honor = replyText(row.honor);
  return (
    <button type="button" className={styles.entry} onClick={onTap} data-testid="answerer">
      <span className={styles.avatarShare}>
        <span className={styles.avatar}>
          <MemberAvatar url={row.logo} size={30} verified={int(row.isAuth) === 1} badgeSize={12} />
          {int(row.unreadCount) >= 1 && <span className={styles.dot} data-testid="unread-dot" />}
        </span>
      </span>
      <span className={styles.lines}>
        <span className={styles.first}>
          <span className={styles.who}>
            {replyText(row.nickname)}
            {honor !== '' && <span className={styles.honor}>{honor}</span>}
          </span>
          <span className={styles.time}>{replyText(row.time)}</span>
        </span>
        <span className={styles.message}>{answerLine(row)}</span>
      </span>
    </button>
  );
}

/**
 * Draws from two sources: the numbers in `data` and the bloc's state, which once completed can
 * hold an unread count and the answerers under the question id. Unfolding sends an event and does
 * not wait; while the state has no rows for the question, the unfolded card shows just its header.
 * The fold belongs to the parent when `expanded` is given, else to the card.
 */
export function UserAnswerExpansionCard({ data, expanded: held, onExpandedChange }: UserAnswerExpansionCardProps) {
  const { questionId: qid, questionBloc: bloc } = data;
  const state = useBlocState(bloc);
  const [own, setOwn] = useState(false);
  // A held false must win over the card's own true, hence ?? and not ||.
  const expanded = held ?? own;
  const completed = state instanceof QuestionCompletedState ? state : null;
  // A 0 in the map is a real count and replaces answerNew: with answerNew 4 and 0 in the map the
  // card shows 0. Negative counts show as 0.
  const fresh = Math.max(0, completed?.unread.get(qid) ?? data.answerNew);
  const answerNum = Math.max(0, data.answerNum);
  const rows = completed?.answerers.get(qid) ?? kNoRows;
  const hasAnswers = answerNum > 0;

  const toggle = () => {
    const next = !expanded;
    // The own fold is set even when the parent holds it; the held value still decides what is
    // drawn.
    setOwn(next);
    onExpandedChange?.(next);
    // Fetched anew at every unfolding.
    if (next) bloc.add(new UserAnswerExpansionEvent(qid));
  };

  const openAll = () => {
    // Both numbers are the count on display. The event goes out before the route opens, so it does
    // not depend on how or when the member comes back.
    bloc.add(new RefreshAnswerUnreadCountEvent({ qid, num: fresh, answerNew: fresh, allRead: true }));
    void MyNavigator.pushNamed(MS_SUBJECT_ROUTE, { id: qid });
  };

  const openConversation = (row: Row) => {
    // Here the number is the unread count of the tapped row, and msId and userId single out its
    // conversation; an unreadable id is sent as 0.
    bloc.add(
      new RefreshAnswerUnreadCountEvent({ qid, msId: int(row.id), num: int(row.unreadCount), userId: row.uid, answerNew: data.answerNew }),
    );
    void MyNavigator.pushNamed(MESSAGE_ROUTE, { rUserId: row.uid, rType: 2, rId: qid });
  };

  return (
    <div className={styles.card} data-testid="answer-card" data-expanded={expanded}>
      <div className={hasAnswers ? styles.header : `${styles.header} ${styles.headerAlone}`}>
        <button type="button" className={styles.summary} onClick={toggle} aria-expanded={expanded}>
          <span className={fresh !== 0 ? styles.counter : `${styles.counter} ${styles.counterNone}`} data-testid="answer-new">
            {fresh}
          </span>
          <span className={styles.total}>共{answerNum}人回答</span>
          {hasAnswers && (
            <span className={styles.arrow} data-testid="answer-arrow">
              {expanded ? <UpOutline fontSize={20} /> : <RightOutline fontSize={20} />}
            </span>
          )}
        </button>
        {hasAnswers && (
          <button type="button" className={styles.all} onClick={openAll}>
            查看全部回答
          </button>
        )}
      </div>
      {expanded && rows.length > 0 && (
        <div className={styles.list}>
          {rows.slice(0, kShownAnswerers).map((row, i) => (
            <Answerer key={`${replyText(row.id)}#${i}`} row={row} onTap={() => openConversation(row)} />
          ))}
        </div>
      )}
    </div>
  );
}
