import { SITE_ADDRESS } from '../../config';
import { demoPictureUrl } from '../picture_urls';

/** A banner of the hot feed, with the upper-case keys the service sends. */
export interface DemoBanner {
  IMG: string;
  TITLE: string;
  LINKTYPE: string;
  LINKURL: string;
  LINKARGS?: Record<string, unknown>;
}

/** The three banners: a page of the service's own site, the search screen, and one without a link. */
export function seedBanners(): DemoBanner[] {
  return [
    { IMG: demoPictureUrl('banner_help.svg'), TITLE: '新手帮助', LINKTYPE: '1', LINKURL: `${SITE_ADDRESS}help.html` },
    { IMG: demoPictureUrl('banner_search.svg'), TITLE: '找到能帮你的人', LINKTYPE: '2', LINKURL: '/search', LINKARGS: {} },
    { IMG: demoPictureUrl('banner_medal.svg'), TITLE: '勋章答谢', LINKTYPE: '', LINKURL: '' },
  ];
}

/** Captions drawn on the banner pictures, by picture name. */
export const kBannerCaptions: Readonly<Record<string, [string, string]>> = {
  'banner_help.svg': ['新手帮助', '三分钟学会提问与回答'],
  'banner_search.svg': ['找到能帮你的人', '搜索问题、回答和用户'],
  'banner_medal.svg': ['用勋章答谢', '好的回答值得被看见'],
};
