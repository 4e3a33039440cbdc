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
}

const avatar = (id: number) => demoPictureUrl(`avatar_${id}.svg`);

export const DEMO_MEMBERS: readonly DemoMember[] = [
  { id: 1001, nickname: 'tolvex_demo', avatar: avatar(1001), areaName: '杭州市', verified: true, medalCount: '3', bvalCount: '20' },
  { id: 2101, nickname: '林间小鹿', avatar: avatar(2101), areaName: '成都市', verified: true, medalCount: '12', bvalCount: '36' },
  { id: 2102, nickname: '老王修车', avatar: avatar(2102), areaName: '郑州市', verified: false, medalCount: '0', bvalCount: '8' },
  { id: 2103, nickname: '陈阿姨', avatar: '', areaName: '上海市', verified: false, medalCount: '', bvalCount: '' },
  { id: 2104, nickname: '程序员小周', avatar: avatar(2104), areaName: '深圳市', verified: true, medalCount: '5', bvalCount: '0' },
  { id: 2105, nickname: '种花的猫', avatar: avatar(2105), areaName: '', verified: false, medalCount: '1', bvalCount: '15' },
  { id: 2106, nickname: '考研上岸中', avatar: avatar(2106), areaName: '武汉市', verified: false, medalCount: '0', bvalCount: '0' },
  { id: 2107, nickname: '宝妈日记', avatar: '', areaName: '南京市', verified: true, medalCount: '7', bvalCount: '22' },
  { id: 2108, nickname: '骑行者阿杰', avatar: avatar(2108), areaName: '昆明市', verified: false, medalCount: '2', bvalCount: '11' },
  { id: 1002, nickname: 'tolvex_corp', avatar: avatar(1002), areaName: '北京市', verified: true, medalCount: '26', bvalCount: '58' },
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

export function demoMember(id: number): DemoMember | undefined {
  return DEMO_MEMBERS.find((m) => m.id === id) ?? DEMO_CORRESPONDENTS.find((m) => m.id === id);
}
