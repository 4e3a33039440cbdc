// Pushes of questions to the home feed that the demo starts with.

export interface DemoStickTop {
  qid: number;
  uid: number;
  /** Whole seconds since the epoch. */
  stime: number;
  etime: number;
  pos: number;
  /** The service's price. */
  price: number;
  /** The price the client showed, kept for comparison only. */
  clientPrice: string;
  /** Its payment order; -1 for a seeded push, paid outside the demo. */
  payOrderId: number;
}

/** Another member's paid push: position 1 for the week after the seed, so that slot is taken. */
export function seedStickTops(now = Date.now()): DemoStickTop[] {
  const start = Math.ceil(now / 3_600_000) * 3600;
  return [{ qid: 0, uid: 2101, stime: start, etime: start + 7 * 24 * 3600, pos: 1, price: 0, clientPrice: '', payOrderId: -1 }];
}
