import { Subject } from 'rxjs';
import type {
  Wechat,
  WechatMiniProgramShare,
  WechatPayOrder,
  WechatResponse,
  WechatScene,
  WechatWebPageShare,
} from './types';
import { WechatErrCode } from './types';

/** How the fake answers an authorisation request. */
export type FakeAuthAnswer =
  | { kind: 'code'; code?: string }
  | { kind: 'cancel' }
  | { kind: 'deny' }
  /** Leave it unanswered; a test answers later with `broadcast`. */
  | { kind: 'none' };

/** How the fake answers a payment. */
export type FakePayAnswer = { kind: 'success' } | { kind: 'cancel' } | { kind: 'fail' } | { kind: 'none' };

export interface FakeWechatScript {
  installed?: boolean;
  auth?: FakeAuthAnswer;
  pay?: FakePayAnswer;
}

export interface FakeShareRecord {
  type: 'webpage' | 'miniprogram';
  scene: WechatScene;
  share: WechatWebPageShare | WechatMiniProgramShare;
}

/**
 * A scriptable WeChat for the demo and the tests: installed or not, and how it
 * answers authorisations and payments. Answers go out on the app-wide stream a
 * moment after the request, as the real app switch does. Everything asked of it
 * is recorded.
 */
export class FakeWechat implements Wechat {
  private readonly subject = new Subject<WechatResponse>();
  readonly responses = this.subject.asObservable();

  installed = true;
  authAnswer: FakeAuthAnswer = { kind: 'code' };
  payAnswer: FakePayAnswer = { kind: 'success' };

  registered: { appId: string; universalLink: string } | null = null;
  readonly authRequests: { scope: string; state: string }[] = [];
  readonly shares: FakeShareRecord[] = [];
  readonly payments: WechatPayOrder[] = [];
  private codeSeq = 0;

  constructor(script: FakeWechatScript = {}) {
    this.script(script);
  }

  /** Changes how later requests are answered; keys left out stay as they are. */
  script(script: FakeWechatScript): void {
    if (script.installed !== undefined) this.installed = script.installed;
    if (script.auth) this.authAnswer = script.auth;
    if (script.pay) this.payAnswer = script.pay;
  }

  /** Sends a response to every listener, as if WeChat had answered. */
  broadcast(response: WechatResponse): void {
    this.subject.next(response);
  }

  /** Forgets what was recorded and goes back to the default script. */
  reset(): void {
    this.installed = true;
    this.authAnswer = { kind: 'code' };
    this.payAnswer = { kind: 'success' };
    this.registered = null;
    this.authRequests.length = 0;
    this.shares.length = 0;
    this.payments.length = 0;
  }

  register(appId: string, universalLink: string): Promise<boolean> {
    this.registered = { appId, universalLink };
    return Promise.resolve(true);
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }

  authorize(scope: string, state: string): Promise<boolean> {
    if (!this.installed) return Promise.resolve(false);
    this.authRequests.push({ scope, state });
    const answer = this.authAnswer;
    if (answer.kind !== 'none') {
      const response =
        answer.kind === 'code'
          ? { kind: 'auth' as const, errCode: WechatErrCode.ok, code: answer.code ?? `demo-wx-code-${++this.codeSeq}`, state }
          : answer.kind === 'cancel'
            ? { kind: 'auth' as const, errCode: WechatErrCode.userCancel, state }
            : { kind: 'auth' as const, errCode: WechatErrCode.authDenied, state };
      this.later(response);
    }
    return Promise.resolve(true);
  }

  shareWebPage(share: WechatWebPageShare): Promise<boolean> {
    if (!this.installed) return Promise.resolve(false);
    this.shares.push({ type: 'webpage', scene: share.scene, share: { ...share } });
    this.later({ kind: 'share', errCode: WechatErrCode.ok });
    return Promise.resolve(true);
  }

  shareMiniProgram(share: WechatMiniProgramShare): Promise<boolean> {
    if (!this.installed) return Promise.resolve(false);
    this.shares.push({ type: 'miniprogram', scene: share.scene, share: { ...share } });
    this.later({ kind: 'share', errCode: WechatErrCode.ok });
    return Promise.resolve(true);
  }

  pay(order: WechatPayOrder): Promise<boolean> {
    if (!this.installed) return Promise.resolve(false);
    this.payments.push({ ...order });
    const answer = this.payAnswer;
    if (answer.kind !== 'none') {
      const errCode =
        answer.kind === 'success' ? WechatErrCode.ok : answer.kind === 'cancel' ? WechatErrCode.userCancel : WechatErrCode.common;
      this.later({ kind: 'pay', errCode, prepayId: order.prepayid });
    }
    return Promise.resolve(true);
  }

  private later(response: WechatResponse): void {
    setTimeout(() => this.subject.next(response), 0);
  }
}
