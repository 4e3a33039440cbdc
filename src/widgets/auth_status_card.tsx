// The card of the two verification status pages: white and tappable before any application,
// filled with the page's accent afterwards, with the tilted round stamp at its right.
import type { ReactNode } from 'react';
import styles from './auth_status_card.module.css';

export interface StampColors {
  text: string;
  stamp: string;
}

const RED_PERSON = '#EF5350';
const RED_CORP = '#F44336';
const GREY = '#757575';
const white = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;

/** The person's stamp by `CHECKSTATE`. */
export function userStampColors(checkState: unknown): StampColors {
  if (checkState === '1') return { text: RED_PERSON, stamp: RED_PERSON };
  if (checkState === '2') return { text: white(0.7), stamp: white(0.54) };
  return { text: GREY, stamp: white(0.54) };
}

/** The company's stamp by `CHECKSTATE` and `ISACTIVE`: a lapsed verification turns red. */
export function corpStampColors(checkState: unknown, isActive: unknown): StampColors {
  if (checkState === '1') return { text: RED_CORP, stamp: RED_CORP };
  if (checkState !== '2') return { text: GREY, stamp: white(0.38) };
  if (isActive === true) return { text: white(0.7), stamp: white(0.38) };
  if (isActive === false) return { text: RED_CORP, stamp: RED_CORP };
  return { text: RED_CORP, stamp: white(0.38) };
}

export function AuthStamp({ text, colors }: { text: string; colors: StampColors }) {
  return (
    <div className={styles.stamp} style={{ borderColor: colors.stamp }} data-testid="auth-stamp" data-text-color={colors.text} data-stamp-color={colors.stamp}>
      <div className={styles.band} style={{ borderColor: colors.stamp, color: colors.text }}>
        {text}
      </div>
    </div>
  );
}

export interface AuthStatusCardProps {
  accent: string;
  /** A record exists: filled, not tappable. */
  filled: boolean;
  onTap?: () => void;
  stamp?: ReactNode;
  children: ReactNode;
}

export function AuthStatusCard({ accent, filled, onTap, stamp, children }: AuthStatusCardProps) {
  return (
    <div
      className={filled ? styles.card : `${styles.card} ${styles.empty}`}
      style={{ borderColor: accent, background: filled ? accent : '#FFFFFF', color: filled ? '#FFFFFF' : accent }}
      role={filled ? undefined : 'button'}
      onClick={filled ? undefined : onTap}
      data-testid="auth-card"
      data-filled={filled}
    >
      <div className={styles.content}>{children}</div>
      {filled && stamp}
    </div>
  );
}

/** The outlined "重新认证" in the accent colour. */
export function ReAuthButton({ accent, onTap }: { accent: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.reauth} style={{ color: accent, borderColor: accent }} onClick={onTap}>
      重新认证
    </button>
  );
}
