// Members who ask the demo's questions. Their pictures are drawn on request by the demo's
// picture service ("avatar_…" names draw a head and shoulders); an empty `avatar` stands for a
// member who never set one.
import { demoPictureUrl } from '../picture_urls';

export interface DemoMember {
  id: number;
  nickname: string;
  /** "" when the member has no picture. */
  avatar: string;
  areaName: string;
  /** Verified identity or company. */
  verified: boolean;
  /** Medals received and help score, as the service sends them: text, "" or "0" for none. */
  medalCount: string;
  bvalCount: string;
  /** The line under the nickname in search results; "" when none. */
  intro?: string;
  /** What the member is known for: a search that holds one of them finds him. */
  tags?: readonly string[];
}

const avatar = (id: number) => demoPictureUrl(`avatar_${id}.svg`);

export const DEMO_MEMBERS: readonly DemoMember[] = [
  { id: 1001, nickname: 'tolvex_demo', avatar: avatar(1001), areaName: '杭州市', verified: true, medalCount: '36', bvalCount: '86' },
  { id: 2101, nickname: '林间小鹿', avatar: avatar(2101), areaName: '成都市', verified: true, medalCount: '12', bvalCount: '36' },
  { id: 2102, nickname: '老王修车', avatar: avatar(2102), areaName: '郑州市', verified: false, medalCount: '0', bvalCount: '8' },
  { id: 2103, nickname: '陈阿姨', avatar: '', areaName: '上海市', verified: false, medalCount: '', bvalCount: '' },
  { id: 2104, nickname: '程序员小周', avatar: avatar(2104), areaName: '深圳市', verified: true, medalCount: '5', bvalCount: '0' },
  { id: 2105, nickname: '种花的猫', avatar: avatar(2105), areaName: '', verified: false, medalCount: '1', bvalCount: '15' },
  { id: 2106, nickname: '考研上岸中', avatar: avatar(2106), areaName: '武汉市', verified: false, medalCount: '0', bvalCount: '0' },
  { id: 2107, nickname: '宝妈日记', avatar: '', areaName: '南京市', verified: true, medalCount: '7', bvalCount: '22' },
  { id: 2108, nickname: '骑行者阿杰', avatar: avatar(2108), areaName: '昆明市', verified: false, medalCount: '2', bvalCount: '11' },
  { id: 1002, nickname: 'tolvex_corp', avatar: avatar(1002), areaName: '北京市', verified: true, medalCount: '20', bvalCount: '58' },
  // Members in Beijing, so a common word such as "北京" finds pages of them.
  { id: 2201, nickname: '京城爬山客', avatar: avatar(2201), areaName: '北京市', verified: true, medalCount: '9', bvalCount: '41', intro: '每个周末都在北京周边爬山', tags: ['爬山', '户外'] },
  { id: 2202, nickname: '胡同里的猫', avatar: avatar(2202), areaName: '北京市', verified: false, medalCount: '0', bvalCount: '6', intro: '记录老北京的胡同生活', tags: ['胡同', '宠物'] },
  { id: 2203, nickname: '香山红叶', avatar: avatar(2203), areaName: '北京市', verified: false, medalCount: '4', bvalCount: '18', intro: '香山脚下住了十年，爬山看红叶', tags: ['爬山', '香山'] },
  { id: 2204, nickname: '北漂小杨', avatar: '', areaName: '北京市', verified: false, medalCount: '', bvalCount: '', intro: '北漂第五年，分享租房和通勤经验', tags: ['租房', '职场'] },
  { id: 2205, nickname: '帝都吃货', avatar: avatar(2205), areaName: '北京市', verified: true, medalCount: '15', bvalCount: '33', intro: '', tags: ['美食'] },
  { id: 2206, nickname: '长城脚下', avatar: avatar(2206), areaName: '北京市', verified: true, medalCount: '21', bvalCount: '64', intro: '八达岭长城徒步向导，带队爬山八年', tags: ['爬山', '长城', '旅行'] },
  { id: 2207, nickname: '海淀妈妈', avatar: avatar(2207), areaName: '北京市', verified: false, medalCount: '2', bvalCount: '0', intro: '关注海淀区的教育和育儿', tags: ['育儿', '教育'] },
  { id: 2208, nickname: '朝阳跑者', avatar: avatar(2208), areaName: '北京市', verified: false, medalCount: '0', bvalCount: '12', intro: '奥森公园晨跑打卡', tags: ['跑步', '运动'] },
  { id: 2209, nickname: '西城老李', avatar: '', areaName: '北京市', verified: false, medalCount: '1', bvalCount: '5', intro: '退休教师，爱好书法和京剧', tags: ['书法', '老人'] },
  { id: 2210, nickname: '京郊骑行', avatar: avatar(2210), areaName: '北京市', verified: false, medalCount: '3', bvalCount: '27', intro: '北京周边的骑行路线都跑过', tags: ['骑行', '旅行'] },
];

