// What the personal profile offers and what members chose: the pickers' lists, the region
// tree, the hobby catalogue and each member's answers. The member home shows some of it
// (sex, introduction, region, profession, hobbies), kept in its own record.
import { demoCities, demoCounties, demoProvinces } from './push_regions';

export const PROFILE_SEXES = ['男', '女'];
export const PROFILE_PROFESSIONS = ['互联网行业', '金融', '教育培训', '医疗健康', '制造业', '餐饮服务', '零售电商', '文化传媒', '建筑地产', '政府机关', '自由职业', '学生', '其他'];
export const PROFILE_EDUCATIONS = ['初中及以下', '高中/中专', '大专', '本科', '硕士', '博士'];
export const PROFILE_MARITALS = ['未婚', '已婚', '保密'];

export interface RegionNode {
  name: string;
  children: RegionNode[];
}

/** Provinces, cities and districts; only the cities whose districts the demo knows. */
export const PROFILE_REGIONS: RegionNode[] = Object.entries(demoProvinces).map(([pid, province]) => ({
  name: province,
  children: Object.entries((demoCities as Record<string, Record<string, string>>)[pid] ?? {})
    .filter(([cid]) => cid in demoCounties)
    .map(([cid, city]) => ({
      name: city,
      children: Object.values((demoCounties as Record<string, Record<string, string>>)[cid]).map((name) => ({ name, children: [] })),
    })),
}));

/** The region tree in the wheel picker's data form: a text per leaf, {text: children} above. */
export function regionPickerData(nodes: RegionNode[] = PROFILE_REGIONS): unknown[] {
  return nodes.map((n) => (n.children.length === 0 ? n.name : { [n.name]: regionPickerData(n.children) }));
}

/** The names along `path`; null when a step is outside the tree or it stops short of a leaf. */
export function regionNames(path: readonly number[]): string[] | null {
  const names: string[] = [];
  let level = PROFILE_REGIONS;
  for (const i of path) {
    const node = level[i];
    if (!node) return null;
    names.push(node.name);
    level = node.children;
  }
  return level.length === 0 && names.length > 0 ? names : null;
}

const HOBBY_NAMES: [string, string[]][] = [
  ['运动健身', ['跑步', '骑行', '游泳', '羽毛球', '篮球', '足球', '瑜伽', '健身', '登山', '乒乓球']],
  ['文化艺术', ['摄影', '书法', '绘画', '阅读', '写作', '音乐', '乐器', '舞蹈', '戏曲', '手工', '收藏']],
  ['生活休闲', ['做饭', '烘焙', '养花', '宠物', '旅行', '露营', '钓鱼', '品茶', '咖啡']],
  ['数码科技', ['数码产品', '编程', '游戏', '电影', '动漫', '科技资讯', '摄像剪辑', '无人机']],
  ['社交公益', ['志愿服务', '公益活动', '亲子', '社区活动', '桌游', '剧本杀', '交友', '读书会', '老乡会', '育儿', '汽车', '理财']],
];

export interface HobbyCategory {
  id: string;
  name: string;
  /** [id, name]; ids are numbered on over all categories, so "10" and "9" both occur. */
  hobbies: [string, string][];
}

/** The categories in display order. */
export const HOBBY_CATALOGUE: HobbyCategory[] = [];
let nextHobby = 1;
for (const [i, [name, hobbies]] of HOBBY_NAMES.entries()) {
  HOBBY_CATALOGUE.push({ id: String(i + 1), name, hobbies: hobbies.map((h): [string, string] => [String(nextHobby++), h]) });
}

export function hobbyName(id: string): string | undefined {
  for (const c of HOBBY_CATALOGUE) for (const [hid, name] of c.hobbies) if (hid === id) return name;
  return undefined;
}

export interface DemoProfile {
  /** "yyyy-MM-dd"; "" not given. */
  birthday: string;
  /** Indexes into the lists above; null not chosen. */
  profession: number | null;
  education: number | null;
  marital: number | null;
  /** Province, city and district indexes; empty not chosen. */
  area: number[];
  company: string;
  /** Hobby ids in the order they were saved. */
  hobbies: string[];
  /** When the nickname was last changed (ms); null never. */
  nicknameChangedAt: number | null;
}

export const kBlankProfile: Readonly<DemoProfile> = { birthday: '', profession: null, education: null, marital: null, area: [], company: '', hobbies: [], nicknameChangedAt: null };

/** By account id; an account without one has filled in nothing. */
export function seedProfiles(): Record<number, DemoProfile> {
  return {
    // 浙江省 杭州市 西湖区; 骑行, 摄影, 做饭: what the member home's lines say.
    1001: { ...kBlankProfile, birthday: '1992-06-18', profession: 0, education: 3, area: [3, 0, 2], company: '杭州云栖网络科技有限公司', hobbies: ['2', '11', '22'] },
  };
}
