// Short videos of members. The promoted ones fill the advertisement strips of the feeds, in this
// order; every demo video plays the one demo clip.
import { demoPictureUrl } from '../picture_urls';
import { DEMO_MEMBERS } from './members';

export interface DemoVideo {
  id: number;
  user_id: number;
  title: string;
  /** "" when the member uploaded no cover. */
  coverImg: string;
  promoted: boolean;
}

// prettier-ignore
const TITLES = [
  '三分钟学会包馄饨', '成都夜市探店', '阳台月季开爆了', '零基础吉他入门第一课', '滇池边的红嘴鸥', '电动车电池保养小技巧',
  '宝宝辅食：南瓜小米粥', '西湖断桥清晨', '旧物改造收纳盒', '骑行洱海一整圈', '家常红烧肉做法', '五分钟拉伸放松',
  '英短猫咪的一天', '手机拍星空教程', '小店开业第一天', '鱼缸造景全过程', '考研自习室日常', '老房改造前后对比',
  '黄山云海延时', '路由器摆放位置实测', '烘焙新手戚风蛋糕', '山地车后拨调整', '江南小镇雨天散步', '多肉换盆全记录',
];

const FIRST_ID = 5001;

export function seedVideos(): DemoVideo[] {
  return TITLES.map((title, i) => ({
    id: FIRST_ID + i,
    user_id: DEMO_MEMBERS[i % DEMO_MEMBERS.length].id,
    title,
    // One member never chose a cover: the strip shows such a card plain grey.
    coverImg: i === 4 ? '' : demoPictureUrl(`video_${FIRST_ID + i}.svg`),
    promoted: true,
  }));
}
