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

/** Whole seconds from `now` until `end`, never below 0. */
export function secondsUntil(end: number, now: number): number {
  return Math.max(0, Math.ceil((end - now) / 1000));
}

/**
 * A countdown of seconds towards a fixed end. A phone stops timers while the app is in the
 * background, so each tick, and the page becoming visible again, reads the clock instead of
 * counting ticks. It shows nothing from the end on and finishes a second after it, as a
 * counted countdown does (N + 1 seconds after a start with N).
 */
export function MyTimer({ seconds, onFinished, style, className, isCnSuffix = true }: MyTimerProps) {
  const [end] = useState(() => Date.now() + Math.max(0, seconds ?? 0) * 1000);
  const [left, setLeft] = useState(() => secondsUntil(end, Date.now()));
  const startedWith = useRef(left);
  const finishedRef = useRef(onFinished);
  useEffect(() => {
    finishedRef.current = onFinished;
  }, [onFinished]);

  useEffect(() => {
    // A countdown that never started (0 or no seconds) shows nothing and never finishes.
    if (startedWith.current <= 0) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const step = () => {
      if (done) return;
      clearTimeout(timer);
      const now = Date.now();
      setLeft(secondsUntil(end, now));
      if (now >= end + 1000) {
        done = true;
        finishedRef.current?.();
        return;
      }
      // The next whole second before the end (or the finishing second after it).
      const untilNext = (end - now) % 1000;
      timer = setTimeout(step, untilNext > 0 ? untilNext : untilNext + 1000);
    };
    const onVisible = () => {
      if (document.visibilityState === 'visible') step();
    };
    const first = (end - Date.now()) % 1000;
    timer = setTimeout(step, first > 0 ? first : 1000);
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      done = true;
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [end]);

  if (left < 1) return null;
  return (
    <span className={className} style={style}>
      {formatTime(left, isCnSuffix)}
    </span>
  );
}
