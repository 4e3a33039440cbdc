// The medals an asker gives his answerers while the bestowal page is open: one grant per
// answerer given at least one, in the order they were first given one, and the rules a
// submission must pass.
import { readInteger } from '../../main/api_reply';
import type { Row } from '../../main/bloc';

export interface MedalGrant {
  readonly a_user_id: number;
  readonly q_user_id: number;
  readonly medal: number;
}

export const NO_GRANT = '你还没有设置勋章';
export const GRANT_UNFINISHED = '勋章需要赠予完哦';
export const grantTooMany = (medalNum: number) => `赠予勋章需为${medalNum}枚`;

/** The answerer of a row (the service spells its keys with a capital I), 0 when absent. */
export const answererOf = (row: Row): number => readInteger(row.a_user_Id) ?? 0;

/** The grant of `row`'s answerer set to `value`: removed at 0, appended when new. */
export function setGrant(grants: readonly MedalGrant[], row: Row, value: number): MedalGrant[] {
  const a = answererOf(row);
  if (value <= 0) return grants.filter((g) => g.a_user_id !== a);
  if (grants.some((g) => g.a_user_id === a)) return grants.map((g) => (g.a_user_id === a ? { ...g, medal: value } : g));
  return [...grants, { a_user_id: a, q_user_id: readInteger(row.q_user_Id) ?? 0, medal: value }];
}

export function grantTotal(grants: readonly MedalGrant[]): number {
  return grants.reduce((sum, g) => sum + g.medal, 0);
}

/** Why the grants cannot be submitted for a reward of `medalNum`; null when they can. */
export function grantRuleBroken(grants: readonly MedalGrant[], medalNum: number): string | null {
  if (grants.length === 0) return NO_GRANT;
  const total = grantTotal(grants);
  if (total > medalNum) return grantTooMany(medalNum);
  if (total < medalNum) return GRANT_UNFINISHED;
  return null;
}

/** `medalData` as the service reads it: compact JSON, the three integers of each grant in order. */
export function medalData(grants: readonly MedalGrant[]): string {
  return JSON.stringify(grants.map(({ a_user_id, q_user_id, medal }) => ({ a_user_id, q_user_id, medal })));
}