/** Members who only write to tolvex_demo or answer his questions; kept apart so the tables dealt out over DEMO_MEMBERS stay as they are. */
export const DEMO_CORRESPONDENTS: readonly DemoMember[] = [
  { id: 2109, nickname: '山城小面馆', avatar: avatar(2109), areaName: '重庆市', verified: true, medalCount: '4', bvalCount: '18' },
  { id: 2110, nickname: '光影捕手', avatar: avatar(2110), areaName: '杭州市', verified: true, medalCount: '9', bvalCount: '41' },
  { id: 2111, nickname: '晨跑的兔子', avatar: '', areaName: '苏州市', verified: false, medalCount: '0', bvalCount: '6' },
  { id: 2112, nickname: '老街摄影', avatar: avatar(2112), areaName: '杭州市', verified: false, medalCount: '3', bvalCount: '25' },
  { id: 2113, nickname: '阿芳的花园', avatar: avatar(2113), areaName: '厦门市', verified: false, medalCount: '', bvalCount: '3' },
  { id: 2114, nickname: '西湖边的老杨', avatar: avatar(2114), areaName: '杭州市', verified: true, medalCount: '15', bvalCount: '52' },
  { id: 2115, nickname: '周末去露营', avatar: avatar(2115), areaName: '宁波市', verified: false, medalCount: '1', bvalCount: '9' },
  { id: 2116, nickname: '书店店长', avatar: avatar(2116), areaName: '长沙市', verified: true, medalCount: '6', bvalCount: '30' },
  { id: 2117, nickname: '无人机飞手', avatar: avatar(2117), areaName: '杭州市', verified: false, medalCount: '2', bvalCount: '14' },
  { id: 2118, nickname: '爱吃辣的川妹', avatar: '', areaName: '成都市', verified: false, medalCount: '0', bvalCount: '0' },
  { id: 2119, nickname: '旅行笔记', avatar: avatar(2119), areaName: '西安市', verified: false, medalCount: '5', bvalCount: '21' },
  { id: 2120, nickname: '钓鱼的老李', avatar: avatar(2120), areaName: '天津市', verified: false, medalCount: '1', bvalCount: '7' },
  { id: 2121, nickname: '手作咖啡', avatar: avatar(2121), areaName: '青岛市', verified: true, medalCount: '8', bvalCount: '33' },
  { id: 2122, nickname: '胶片爱好者', avatar: avatar(2122), areaName: '杭州市', verified: false, medalCount: '3', bvalCount: '12' },
];

/** Members who only answer: they ask nothing, so no list of askers draws from them. */
export const DEMO_ANSWERING_MEMBERS: readonly DemoMember[] = [
  { id: 2131, nickname: '西湖边的风', avatar: avatar(2131), areaName: '杭州市', verified: false, medalCount: '1', bvalCount: '6' },
  { id: 2132, nickname: '导游小孟', avatar: avatar(2132), areaName: '杭州市', verified: true, medalCount: '9', bvalCount: '30' },
  { id: 2133, nickname: '体育迷老许', avatar: '', areaName: '宁波市', verified: false, medalCount: '', bvalCount: '' },
  { id: 2134, nickname: '周末去哪儿', avatar: avatar(2134), areaName: '绍兴市', verified: false, medalCount: '0', bvalCount: '3' },
];

export function demoMember(id: number): DemoMember | undefined {
  return DEMO_MEMBERS.find((m) => m.id === id) ?? DEMO_CORRESPONDENTS.find((m) => m.id === id) ?? DEMO_ANSWERING_MEMBERS.find((m) => m.id === id);
}
