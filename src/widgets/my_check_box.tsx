/*
 * Renders a span that acts as a checkbox for mouse, keyboard and assistive technology. A click or
 * key press only reports the opposite of the value shown; the tick changes once the owner passes
 * the new value back.
 */
import { kGrey500 } from '../theme/colors';
import styles from './my_check_box.module.css';

export interface MyCheckBoxProps {
  value: boolean;
  /**
   * Absent or null makes the box read-only: it is marked disabled, leaves the tab order and gets
   * no click or key handler.
   */
  onChanged?: ((value: boolean) => void) | null;
  /** The tick's size and that of the box's inside. */
  size?: number;
  borderColor?: string;
  borderWidth?: number;
  testId?: string;
}

/** A small circular on/off box. It keeps no state: it shows what its owner gives it. */
export function MyCheckBox({ value, onChanged, size = 15, borderColor = kGrey500, borderWidth = 1.2, testId }: MyCheckBoxProps) {
  return (
    <span
      className={styles.box}
      role="checkbox"
      aria-checked={value}
      aria-disabled={onChanged ? undefined : true}
      tabIndex={onChanged ? 0 : undefined}
      data-testid={testId}
      onClick={onChanged ? () => onChanged(!value) : undefined}
      onKeyDown={
        onChanged
          ? (e) => {
              if (e.key === ' ' || e.key === 'Enter') {
                // A span has no key behaviour of its own, and without this Space would also scroll
                // the page.
                e.preventDefault();
                onChanged(!value);
              }
            }
          : undefined
      }
      style={{
        background: value ? 'var(--tv-primary)' : '#fff',
        border: `${borderWidth}px solid ${value ? 'var(--tv-primary)' : borderColor}`,
      }}
    >
      {value ? (
        <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4Z" fill="#fff" />
        </svg>
      ) : (
        <span style={{ display: 'block', width: size, height: size }} />
      )}
    </span>
  );
}
