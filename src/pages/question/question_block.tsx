// One of the member's questions: the subject under its pin badge, the reward with its expiry
// and review, the menu of what the member may do with it, and its answerers.
import { DeleteOutline, GiftOutline, UploadOutline } from 'antd-mobile-icons';
import { QuestionBloc } from '../../blocs/question/question_bloc';
import { DeleteQuestionEvent } from '../../blocs/question/question_event';
import { isMap, readInteger, replyText } from '../../main/api_reply';
import type { Row } from '../../main/bloc';
import { MyNavigator } from '../../main/my_navigator';
import { QUESTION_BESTOWAL_MEDAL_ROUTE, QUESTION_DETAIL_ROUTE, QUESTION_STICK_TOP_ROUTE } from '../../models/route_names';
import { Utils } from '../../utils/utils';
import { QuestionMenu, type QuestionMenuItem } from '../../widgets/question_card/question';
import { shareMenuItem } from '../../widgets/question_card/question_menu';
import { UserAnswerExpansionCard } from './user_answer_expansion_card';
import styles from './question_block.module.css';

export const DELETE_CONFIRM = '确定要删除该主题吗?';
/** The bubble of this list: 35 high, 20 plus 60 per item wide. */
export const kOwnMenuHeight = 35;
/**
 * Goes before the subject of a pinned question as an indent for its first line, next to which the
 * badge is drawn.
 */
const kStickIndent = ' '.repeat(18);
const ICON = 15;

/**
 * A field that is missing or cannot be read as an integer counts as 0, so a status flag that is
 * absent never equals 1 and switches nothing on.
 */
const int = (v: unknown): number => readInteger(v) ?? 0;

/** What the member may do with the question, in the menu's order. */
export function ownMenuItems(row: Row, index: number, bloc: QuestionBloc): QuestionMenuItem[] {
  // The reply decides what is offered: each item has its own status flag, and a value other than 1
  // leaves the item out. With no flag set the list is empty.
  const id = int(row.id);
  const medalNum = int(row.medalNum);
  const subject = replyText(row.subject);
  // The pin and medal pages get the same arguments. The medal page reads questionId, medalNum and
  // subject from them and makes a bloc of its own.
  const handOn = { index, questionId: id, medalNum, subject, questionBloc: bloc };
  const items: QuestionMenuItem[] = [];
  // The pictures arrive as one comma-separated text, and the first is used for sharing:
  // "a.jpg,b.jpg" gives "a.jpg".
  if (int(row.shareStatus) === 1) items.push(shareMenuItem(row, replyText(row.imgs).split(',')[0]));
  if (int(row.stickStatus) === 1) {
    items.push({ text: '置顶', iconData: <UploadOutline fontSize={ICON} />, onPressed: () => void MyNavigator.pushNamed(QUESTION_STICK_TOP_ROUTE, handOn) });
  }
  // The flag is not enough here: a question with a reward of 0 has nothing to share out, so the
  // item also needs a positive medalNum.
  if (int(row.grantStatus) === 1 && medalNum > 0) {
    items.push({ text: '赠予', iconData: <GiftOutline fontSize={ICON} />, onPressed: () => void MyNavigator.pushNamed(QUESTION_BESTOWAL_MEDAL_ROUTE, handOn) });
  }
  if (int(row.delStatus) === 1) {
    items.push({
      text: '删除',
      iconData: <DeleteOutline fontSize={ICON} />,
      // The tap only opens the question; the delete event is added when the member confirms. Both
      // handlers are given the alert's close function and have to call it themselves.
      onPressed: () =>
        Utils.showAlert({
          content: DELETE_CONFIRM,
          btnOkOnPress: (close) => {
            bloc.add(new DeleteQuestionEvent(id));
            close();
          },
          btnCancelOnPress: (close) => close(),
        }),
    });
  }
  return items;
}

/**
 * Shows the name of the pin's state, and a tap opens an alert with the position and time of the
 * plan. The texts go through replyText, as they come straight from the reply.
 */
function StickBadge({ info }: { info: Record<string, unknown> }) {
  const status = int(info.status);
  // Statuses 1 and 2 have their own colours, and the remaining values share the third. The caller
  // draws the badge only for a status above 0.
  const tone = status === 1 ? styles.badgeOver : status === 2 ? styles.badgeWaiting : styles.badgeOn;
  const showPlan = () =>
    Utils.showAlert({
      title: '置顶方案',
      contentWidget: (
        <div className={styles.plan}>
          {`置顶位置：${replyText(info.pos)}`}
          <br />
          {`置顶时间：${replyText(info.time)}`}
        </div>
      ),
    });
  return (
    <button type="button" className={`${styles.badge} ${tone}`} onClick={showPlan} data-testid="stick-badge" data-status={status}>
      {replyText(info.name)}
    </button>
  );
}

/**
 * Whether the answerers are unfolded is not kept in the block: the parent passes expanded in and
 * learns of a change through onExpandedChange, so it must pass the new value back for the card to
 * follow.
 */
export interface QuestionBlockProps {
  row: Row;
  index: number;
  bloc: QuestionBloc;
  expanded: boolean;
  onExpandedChange: (expanded: boolean) => void;
}

/**
 * Reads the raw row afresh on each render and keeps no state of its own. Pages are opened through
 * MyNavigator, while deleting goes through the bloc, which is also handed on to the answerers'
 * card.
 */
export function QuestionBlock({ row, index, bloc, expanded, onExpandedChange }: QuestionBlockProps) {
  const id = int(row.id);
  // A question that was never pinned may come without a map here. The empty object then gives
  // status 0, and neither the indent nor the badge is drawn.
  const stick = isMap(row.stickInfo) ? row.stickInfo : {};
  const stickStatus = int(stick.status);
  const items = ownMenuItems(row, index, bloc);
  // The expiry and review texts are worded by the server and shown as they come; an empty one is
  // left out, and expireStatus 1 puts the expiry in the alert colour.
  const expireTime = replyText(row.expireTime);
  const checkStatusName = replyText(row.checkStatusName);
  const openDetail = () => void MyNavigator.pushNamed(QUESTION_DETAIL_ROUTE, { questionId: id, userId: int(row.user_id) });

  return (
    <article className={styles.block} data-testid="own-question" data-id={id}>
      <div className={styles.subjectLine}>
        <p className={styles.subject}>
          {stickStatus !== 0 && <span className={styles.indent}>{kStickIndent}</span>}
          <span className={styles.subjectText} onClick={openDetail} role="link" tabIndex={0}>
            {replyText(row.subject)}
          </span>
        </p>
        {stickStatus > 0 && <StickBadge info={stick} />}
      </div>
      {items.length > 0 && (
        <div className={styles.info} data-testid="own-question-info">
          <span className={styles.facts}>
            <span>勋章{int(row.medalNum)}枚</span>
            {expireTime !== '' && <span className={int(row.expireStatus) === 1 ? styles.alert : styles.grey}>{expireTime}</span>}
            {checkStatusName !== '' && <span className={styles.alert}>{checkStatusName}</span>}
          </span>
          <span className={styles.menuShare}>
            {int(row.toolbarStatus) === 1 && <QuestionMenu items={items} menuHeight={kOwnMenuHeight} className={styles.anchor} />}
          </span>
        </div>
      )}
      <UserAnswerExpansionCard
        data={{ questionId: id, answerNew: int(row.answerNew), answerNum: int(row.answerNum), questionBloc: bloc }}
        expanded={expanded}
        onExpandedChange={onExpandedChange}
      />
    </article>
  );
}
