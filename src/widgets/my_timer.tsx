import { useEffect, useRef, useState, type CSSProperties } from 'react';

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * The time left written with Chinese units: hours and minutes while hours are left,
 * otherwise minutes (when any) and seconds. Empty below one second.
 */
export function formatTime(seconds: number, isCnSuffix = true): string {
  if (!(seconds >= 1)) return '';
  const s = Math.floor(seconds);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s - 3600 * h) / 60);
  const r = s - 3600 * h - 60 * m;
  if (!isCnSuffix) {
    return h > 0 ? `${twoDigits(h)}:${twoDigits(m)}:${twoDigits(r)}` : `${twoDigits(m)}:${twoDigits(r)}`;
  }
  if (h > 0) return `${twoDigits(h)}小时${twoDigits(m)}分钟`;
  return `${m > 0 ? `${twoDigits(m)}分钟` : ''}${twoDigits(r)}秒`;
}

export interface MyTimerProps {
  /** Seconds left at the start; read once, when the element is first shown. */
  seconds?: number;
  /** Runs once, on the first tick that finds less than a second left. */
  onFinished?: () => void;
  style?: CSSProperties;
  className?: string;
  /** Chinese units ("01分钟05秒"); false writes a clock ("01:05"). */
  isCnSuffix?: boolean;
}

/** A countdown of seconds, one step a second. */
export function MyTimer({ seconds, onFinished, style, className, isCnSuffix = true }: MyTimerProps) {
  const [left, setLeft] = useState(() => seconds ?? 0);
  const leftRef = useRef(left);
  const finishedRef = useRef(onFinished);
  useEffect(() => {
    finishedRef.current = onFinished;
  }, [onFinished]);

  useEffect(() => {
    // A countdown that has run out (or never started) does not start again on a remount.
    if (leftRef.current <= 0) return undefined;
    const timer = setInterval(() => {
      const stop = leftRef.current < 1;
      if (stop) clearInterval(timer);
      leftRef.current -= 1;
      setLeft(leftRef.current);
      if (stop) finishedRef.current?.();
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  if (left < 1) return null;
  return (
    <span className={className} style={style}>
      {formatTime(left, isCnSuffix)}
    </span>
  );
}
