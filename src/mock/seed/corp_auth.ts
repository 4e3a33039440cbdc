// Company verification: the region tree the application's picker offers, and the demo
// company's earlier application.
import { demoPictureUrl } from '../picture_urls';

/** One company's application as the service keeps it. */
export interface DemoCorpApplication {
  corpname: string;
  principal: string;
  /** The region's names joined with "/", and its index path in the tree joined with ",". */
  area: string;
  areaCode: string;
  address: string;
  regCapital: string;
  foundedTime: string;
  regno: string;
  /** The licence as the form shows it, and at full size. */
  licenseImg: string;
  licenseImgSrc: string;
  /** A verification was granted once: the registration number is fixed from then on. */
  isAuthed: boolean;
}

/** A level lists names, or maps a name to the next level; a city without districts has one empty name. */
export const DEMO_CORP_REGIONS: unknown[] = [
  { 浙江省: [{ 杭州市: ['西湖区', '滨江区', '余杭区', '拱墅区'] }, { 宁波市: ['海曙区', '鄞州区', '北仑区'] }, { 温州市: ['鹿城区', '瓯海区'] }] },
  { 广东省: [{ 广州市: ['天河区', '越秀区', '海珠区'] }, { 深圳市: ['南山区', '福田区', '宝安区'] }, { 东莞市: [''] }] },
  { 江苏省: [{ 南京市: ['玄武区', '鼓楼区', '建邺区'] }, { 苏州市: ['姑苏区', '工业园区'] }] },
  { 北京市: [{ 北京市: ['朝阳区', '海淀区', '东城区'] }] },
  { 四川省: [{ 成都市: ['锦江区', '武侯区', '高新区'] }] },
];

export const DEMO_CORP_DEFAULT_DATE = '2010-01-01';

export function seedCorpApplications(): Map<number, DemoCorpApplication> {
  return new Map([
    [
      1002,
      {
        corpname: '杭州示例文化传媒有限公司',
        principal: '陈明远',
        area: '浙江省/杭州市/西湖区',
        areaCode: '0,0,0',
        address: '浙江省杭州市西湖区文三路100号示例大厦12层',
        regCapital: '500',
        foundedTime: '2016-05-18',
        regno: '91330106MA27XK1234',
        licenseImg: demoPictureUrl('licence_1002_thumb.svg'),
        licenseImgSrc: demoPictureUrl('licence_1002.svg'),
        isAuthed: true,
      },
    ],
  ]);
}
