// What goes to WeChat when a web page or a question card is shared.
import { MINI_PROGRAM_ID, MINI_PROGRAM_WEB_URL, SHARE_TITLE, SITE_ADDRESS } from '../config';
import type { WechatMiniProgramShare, WechatScene, WechatWebPageShare } from '../platform/wechat';
import { replyText } from './api_reply';

export interface WebPageShareParams {
  url: string;
  title: string;
  description?: string | null;
}

/** A web page to a chat or the timeline; without a description its address stands in. */
export function webPageShare(params: WebPageShareParams, scene: WechatScene): WechatWebPageShare {
  return { url: params.url, title: params.title, description: params.description ?? params.url, scene };
}

/** Picture of a card whose sharer gave none. */
export const kDefaultMiniProgramThumbnail = `${SITE_ADDRESS}images/public/miniProgram.png`;

/** A question as a card of the mini program; always to a chat, never with a description. */
export function miniProgramShare(path: string, thumbnail?: string | null, title?: string | null): WechatMiniProgramShare {
  return {
    webPageUrl: MINI_PROGRAM_WEB_URL,
    miniProgramType: 'release',
    userName: MINI_PROGRAM_ID,
    path,
    title: title ? title : SHARE_TITLE,
    description: '',
    withShareTicket: false,
    thumbnailUrl: thumbnail ? thumbnail : kDefaultMiniProgramThumbnail,
    scene: 'session',
  };
}

/** The mini program's page of one question: the path ends with its id, without a separator. */
export function questionSharePath(id: unknown): string {
  return `/pages/detail/detail?id=${replyText(id)}`;
}
