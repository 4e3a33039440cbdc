import { AddOutline, MinusOutline } from 'antd-mobile-icons';
import { useState, type ChangeEvent, type CSSProperties } from 'react';
import styles from './my_counter.module.css';

export type MyCounterChange = 'add' | 'minus';

export interface MyCounterProps {
  /** The largest count the plus button (and typing) reaches. */
  max: number;
  onChanged?: (count: number, type: MyCounterChange) => void;
  /** The starting count, 0 in every use. */
  start?: number;
  /** Given: the count shown, owned by the caller (who sets it from `onChanged`); `start` is then unused. */
  value?: number;
  /** The smallest count, 0 in every use. */
  min?: number;
  /** Each button's box; the middle part takes its height. */
  buttonSize?: { width: number; height: number };
  /** The count becomes a digits-only typing field. */
  canEnter?: boolean;
  buttonAttribute?: { splashColor?: string; color?: string };
  previewAttribute?: { color?: string; fontSize?: number };
  enterWidth?: number;
  decimalPlaces?: number;
  className?: string;
}

const BLACK_12 = 'rgba(0, 0, 0, 0.12)';

/** Keeps a count inside [min, max]; digits that overflow a number read as the maximum. */
function hold(count: number, min: number, max: number): number {
  if (!Number.isFinite(count)) return Math.max(min, max);
  return Math.min(Math.max(count, min), Math.max(min, max));
}

/** Minus / count / plus stepper of a whole number. */
export function MyCounter({
  max,
  onChanged,
  start = 0,
  value,
  min = 0,
  buttonSize = { width: 20, height: 20 },
  canEnter = false,
  buttonAttribute,
  previewAttribute,
  enterWidth = 80,
  decimalPlaces = 0,
  className,
}: MyCounterProps) {
  const [own, setCount] = useState(() => Math.max(start, min));
  const [text, setText] = useState(() => String(Math.max(start, min)));
  const count = value ?? own;

  const change = (next: number, type: MyCounterChange, shown = String(next)) => {
    setCount(next);
    setText(shown);
    onChanged?.(next, type);
  };

  const minus = () => {
    if (count - 1 >= min) change(count - 1, 'minus');
  };
  const plus = () => {
    if (count + 1 <= max) change(count + 1, 'add');
  };

  const typed = (e: ChangeEvent<HTMLInputElement>) => {
    const digits = e.target.value.replace(/\D/g, '');
    // An emptied field counts as the lower bound and stays empty, so the member can type anew.
    if (digits === '') {
      change(min, 'add', '');
      return;
    }
    const wanted = Number.parseInt(digits, 10);
    const next = hold(wanted, min, max);
    change(next, 'add', next === wanted ? digits : String(next));
  };

  const buttonStyle = {
    width: buttonSize.width,
    height: buttonSize.height,
    background: buttonAttribute?.color ?? '#fff',
    '--my-counter-splash': buttonAttribute?.splashColor ?? BLACK_12,
  } as CSSProperties;
  const gap = canEnter ? 0 : 5;

  return (
    <div className={[styles.counter, className].filter(Boolean).join(' ')}>
      <button type="button" className={styles.button} style={{ ...buttonStyle, marginRight: gap }} aria-label="减少" onClick={minus}>
        <MinusOutline fontSize={13} />
      </button>
      {canEnter ? (
        <input
          className={styles.enter}
          style={{ width: enterWidth, height: buttonSize.height + 1 }}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          aria-label="数量"
          value={text}
          onChange={typed}
        />
      ) : (
        <span
          className={styles.preview}
          style={{
            height: buttonSize.height,
            background: previewAttribute?.color ?? BLACK_12,
            fontSize: previewAttribute?.fontSize ?? 13,
          }}
          aria-live="polite"
        >
          {count.toFixed(decimalPlaces)}
        </span>
      )}
      <button type="button" className={styles.button} style={{ ...buttonStyle, marginLeft: gap }} aria-label="增加" onClick={plus}>
        <AddOutline fontSize={13} />
      </button>
    </div>
  );
}
