// Per-command faults, switched from Vitest (import) and Playwright (window.__tolvexMock
// or window.__TOLVEX_FAULTS__ set by an init script before the app loads).
import { isMap } from '../main/api_reply';
import type { Envelope } from './envelope';

export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'network' }
  | { kind: 'http500' }
  | { kind: 'malformed' }
  | { kind: 'status'; status: number; msg?: string }
  /** Answers as usual with these fields laid over the reply's `result`: variants the seed lacks. */
  | { kind: 'merge'; result: Record<string, unknown> };

interface Entry {
  fault: Fault;
  /** How many requests it still applies to; undefined = until cleared. */
  times?: number;
  /** How many requests still pass before it applies (a later page of a list). */
  after: number;
}

const faults = new Map<string, Entry>();

function key(action: string, cmd: string): string {
  return `${action}/${cmd}`;
}

/** Makes `action/cmd` fail as `fault`, for `times` requests (after `after` that pass) or until cleared. */
export function setFault(command: string, fault: Fault, times?: number, after = 0): void {
  faults.set(command, { fault, times, after });
}

export function clearFaults(): void {
  faults.clear();
}

/** The fault for this request, if any, counting it down. */
export function takeFault(action: string, cmd: string): Fault | undefined {
  const k = key(action, cmd);
  const entry = faults.get(k);
  if (!entry) return undefined;
  if (entry.after > 0) {
    entry.after -= 1;
    return undefined;
  }
  if (entry.times !== undefined) {
    entry.times -= 1;
    if (entry.times <= 0) faults.delete(k);
  }
  return entry.fault;
}

/** The envelope as a `merge` fault answers it; any other fault leaves it as it is. */
export function mergedReply(envelope: Envelope, fault: Fault | undefined): Envelope {
  if (fault?.kind !== 'merge') return envelope;
  return { ...envelope, result: { ...(isMap(envelope.result) ? envelope.result : {}), ...fault.result } };
}
