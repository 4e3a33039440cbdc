// One row of a message list: a source (a member or a notice sender) with the time and text of
// its latest message and its unread badge. The message centre and a question's answerer list
// draw their rows with it; a page adds what is its own: the name's chips, the row's tint and
// the long-press handlers (see widgets/touch_point_menu.tsx).
//
// The row reads the server's keys `LOGO` (absent or "": the default picture), `NAME`,
// `LATESTTIME`, `CONTENT` and `UNREADTEXT` ("" = no badge), each shown as sent.
import type { CSSProperties, ReactNode } from 'react';
import { replyText } from '../../main/api_reply';
import type { Row } from '../../main/bloc';
import { MemberAvatar } from '../member_avatar';
import { useTouchClick } from '../touch_click';
import { kPressableClassName, type LongPressHandlers } from '../touch_point_menu';
import styles from './source_row.module.css';

export const kSourceRowHeight = 71;

export interface SourceRowProps {
  row: Row;
  onTap: () => void;
  /** The verified badge on the avatar. */
  verified?: boolean;
  /** Beside the name, such as the member's count chips. */
  nameExtra?: ReactNode;
  /** Keeps a 46 px space where there is no badge, so the texts end alike. */
  badgeSpace?: boolean;
  background?: string;
  longPress?: LongPressHandlers;
  testId?: string;
}

export function UnreadBadge({ text }: { text: string }) {
  return (
    <span className={styles.badge} data-testid="unread-badge">
      {text}
    </span>
  );
}

export function SourceRow({ row, onTap, verified = false, nameExtra, badgeSpace = false, background, longPress, testId = 'source-row' }: SourceRowProps) {
  const unread = replyText(row.UNREADTEXT);
  const touchClick = useTouchClick();
  const style: CSSProperties | undefined = background ? { backgroundColor: background } : undefined;
  return (
    <button
      type="button"
      className={`${styles.row}${longPress ? ` ${kPressableClassName}` : ''}`}
      style={style}
      data-testid={testId}
      onClick={onTap}
      {...longPress}
      {...touchClick}
    >
      <MemberAvatar url={row.LOGO} size={48} verified={verified} badgeSize={15} />
      <span className={styles.lines}>
        <span className={styles.line}>
          <span className={styles.head}>
            <span className={styles.name}>{replyText(row.NAME)}</span>
            {nameExtra}
          </span>
          <span className={styles.time}>{replyText(row.LATESTTIME)}</span>
        </span>
        <span className={styles.line}>
          <span className={styles.content}>{replyText(row.CONTENT)}</span>
          {unread !== '' ? <UnreadBadge text={unread} /> : badgeSpace && <span className={styles.badgeSpace} />}
        </span>
      </span>
    </button>
  );
}
