// The small chips beside a member's name: medals received (orange) and help score (green).
// Shared by every list and title that shows a member with his counts.
import { XRQ_HELP_SCORE, XRQ_MEDAL, XrqIcon } from './xrq_icon';
import styles from './count_chip.module.css';

export type CountChipKind = 'medal' | 'helpScore';

const kinds: Record<CountChipKind, { code: number; className: string; label: string }> = {
  medal: { code: XRQ_MEDAL, className: styles.medal, label: '勋章' },
  helpScore: { code: XRQ_HELP_SCORE, className: styles.helpScore, label: '帮值' },
};

/** The text a chip shows; null (no chip) when absent, "" or "0". */
export function countChipText(count: unknown): string | null {
  const text = typeof count === 'number' ? String(count) : typeof count === 'string' ? count : '';
  return text === '' || text === '0' ? null : text;
}

export interface CountChipProps {
  kind: CountChipKind;
  /** As the service sends it: text, or a number. */
  count: unknown;
}

export function CountChip({ kind, count }: CountChipProps) {
  const text = countChipText(count);
  if (text === null) return null;
  const k = kinds[kind];
  return (
    <span className={`${styles.chip} ${k.className}`} data-testid={`count-chip-${kind}`} aria-label={`${k.label} ${text}`}>
      <XrqIcon code={k.code} size={10} color="#fff" />
      <span className={styles.text}>{text}</span>
    </span>
  );
}

/** Both chips of a member, medals first. */
export function MemberCountChips({ medalCount, bvalCount }: { medalCount: unknown; bvalCount: unknown }) {
  return (
    <>
      <CountChip kind="medal" count={medalCount} />
      <CountChip kind="helpScore" count={bvalCount} />
    </>
  );
}
