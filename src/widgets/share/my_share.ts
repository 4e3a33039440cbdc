// Sharing a web page to WeChat: to a chat ("微信好友") or the timeline ("朋友圈"). The result of
// the share is not read: a missing WeChat or a cancelled share shows nothing.
import { wechat, type WechatScene } from '../../platform/wechat';
import { XRQ_TIMELINE, XRQ_WECHAT } from '../xrq_icon';
import { webPageShare, type WebPageShareParams } from '../../main/share_payloads';
import { openShareSheet } from './share_sheet';

export const MyShareType = { text: 'text', webpage: 'webpage' } as const;
export type MyShareType = (typeof MyShareType)[keyof typeof MyShareType];

export class MyShare {
  constructor(
    /** Where the sheet opens; sheets here live above every page, so any screen handle will do. */
    readonly context: unknown,
    readonly shareType: MyShareType,
    readonly params: WebPageShareParams,
  ) {}

  static shareWebPage(context: unknown, description: string | null | undefined, title: string, url: string): MyShare {
    return new MyShare(context, MyShareType.webpage, { url, title, description });
  }

  showBottomDialog(): void {
    const share = (scene: WechatScene) => (close: () => void) => {
      wechat.shareWebPage(webPageShare(this.params, scene)).catch(() => {});
      close();
    };
    openShareSheet(
      [
        { label: '微信好友', icon: XRQ_WECHAT, color: '#03D96A', onTap: share('session') },
        { label: '朋友圈', icon: XRQ_TIMELINE, color: '#8BC34A', onTap: share('timeline') },
      ],
      12,
      'my-share-sheet',
    );
  }
}
