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

export function demoMember(id: number): DemoMember | undefined {
  return DEMO_MEMBERS.find((m) => m.id === id);
}
