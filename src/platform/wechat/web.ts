import { NEVER, type Observable } from 'rxjs';
import type { Wechat, WechatMiniProgramShare, WechatPayOrder, WechatResponse, WechatWebPageShare } from './types';

/**
 * A browser cannot talk to WeChat: it is never installed here, every request
 * reports that it was not sent, and no response ever arrives.
 */
export class WebWechat implements Wechat {
  readonly responses: Observable<WechatResponse> = NEVER;

  register(_appId: string, _universalLink: string): Promise<boolean> {
    return Promise.resolve(false);
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  authorize(_scope: string, _state: string): Promise<boolean> {
    return Promise.resolve(false);
  }

  shareWebPage(_share: WechatWebPageShare): Promise<boolean> {
    return Promise.resolve(false);
  }

  shareMiniProgram(_share: WechatMiniProgramShare): Promise<boolean> {
    return Promise.resolve(false);
  }

  pay(_order: WechatPayOrder): Promise<boolean> {
    return Promise.resolve(false);
  }
}
