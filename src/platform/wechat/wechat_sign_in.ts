// WeChat sign-in on the page: every authorisation response reaches every listener in the
// app, so the page acts only on the answer to its own request (a fresh random state each
// time) that carries a code; a cancelled, refused or foreign answer sends nothing.
import type { Subscription } from 'rxjs';
import type { Wechat, WechatResponse } from './types';

export const WECHAT_SCOPE = 'snsapi_userinfo';

/** An unguessable state for one authorisation request. */
export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export type WechatStart = 'notInstalled' | 'requested' | 'notSent';

export class WechatSignIn {
  private pending: string | null = null;
  private subscription: Subscription | null = null;

  constructor(
    private readonly wechat: Wechat,
    private readonly onCode: (code: string) => void,
  ) {}

  /** Starts listening to WeChat's responses; returns the stop. */
  listen(): () => void {
    this.subscription?.unsubscribe();
    const sub = this.wechat.responses.subscribe((r) => this.receive(r));
    this.subscription = sub;
    return () => {
      sub.unsubscribe();
      if (this.subscription === sub) this.subscription = null;
      this.pending = null;
    };
  }

  async start(): Promise<WechatStart> {
    if (!(await this.wechat.isInstalled())) return 'notInstalled';
    const state = newAuthState();
    this.pending = state;
    const sent = await this.wechat.authorize(WECHAT_SCOPE, state);
    if (!sent && this.pending === state) this.pending = null;
    return sent ? 'requested' : 'notSent';
  }

  private receive(r: WechatResponse): void {
    if (r.kind !== 'auth' || this.pending === null || r.state !== this.pending) return;
    this.pending = null;
    if (r.errCode === 0 && typeof r.code === 'string' && r.code !== '') this.onCode(r.code);
  }
}
