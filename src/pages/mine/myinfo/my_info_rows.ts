// The profile's rows: which entry of the profile each shows, with its text when missing,
// and what a tap opens.
import { readInteger, replyText } from '../../../main/api_reply';

export type InfoRowTap =
  | { kind: 'toast'; message: string }
  | { kind: 'editor'; field: string }
  | { kind: 'wheel'; key: string; formField: string }
  | { kind: 'date' }
  | { kind: 'hobby' };

export interface InfoRow {
  title: string;
  key: string;
  missing: string;
  tap: InfoRowTap;
}

const wheel = (key: string, formField: string): InfoRowTap => ({ kind: 'wheel', key, formField });
const editor = (field: string): InfoRowTap => ({ kind: 'editor', field });

export const INFO_ROWS: readonly InfoRow[] = [
  { title: '个人码', key: 'ID', missing: '', tap: { kind: 'toast', message: '个人码不能修改~' } },
  { title: '用户名', key: 'NICKNAME', missing: '', tap: editor('nickname') },
  { title: '性别', key: 'SEX', missing: '', tap: wheel('SEX', 'sex') },
  { title: '出生年月', key: 'BIRTHDAY', missing: '', tap: { kind: 'date' } },
  { title: '所在地区', key: 'AREANAME', missing: '未选择', tap: wheel('AREANAME', 'area') },
  { title: '公司', key: 'COMPANY', missing: '', tap: editor('company') },
  { title: '从事职业', key: 'PROFESSION', missing: '未选择', tap: wheel('PROFESSION', 'pro') },
  { title: '爱好', key: 'HOBBY', missing: '未选择', tap: { kind: 'hobby' } },
  { title: '学历', key: 'EDUCATION', missing: '未选择', tap: wheel('EDUCATION', 'edu') },
  { title: '婚姻状况', key: 'MARITAL', missing: '未选择', tap: wheel('MARITAL', 'marital') },
  { title: '个人介绍', key: 'INTRO', missing: '未填写', tap: editor('intro') },
];

/** The wheel sheet's height: the region's tree wants half the screen, the long profession list more room. */
export function wheelHeight(formField: string, screenHeight: number): number {
  if (formField === 'area') return screenHeight / 2;
  return formField === 'pro' ? 300 : 240;
}

/** A selection as the wheels take it: the integers of a list (digit texts too), anything else none. */
export function wheelSelection(v: unknown): number[] {
  return Array.isArray(v) ? (v as unknown[]).map(readInteger).filter((x): x is number => x !== null) : [];
}

/** The row's note: the entry as text; an empty one reads as missing, as the service sends "" for unset. */
export function rowNote(user: Readonly<Record<string, unknown>>, row: InfoRow): string {
  const text = replyText(user[row.key]);
  return text === '' ? row.missing : text;
}
