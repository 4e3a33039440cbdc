// Requests to the service wait here until what answers them has started: in the demo builds the
// embedded service, which loads beside the first render instead of before it. Open otherwise.

let pending: Promise<void> | null = null;

/** Holds every request until `start` settles; a failed start opens the gate all the same. */
export function holdRequestsUntil(start: Promise<unknown>): void {
  const gate = start.then(
    () => undefined,
    (e: unknown) => console.error('the service did not start', e),
  );
  pending = gate;
  void gate.then(() => {
    if (pending === gate) pending = null;
  });
}

/** Settles when requests may go; undefined when they may go at once (no extra turn). */
export function requestsReady(): Promise<void> | undefined {
  return pending ?? undefined;
}
