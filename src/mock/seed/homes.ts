// What members' home pages show beyond their account: introduction, sex, tags, profile lines,
// a company's web site and telephone, and the pictures they uploaded.
import { SITE_ADDRESS } from '../../config';
import { demoPictureUrl } from '../picture_urls';

export interface DemoHome {
  intro: string;
  /** "0" not given, "1" male, "2" female. */
  sex: string;
  tags: string[];
  /** A person's profile lines. */
  rows: string[];
  website: string;
  phone: string;
  /** Picture addresses; "" for none. */
  cover: string;
  avatar: string;
}

/** The demo company's own page on the demo site. */
export const DEMO_CORP_SITE_PATH = 'corp/tolvex_corp.html';

/** A home with nothing filled in. */
export const kBlankHome: Readonly<DemoHome> = { intro: '', sex: '0', tags: [], rows: [], website: '', phone: '', cover: '', avatar: '' };

/** By member id; a member without an entry shows a plain home. */
export function seedHomes(): Record<number, DemoHome> {
  return {
    1001: {
      ...kBlankHome,
      intro: '热爱生活的社区答主，擅长家居、数码和本地生活问题，有问必答。',
      sex: '1',
      tags: ['家居达人', '数码', '杭州通'],
      rows: ['杭州市 西湖区', '互联网行业', '爱好：骑行、摄影、做饭'],
      cover: demoPictureUrl('cover_1001.svg'),
      avatar: demoPictureUrl('avatar_1001.svg'),
    },
    1002: {
      ...kBlankHome,
      intro: '专注本地生活服务的科技公司，为社区提供靠谱的问答与推广服务。',
      tags: ['企业服务', '本地生活'],
      website: `${SITE_ADDRESS}${DEMO_CORP_SITE_PATH}`,
      phone: '01088886666',
      cover: demoPictureUrl('cover_1002.svg'),
      avatar: demoPictureUrl('avatar_1002.svg'),
    },
    2101: {
      ...kBlankHome,
      intro: '成都土著，喜欢爬山和拍照，周末常在龙泉山。',
      sex: '2',
      tags: ['户外', '摄影', '美食'],
      rows: ['成都市 锦江区', '自由职业', '爱好：徒步、胶片摄影'],
      cover: demoPictureUrl('cover_2101.svg'),
      avatar: demoPictureUrl('avatar_2101.svg'),
    },
  };
}
