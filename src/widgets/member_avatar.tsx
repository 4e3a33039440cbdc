import defaultAvatar from '../assets/images/morentouxiang.png';
import { XRQ_VERIFIED, XrqIcon } from './xrq_icon';
import styles from './member_avatar.module.css';

/** The picture of a member who has none. */
export const kDefaultAvatar: string = defaultAvatar;

export interface MemberAvatarProps {
  /** Absent or "": the default picture. */
  url?: unknown;
  size: number;
  /** A white disc with the verification glyph on the lower right corner. */
  verified?: boolean;
  badgeSize: number;
}

/** A member's round picture, with the verification badge where the member is verified. */
export function MemberAvatar({ url, size, verified = false, badgeSize }: MemberAvatarProps) {
  const src = typeof url === 'string' && url !== '' ? url : kDefaultAvatar;
  return (
    <span className={styles.avatar} style={{ width: size, height: size }} data-testid="member-avatar">
      <img
        className={styles.picture}
        src={src}
        alt=""
        draggable={false}
        onError={(e) => {
          // A picture that cannot be loaded shows as a member without one.
          if (e.currentTarget.src !== new URL(kDefaultAvatar, location.href).href) e.currentTarget.src = kDefaultAvatar;
        }}
      />
      {verified && (
        <span className={styles.badge} style={{ width: badgeSize, height: badgeSize }} data-testid="verified-badge">
          <XrqIcon code={XRQ_VERIFIED} size={badgeSize * 0.6} />
        </span>
      )}
    </span>
  );
}
