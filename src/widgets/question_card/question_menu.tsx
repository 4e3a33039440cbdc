// The card's menu items. The feeds and the search results each pass the ones they offer, in
// their order; every item acts on the row it was built with.
import { CloseOutline, MessageOutline } from 'antd-mobile-icons';
import { readInteger, replyText as text } from '../../main/api_reply';
import { MyNavigator } from '../../main/my_navigator';
import { questionSharePath } from '../../main/share_payloads';
import { MESSAGE_ROUTE } from '../../models/route_names';
import { Utils } from '../../utils/utils';
import { XRQ_SHARE, XrqIcon } from '../xrq_icon';
import type { QuestionMenuItem, QuestionRecord } from './question';

const ICON = 15;

/** "不感兴趣": hands the question's id, as an integer, to the followed feed; a row without one only closes the menu. */
export function dislikeMenuItem(row: QuestionRecord, onDislike: (id: number) => void): QuestionMenuItem {
  const id = readInteger(row.id);
  return { text: '不感兴趣', iconData: <CloseOutline fontSize={ICON} />, width: 70, onPressed: () => id !== null && onDislike(id) };
}

/** "分享": the question as a card of the mini program; the row's picture unless a thumbnail is given. */
export function shareMenuItem(row: QuestionRecord, thumbnail: string = text(row.img)): QuestionMenuItem {
  return {
    text: '分享',
    iconData: <XrqIcon code={XRQ_SHARE} size={ICON} />,
    onPressed: () => Utils.showShareDialog(null, questionSharePath(row.id), thumbnail, text(row.subject)),
  };
}

/** "回答": the conversation with the asker, behind the sign-in gate. */
export function answerMenuItem(row: QuestionRecord): QuestionMenuItem {
  return {
    text: '回答',
    iconData: <MessageOutline fontSize={ICON} />,
    onPressed: () => void MyNavigator.pushNamed(MESSAGE_ROUTE, { rUserId: row.user_id, rType: 2, rId: row.id }),
  };
}
