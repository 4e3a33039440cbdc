// The card's menu items. The feeds and the search results each pass the ones they offer, in
// their order; every item acts on the row it was built with.
import { CloseOutline, MessageOutline } from 'antd-mobile-icons';
import { MyNavigator } from '../../../main/my_navigator';
import { Utils } from '../../../utils/utils';
import { XRQ_SHARE, XrqIcon } from '../../../widgets/xrq_icon';
import type { QuestionMenuItem, QuestionRecord } from './question';

/** The mini program's page of one question. */
export const QUESTION_SHARE_PATH = '/pages/detail/detail?id=';
export const CONVERSATION_ROUTE = '/member/message';

const ICON = 15;
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** "不感兴趣": hands the question's id, as an integer, to the followed feed. */
export function dislikeMenuItem(row: QuestionRecord, onDislike: (id: number) => void): QuestionMenuItem {
  return { text: '不感兴趣', iconData: <CloseOutline fontSize={ICON} />, width: 70, onPressed: () => onDislike(Number(row.id)) };
}

/** "分享": the question as a card of the mini program. */
export function shareMenuItem(row: QuestionRecord): QuestionMenuItem {
  return {
    text: '分享',
    iconData: <XrqIcon code={XRQ_SHARE} size={ICON} />,
    onPressed: () => Utils.showShareDialog(null, QUESTION_SHARE_PATH + text(row.id), text(row.img), text(row.subject)),
  };
}

/** "回答": the conversation with the asker, behind the sign-in gate. */
export function answerMenuItem(row: QuestionRecord): QuestionMenuItem {
  return {
    text: '回答',
    iconData: <MessageOutline fontSize={ICON} />,
    onPressed: () => void MyNavigator.pushNamed(CONVERSATION_ROUTE, { rUserId: row.user_id, rType: 2, rId: row.id }),
  };
}
