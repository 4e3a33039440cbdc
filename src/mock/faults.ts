// Per-command faults, switched from Vitest (import) and Playwright (window.__tolvexMock
// or window.__TOLVEX_FAULTS__ set by an init script before the app loads).

export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'network' }
  | { kind: 'http500' }
  | { kind: 'malformed' }
  | { kind: 'status'; status: number; msg?: string };

interface Entry {
  fault: Fault;
  /** How many requests it still applies to; undefined = until cleared. */
  times?: number;
}

const faults = new Map<string, Entry>();

function key(action: string, cmd: string): string {
  return `${action}/${cmd}`;
}

/** Makes `action/cmd` fail as `fault`, for the next `times` requests or until cleared. */
export function setFault(command: string, fault: Fault, times?: number): void {
  faults.set(command, { fault, times });
}

export function clearFaults(): void {
  faults.clear();
}

/** The fault for this request, if any, counting it down. */
export function takeFault(action: string, cmd: string): Fault | undefined {
  const k = key(action, cmd);
  const entry = faults.get(k);
  if (!entry) return undefined;
  if (entry.times !== undefined) {
    entry.times -= 1;
    if (entry.times <= 0) faults.delete(k);
  }
  return entry.fault;
}
