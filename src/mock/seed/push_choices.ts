// What a push can be aimed at and what it costs, as mine/initPushAdd offers it. Fixed for the
// demo: no member changes them.

const chip = (id: number, name: string) => ({ id, name });
/**
 * The "no limit" entry that opens the lists. It shares id 0 wherever it occurs, and `sole` sets it
 * apart from the `chip` entries, which carry no such key.
 */
const any = (id: number) => ({ id, name: '不限', sole: true });

/**
 * `expectedViewsOf` finds a row by its id as text and parses `count`, where parseInt stops at the
 * "+": "1200+" gives 1200. A count must therefore start with plain digits, without a thousands
 * separator. Seeded orders copy `price` unchanged as their amount.
 */
export const demoPushPrices = [
  { id: 1, name: '体验包', subName: '￥30.00', price: '30.00', count: '500+' },
  { id: 2, name: '基础包', subName: '￥68.00', price: '68.00', count: '1200+' },
  { id: 3, name: '进阶包', subName: '￥128.00', price: '128.00', count: '2500+' },
  { id: 4, name: '热推包', subName: '￥298.00', price: '298.00', count: '6000+' },
  { id: 5, name: '专业包', subName: '￥588.00', price: '588.00', count: '12000+' },
  { id: 6, name: '旗舰包', subName: '￥998.00', price: '998.00', count: '20000+' },
];

// prettier-ignore
export const demoPushJobs = [
  any(0), chip(1, '学生'), chip(2, '教师'), chip(3, '医护'), chip(4, 'IT互联网'), chip(5, '金融'), chip(6, '销售'),
  chip(7, '设计'), chip(8, '自由职业'), chip(9, '个体经营'), chip(10, '公务员'), chip(11, '制造业'),
];

/**
 * Orders store these ids joined by ",", so the seeded `age: '2,3'` means 18-24 and 25-30.
 * Renumbering would change whom existing orders target.
 */
export const demoPushAges = [any(0), chip(1, '18岁以下'), chip(2, '18-24岁'), chip(3, '25-30岁'), chip(4, '31-40岁'), chip(5, '41-50岁'), chip(6, '50岁以上')];

export const demoPushSexes = [any(0), chip(1, '男'), chip(2, '女')];

export const demoPushMarital = [any(0), chip(1, '未婚'), chip(2, '已婚')];

/**
 * Ids, not the indexes a profile stores: 0 means no limit here but is the lowest schooling in
 * `PROFILE_EDUCATIONS`.
 */
export const demoPushEducation = [any(0), chip(1, '高中及以下'), chip(2, '大专'), chip(3, '本科'), chip(4, '硕士'), chip(5, '博士')];

// prettier-ignore
export const demoPushHobbies = [
  { name: '不限', subList: [any(0)] },
  { name: '运动户外', subList: [chip(11, '跑步'), chip(12, '骑行'), chip(13, '爬山'), chip(14, '游泳'), chip(15, '钓鱼'), chip(16, '健身')] },
  { name: '生活美食', subList: [chip(21, '烹饪'), chip(22, '烘焙'), chip(23, '探店'), chip(24, '咖啡'), chip(25, '养花')] },
  { name: '文化娱乐', subList: [chip(31, '摄影'), chip(32, '音乐'), chip(33, '阅读'), chip(34, '电影'), chip(35, '旅行'), chip(36, '手工')] },
  { name: '宠物家庭', subList: [chip(41, '猫'), chip(42, '狗'), chip(43, '育儿'), chip(44, '家装')] },
];
