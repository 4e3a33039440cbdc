/** The reply envelope every command answers with. */
export interface Envelope {
  status: number;
  msg: string;
  result?: unknown;
  [extra: string]: unknown;
}

export function ok(result: unknown = {}, extra: Record<string, unknown> = {}): Envelope {
  // `extra` is spread last, so a `status`, `msg` or `result` in it replaces the value set before
  // it.
  return { status: 0, msg: '', result, ...extra };
}

export function fail(status: number, msg: string, result: unknown = {}): Envelope {
  return { status, msg, result };
}
