// Short videos of members. The promoted ones fill the advertisement strips of the feeds, in this
// order; every demo video plays the one demo clip.
import { demoPictureUrl } from '../picture_urls';
import { DEMO_MEMBERS } from './members';

export interface DemoVideo {
  id: number;
  user_id: number;
  title: string;
  /** What the video is about beyond its title, for search. */
  keywords?: readonly string[];
  /** Plays so far. */
  views: number;
  /** "" when the member uploaded no cover. */
  coverImg: string;
  promoted: boolean;
  /** Seconds; the home grid shows it. */
  duration?: number;
  /** Still in review: the owner's grid says so. */
  reviewing?: boolean;
  /** Where it plays; absent: the demo clip. */
  videoUrl?: string;
  /** "height*width" of the frames, as uploaded. */
  ratio?: string;
  /** Topics it was tagged with, in order. */
  topics?: readonly { id: number; title: string }[];
  /** Seconds since the epoch of the upload. */
  addedAt?: number;
}

// prettier-ignore
const TITLES = [
  '三分钟学会包馄饨', '成都夜市探店', '阳台月季开爆了', '零基础吉他入门第一课', '滇池边的红嘴鸥', '电动车电池保养小技巧',
  '宝宝辅食：南瓜小米粥', '西湖断桥清晨', '旧物改造收纳盒', '骑行洱海一整圈', '家常红烧肉做法', '五分钟拉伸放松',
  '英短猫咪的一天', '手机拍星空教程', '小店开业第一天', '鱼缸造景全过程', '考研自习室日常', '老房改造前后对比',
  '黄山云海延时', '路由器摆放位置实测', '烘焙新手戚风蛋糕', '山地车后拨调整', '江南小镇雨天散步', '多肉换盆全记录',
];

const FIRST_ID = 5001;

/** The owners of the promoted videos, in turn: the members of the first seed. */
const OWNERS = DEMO_MEMBERS.slice(0, 10);

// Videos of the Beijing members: found by search, never promoted.
// prettier-ignore
const BEIJING: readonly { title: string; owner: number; keywords?: string[] }[] = [
  { title: '北京香山爬山看红叶', owner: 2203, keywords: ['爬山'] }, { title: '八达岭长城日出', owner: 2206, keywords: ['爬山', '长城'] },
  { title: '胡同里的清晨', owner: 2202 }, { title: '老字号烤鸭探店', owner: 2205, keywords: ['美食'] },
  { title: '奥森公园夜跑十公里', owner: 2208, keywords: ['跑步'] }, { title: '慕田峪长城徒步全程', owner: 2206, keywords: ['爬山', '长城'] },
  { title: '故宫初雪', owner: 2209 }, { title: '京郊骑行一日游', owner: 2210, keywords: ['骑行'] },
  { title: '北海公园划船', owner: 2204 }, { title: '爬山装备开箱', owner: 2201, keywords: ['爬山', '装备'] },
  { title: '海淀公园遛娃', owner: 2207, keywords: ['育儿'] }, { title: '颐和园的春天', owner: 2201 },
];

export function seedVideos(): DemoVideo[] {
  const promoted = TITLES.map((title, i) => ({
    id: FIRST_ID + i,
    user_id: OWNERS[i % OWNERS.length].id,
    title,
    views: 300 + ((i * 7919) % 46000),
    // One member never chose a cover: the strip shows such a card plain grey.
    coverImg: i === 4 ? '' : demoPictureUrl(`video_${FIRST_ID + i}.svg`),
    promoted: true,
  }));
  const first = FIRST_ID + TITLES.length;
  const found = BEIJING.map(({ title, owner, keywords }, i) => ({
    id: first + i,
    user_id: owner,
    title,
    ...(keywords ? { keywords } : {}),
    views: 120 + ((i * 3571) % 28000),
    coverImg: demoPictureUrl(`video_${first + i}.svg`),
    promoted: false,
  }));
  return [...promoted, ...found, ...seedOwnVideos()];
}

/** The demo member's own videos: with three of the promoted ones, two pages of the home grid; the last one still in review. */
// prettier-ignore
const OWN_TITLES = [
  '社区答疑：装修预算怎么定', '周末菜市场逛吃', '家里网络提速三步走', '旧沙发翻新记', '绿萝水培小技巧', '早餐十分钟搞定',
  '西溪湿地骑行', '换季衣柜整理', '电饭煲做蛋糕', '猫砂盆清洁心得', '雨天开车注意事项', '阳台种小番茄',
  '第一次做咖啡拉花', '地铁通勤好物', '父母手机设置指南', '夜跑路线推荐', '给新手答主的建议',
];

export const OWN_VIDEO_OWNER = 1001;
const OWN_FIRST_ID = 5101;

export function seedOwnVideos(): DemoVideo[] {
  return OWN_TITLES.map((title, i) => ({
    id: OWN_FIRST_ID + i,
    user_id: OWN_VIDEO_OWNER,
    title,
    coverImg: demoPictureUrl(`video_${OWN_FIRST_ID + i}.svg`),
    promoted: false,
    views: 80 + ((i * 4391) % 9000),
    duration: 15 + ((i * 37) % 170),
    reviewing: i === OWN_TITLES.length - 1,
  }));
}
