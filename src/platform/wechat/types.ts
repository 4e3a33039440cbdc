import type { Observable } from 'rxjs';

/** Where a share goes: a chat ("微信好友") or the member's timeline ("朋友圈"). */
export type WechatScene = 'session' | 'timeline';

/** Error codes WeChat answers with. */
export const WechatErrCode = {
  ok: 0,
  common: -1,
  userCancel: -2,
  sentFail: -3,
  authDenied: -4,
  unsupport: -5,
} as const;

export interface WechatAuthResponse {
  kind: 'auth';
  errCode: number;
  errStr?: string;
  /** The authorisation code the service exchanges; present only when errCode is 0. */
  code?: string;
  /** The state the request was sent with, echoed back. */
  state?: string;
  lang?: string;
  country?: string;
}

export interface WechatPayResponse {
  kind: 'pay';
  errCode: number;
  errStr?: string;
  /** The prepay id of the order this answers. */
  prepayId?: string;
}

export interface WechatShareResponse {
  kind: 'share';
  errCode: number;
  errStr?: string;
}

/** Every answer WeChat sends back to the app, on one app-wide stream. */
export type WechatResponse = WechatAuthResponse | WechatPayResponse | WechatShareResponse;

/** A WeChat Pay order as the service hands it out. */
export interface WechatPayOrder {
  appid: string;
  partnerid: string;
  prepayid: string;
  noncestr: string;
  package: string;
  timestamp: string;
  sign: string;
}

export interface WechatWebPageShare {
  url: string;
  title: string;
  description: string;
  scene: WechatScene;
  /** Address of a thumbnail; none by default. */
  thumbnailUrl?: string;
}

export interface WechatMiniProgramShare {
  /** Opened by WeChat versions that cannot show mini programs. */
  webPageUrl: string;
  /** The mini program's account id ("gh_…"). */
  userName: string;
  path: string;
  title: string;
  description: string;
  thumbnailUrl: string;
  /** Mini programs are only shared to chats. */
  scene: 'session';
  withShareTicket: boolean;
  miniProgramType: 'release' | 'test' | 'preview';
}

/** The WeChat interface the app relies on; one implementation is chosen per build. */
export interface Wechat {
  /** Registers the app; false when WeChat cannot be reached. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Sends an authorisation request; the answer arrives on `responses`. False when it could not be sent. */
  authorize(scope: string, state: string): Promise<boolean>;
  /** Every response, to every listener, for as long as it listens; nothing is replayed. */
  readonly responses: Observable<WechatResponse>;
  shareWebPage(share: WechatWebPageShare): Promise<boolean>;
  shareMiniProgram(share: WechatMiniProgramShare): Promise<boolean>;
  /** Hands an order to WeChat Pay; the result arrives on `responses` as a pay response. */
  pay(order: WechatPayOrder): Promise<boolean>;
}
