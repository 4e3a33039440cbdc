// The question card of the feeds and the search results: a view of the row the list hands
// over, with the list's own menu items behind a three-dot anchor.
import type { MouseEvent, ReactNode } from 'react';
import { readInteger, replyText as text } from '../../main/api_reply';
import { useNavigator } from '../../main/navigator';
import { QUESTION_DETAIL_ROUTE } from '../../models/route_names';
import { BubblePopupMenu } from '../bubble_popup_menu';
import { MemberAvatar } from '../member_avatar';
import { PlayCircleIcon } from '../play_circle_icon';
import { useTouchClick } from '../touch_click';
import styles from './question.module.css';

/** One question row as the service sends it in the lists; keys as the service spells them. */
export type QuestionRecord = Record<string, unknown>;

export interface QuestionMenuItem {
  text?: string;
  /** Drawn before the label, white, 15 high. */
  iconData?: ReactNode;
  /** 60 when absent. */
  width?: number;
  onPressed?: () => void;
}

export interface QuestionOptions {
  bubbleMenu?: readonly QuestionMenuItem[];
}

const DEFAULT_ITEM_WIDTH = 60;
const MENU_HEIGHT = 40;

/** The bubble's width: its items' widths and 20 for the arrow and the edges. */
export function bubbleMenuWidth(items: readonly QuestionMenuItem[]): number {
  return items.reduce((sum, item) => sum + (item.width ?? DEFAULT_ITEM_WIDTH), 0) + 20;
}

/** The three dots of the anchor, as the icon set draws them, in two elements rather than five: every card has one. */
function MoreDots() {
  return (
    <svg width="1em" height="1em" viewBox="0 0 48 48" style={{ verticalAlign: '-0.125em' }} aria-hidden>
      <path d="M12 21a3 3 0 1 1 0 6a3 3 0 1 1 0-6ZM24 21a3 3 0 1 1 0 6a3 3 0 1 1 0-6ZM36 21a3 3 0 1 1 0 6a3 3 0 1 1 0-6Z" fill="currentColor" />
    </svg>
  );
}

function Picture({ data }: { data: QuestionRecord }) {
  return (
    <div className={styles.picture} data-testid="question-picture">
      <img src={text(data.img)} alt="" draggable={false} loading="lazy" />
      {readInteger(data.mediaType) === 3 && (
        <div className={styles.playStrip} data-testid="question-play">
          <PlayCircleIcon size={18} />
          <span>{text(data.v_duration)}</span>
        </div>
      )}
    </div>
  );
}

/** The three-dot anchor and its bubble of `items`; also the menu of the member's own questions. */
export function QuestionMenu({ items, menuHeight = MENU_HEIGHT, className = styles.anchor }: { items: readonly QuestionMenuItem[]; menuHeight?: number; className?: string }) {
  // The menu is drawn in a portal, whose clicks still bubble through React to the card.
  const keepFromCard = (e: MouseEvent) => e.stopPropagation();
  return (
    <span onClick={keepFromCard}>
      <BubblePopupMenu
        className={className}
        side="left"
        menuHeight={menuHeight}
        menuWidth={bubbleMenuWidth(items)}
        bubbleMenu={items.map((item) => ({
          onPressed: item.onPressed,
          child: (
            <span className={styles.menuCell} style={{ width: item.width ?? DEFAULT_ITEM_WIDTH }}>
              {item.iconData}
              {item.text ?? ''}
            </span>
          ),
        }))}
      >
        <MoreDots />
      </BubblePopupMenu>
    </span>
  );
}

export interface QuestionProps {
  data: QuestionRecord;
  options?: QuestionOptions;
}

export function Question({ data, options = {} }: QuestionProps) {
  const navigator = useNavigator();
  const items = options.bubbleMenu ?? [];
  const area = text(data.areaName);
  const open = () => void navigator.pushNamed(QUESTION_DETAIL_ROUTE, { questionId: data.id });
  const touchClick = useTouchClick();

  return (
    <article className={styles.card} onClick={open} {...touchClick} data-testid="question-card" data-id={text(data.id)}>
      <h3 className={`${styles.twoLines} ${styles.subject}`}>{text(data.subject)}</h3>
      <div className={styles.body}>
        <div className={styles.left}>
          <p className={`${styles.twoLines} ${styles.content}`}>{text(data.content)}</p>
          <div className={styles.asker}>
            <MemberAvatar url={data.avatar} size={20} verified={data.isCA === true} badgeSize={10} />
            <span className={styles.nickname}>{text(data.nickname)}</span>
            {area !== '' && <span className={styles.area}>({area})</span>}
          </div>
        </div>
        {readInteger(data.mediaType) !== 1 && <Picture data={data} />}
      </div>
      <div className={styles.footer}>
        <span className={styles.medal}>
          勋章<span className={styles.medalNum}>{text(data.medalNum)}</span>枚
        </span>
        <span className={styles.expire}>{text(data.expireText)}</span>
        {items.length > 0 && <QuestionMenu items={items} />}
      </div>
    </article>
  );
}
