import { LinkOutline } from 'antd-mobile-icons';
import { replyText } from '../../../main/api_reply';
import type { Row } from '../../../main/bloc';
import { PlayCircleIcon } from '../../../widgets/play_circle_icon';
import { webPicture } from '../../../widgets/web_picture';
import styles from './push_cover.module.css';

export interface PushCoverProps {
  row: Row;
  className?: string;
  /** Absent: the box takes no taps. */
  onTap?: () => void;
}

/** The pushed video's cover box: the picture with its length and a play mark, or "该视频已删除". */
export function PushCover({ row, className, onTap }: PushCoverProps) {
  const deleted = row.DELETEED === true;
  // Only web addresses load: the record comes from outside.
  const cover = webPicture(row.COVERIMG);
  return (
    <div
      className={`${styles.box}${className ? ` ${className}` : ''}`}
      data-testid="push-cover"
      role={onTap ? 'button' : undefined}
      onClick={onTap}
    >
      {deleted ? (
        <div className={styles.deleted}>
          <LinkOutline className={styles.broken} />
          <span>该视频已删除</span>
        </div>
      ) : (
        <>
          {cover !== '' && <img className={styles.picture} src={cover} alt="" draggable={false} />}
          <span className={styles.play}>
            <PlayCircleIcon size={16} />
          </span>
          <span className={styles.duration}>{replyText(row.DURATION)}</span>
        </>
      )}
    </div>
  );
}
