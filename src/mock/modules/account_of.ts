// The account a request is signed in as, by its token; none for a visitor or a stale token.
import { db, type DemoAccount } from '../db';
import type { MockRequest } from '../types';

export function accountOf(req: MockRequest): DemoAccount | undefined {
  const id = req.token === null ? undefined : db.sessions.get(req.token);
  return db.accounts.find((a) => a.id === id);
}
