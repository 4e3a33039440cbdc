// Reading what a service sent back. Reply fields are whatever the wire held, so every
// reader here takes `unknown` and guarantees:
// 1. `isMap` is true only for a plain JSON object (never null, never an array).
// 2. `readInteger` keeps a safe integer and reads a text of digits with an optional sign;
//    anything else is null. No `Number()` or `parseInt()`: " 12", "1e3", "0x1f", "12.0"
//    and true are not integers here.
// 3. `replyStatus` is `readInteger` with -1 for anything that is not an integer, so a
//    status never turns into NaN.
// 4. `replyText` shows a text or a number as text, anything else as the fallback.
// 5. `envelopeException` always says something: a reply without a message is "系统繁忙".
// 6. `readReal` keeps a finite number and reads a plain decimal text ("1", "-0.5", "1.00");
//    anything else is null (" 1", "1e3", "0x1f", ".5", "1.", NaN, Infinity, true).
import { ApiException } from './api_exception';

/** The reply envelope as callers read it: always holds `status`. */
export interface ReplyEnvelope {
  status: unknown;
  msg?: unknown;
  result?: unknown;
  [key: string]: unknown;
}

export function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const INTEGER_TEXT = /^[+-]?[0-9]+$/;

export function readInteger(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v !== 'string' || !INTEGER_TEXT.test(v)) return null;
  const negative = v.startsWith('-');
  let n = 0;
  for (const ch of v.replace(/^[+-]/, '')) {
    n = n * 10 + (ch.charCodeAt(0) - 48);
    if (!Number.isSafeInteger(n)) return null;
  }
  return negative ? -n || 0 : n;
}

const REAL_TEXT = /^[+-]?[0-9]+(\.[0-9]+)?$/;

export function readReal(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || !REAL_TEXT.test(v)) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

export function replyStatus(v: unknown): number {
  return readInteger(v) ?? -1;
}

export function replyText(v: unknown): string;
export function replyText<F>(v: unknown, fallback: F): string | F;
export function replyText(v: unknown, fallback: unknown = ''): unknown {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return fallback;
}

/** The failure a reply's envelope stands for. */
export function envelopeException(envelope: ReplyEnvelope): ApiException {
  const msg = typeof envelope.msg === 'string' && envelope.msg !== '' ? envelope.msg : '系统繁忙';
  return new ApiException(replyStatus(envelope.status), msg);
}
