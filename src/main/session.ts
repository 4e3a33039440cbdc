// The member's session: the stored token, whether someone is signed in, the gate before an
// action that needs a member, and the background token refresh. The two commands it sends
// belong to the user service a floor above; the app hands them over at start-up
// (`provideSessionCommands`), so this floor never imports a service.
import { LOGIN_ROUTE } from '../models/route_names';
import { isMap } from './api_reply';
import type { ApiResponse } from './api_response';
import { KEY_TOKEN_REFRESH, KEY_USER_INFO, NativeStorage } from './native_storage';
import { routeObserver } from './navigator/route_observer';

/** `retno` 0: `retval` is the answer; −1: the server could not tell (then `retval` is false). */
export interface LoginAnswer {
  retno: number;
  retval: boolean;
}

/** The user service's commands that the session sends. */
export interface SessionCommands {
  isLogined(): Promise<ApiResponse>;
  refreshToken(): Promise<ApiResponse>;
}

/** A token is refreshed at most this often (seconds), counted from the attempt. */
export const TOKEN_REFRESH_INTERVAL = 10800;

let makeCommands: (() => SessionCommands) | null = null;

export function provideSessionCommands(make: () => SessionCommands): void {
  makeCommands = make;
}

function commands(): SessionCommands {
  if (!makeCommands) throw new Error('no session commands provided');
  return makeCommands();
}

/** A screen's result that says its content was shown or saved: a map whose `success` is true. */
export function isSuccessResult(result: unknown): boolean {
  return isMap(result) && result.success === true;
}

/** The sign-in page's result for a completed sign-in. */
export function isSignInSuccess(result: unknown): boolean {
  return isSuccessResult(result);
}

function tokenOf(record: Record<string, unknown>): string {
  return typeof record.token === 'string' ? record.token : '';
}

/** Whole seconds since the epoch. */
function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** Whether `record` was stored (its `cacheTime`, seconds) less than `interval` seconds ago. */
export function isRecent(record: Record<string, unknown>, now: number, interval: number): boolean {
  const t = record.cacheTime;
  return typeof t === 'number' && t > 0 && now - t < interval;
}

/** Runs a gated action; its result is not awaited, but its failure is not left unhandled. */
function runAction(action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch((error: unknown) => console.error('action failed', error));
  } catch (error) {
    console.error('action failed', error);
  }
}

/** Forgets the member record, unless a sign-in since has replaced the token that was checked. */
async function forgetSignIn(checkedToken: string): Promise<void> {
  const record = await NativeStorage.getValue(KEY_USER_INFO);
  if (tokenOf(record) === checkedToken) await NativeStorage.remove(KEY_USER_INFO);
}

export class Session {
  private constructor() {}

  /** The stored member's token, "" when nobody is signed in. */
  static async getUserToken(): Promise<string> {
    return tokenOf(await NativeStorage.getValue(KEY_USER_INFO));
  }

  /**
   * Whether a member is signed in: locally (a stored token, no request), or, with
   * `isPrecise`, as the server sees it; a sign-in the server no longer knows is forgotten.
   */
  static async isLogined({ isPrecise = false }: { isPrecise?: boolean } = {}): Promise<LoginAnswer> {
    const token = await Session.getUserToken();
    if (token === '') return { retno: 0, retval: false };
    if (!isPrecise) return { retno: 0, retval: true };
    const res = await commands().isLogined();
    if (res.statusCode !== 0) return { retno: -1, retval: false };
    const envelope = res.data;
    if (envelope.status !== 0) return { retno: -1, retval: false };
    const signedIn = isMap(envelope.result) && envelope.result.isLogined === true;
    if (!signedIn) forgetSignIn(token).catch((error: unknown) => console.error('forgetting the sign-in failed', error));
    return { retno: 0, retval: signedIn };
  }

  /**
   * Runs `action` for a signed-in member; a visitor signs in first, and backing out runs nothing.
   * `afterSignIn` runs in place of `action` when the member has just signed in for it: an action
   * that toggles (a follow) must first learn what the fresh sign-in already holds.
   */
  static async doAction(action?: (() => unknown) | null, afterSignIn?: (() => unknown) | null): Promise<void> {
    if (!action) return;
    const answer = await Session.isLogined();
    if (answer.retno !== 0) return;
    if (answer.retval) {
      runAction(action);
      return;
    }
    const result = await routeObserver.navigator.pushNamed(LOGIN_ROUTE);
    if (isSignInSuccess(result)) runAction(afterSignIn ?? action);
  }

  /**
   * Swaps the stored token for a fresh one, at most every three hours counted from the
   * attempt. A sign-out or another sign-in while the request is out wins over the reply.
   */
  static async refreshToken(): Promise<void> {
    console.log('=====================refresh start');
    const token = tokenOf(await NativeStorage.getValue(KEY_USER_INFO));
    if (token === '') return;
    const now = nowSeconds();
    const refresh = await NativeStorage.getValue(KEY_TOKEN_REFRESH);
    if (isRecent(refresh, now, TOKEN_REFRESH_INTERVAL)) return;
    // Recorded first: a failed attempt counts like a successful one.
    await NativeStorage.setValue(KEY_TOKEN_REFRESH, { ...refresh, cacheTime: now });
    const res = await commands().refreshToken();
    if (res.statusCode !== 0) return;
    const envelope = res.data;
    if (envelope.status !== 0) return;
    console.log('=====================refresh new token');
    const fresh = envelope.token;
    if (typeof fresh !== 'string' || fresh === '') return;
    const record = await NativeStorage.getValue(KEY_USER_INFO);
    if (tokenOf(record) !== token) return;
    await NativeStorage.setValue(KEY_USER_INFO, { ...record, token: fresh });
  }
}
