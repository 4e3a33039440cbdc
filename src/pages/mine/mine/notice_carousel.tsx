// The notices as a one-line vertical carousel: with two or more it moves on every 4 s and
// wraps; one stands still. Closing a notice is for good; the rest of the row opens it.
import { useState } from 'react';
import { Swiper } from 'antd-mobile';
import { CloseOutline, SoundOutline } from 'antd-mobile-icons';
import { replyText } from '../../../main/api_reply';
import type { MineNotice } from '../../../blocs/mine/mine_state';
import styles from './mine_page.module.css';

export const NOTICE_INTERVAL_MS = 4000;
export const NOTICE_HEIGHT = 40;

export interface NoticeCarouselProps {
  notices: readonly MineNotice[];
  onOpen: (id: unknown) => void;
  onClose: (id: unknown) => void;
}

export function NoticeCarousel({ notices, onOpen, onClose }: NoticeCarouselProps) {
  const [shown, setShown] = useState(0);
  if (notices.length === 0) return null;
  const moving = notices.length > 1;
  return (
    <div className={styles.notices} data-testid="mine-notices" data-shown={shown}>
      <Swiper
        // A new list starts over at its first notice.
        key={notices.map((n) => replyText(n.ID)).join(',')}
        direction="vertical"
        loop={moving}
        autoplay={moving}
        autoplayInterval={NOTICE_INTERVAL_MS}
        allowTouchMove={moving}
        indicator={() => null}
        onIndexChange={setShown}
        style={{ '--height': `${NOTICE_HEIGHT}px` }}
      >
        {notices.map((n, i) => (
          <Swiper.Item key={i}>
            <div className={styles.notice} role="button" data-testid="mine-notice" onClick={() => onOpen(n.ID)}>
              <SoundOutline className={styles.speaker} />
              <span className={styles.noticeTitle}>{replyText(n.TITLE)}</span>
              <button
                type="button"
                className={styles.noticeClose}
                aria-label="关闭"
                onClick={(e) => {
                  e.stopPropagation();
                  onClose(n.ID);
                }}
              >
                <CloseOutline />
              </button>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
