// The topics members tag their short videos with; the hot ones carry the badge in the topic sheet.

export interface DemoTopic {
  id: number;
  title: string;
  isHot: boolean;
}

// prettier-ignore
const TITLES = [
  '周末去哪儿', '美食探店', '亲子时光', '家常菜谱', '旅行日记', '萌宠日常', '健身打卡', '城市夜景',
  '手工DIY', '装修心得', '读书分享', '摄影技巧', '数码开箱', '穿搭灵感', '校园生活', '职场经验',
  '露营装备', '骑行路线', '烘焙新手', '花草养护', '老物件', '方言趣事', '早餐日记', '租房攻略',
  '二手好物', '居家收纳', '考研日常', '钓鱼时光', '广场舞', '美食制作',
];

/** Hot, in the service's eyes: the first of every few. */
const HOT = new Set(['周末去哪儿', '美食探店', '亲子时光', '旅行日记', '萌宠日常', '健身打卡', '装修心得']);

export const FIRST_TOPIC_ID = 11;

export function seedTopics(): DemoTopic[] {
  return TITLES.map((title, i) => ({ id: FIRST_TOPIC_ID + i, title, isHot: HOT.has(title) }));
}
