// The rows of the company's profile and what a tap on each does, by whether the company is
// verified: the region and the name change only through verification, the telephone and
// the web site are for verified companies.
import type { Row } from '../../../main/bloc';
import { replyText } from '../../../main/api_reply';

export type CorpInfoTap =
  | { kind: 'toast'; text: string }
  | { kind: 'editor'; field: string; value: string }
  | { kind: 'verify' }
  | { kind: 'alert' };

export interface CorpInfoRow {
  title: string;
  note: string;
  arrow: boolean;
  tap: CorpInfoTap;
}

const orUnfilled = (text: string) => (text === '' ? '未填写' : text);

export function corpInfoRows(user: Row): CorpInfoRow[] {
  const text = (key: string) => replyText(user[key]);
  const verified = user.ISAUTHED === true;
  const editor = (field: string, key: string): CorpInfoTap => ({ kind: 'editor', field, value: text(key) });
  const fromVerification = (title: string, key: string): CorpInfoRow =>
    verified
      ? { title, note: text(key), arrow: false, tap: { kind: 'toast', text: `${title}只能在企业认证中修改~` } }
      : { title, note: '未认证', arrow: true, tap: { kind: 'verify' } };
  const verifiedOnly = (title: string, field: string, key: string): CorpInfoRow =>
    verified ? { title, note: orUnfilled(text(key)), arrow: true, tap: editor(field, key) } : { title, note: '未认证', arrow: true, tap: { kind: 'alert' } };
  return [
    { title: '企业码', note: text('ID'), arrow: false, tap: { kind: 'toast', text: '企业码不能修改~' } },
    { title: '用户名', note: text('NICKNAME'), arrow: true, tap: editor('nickname', 'NICKNAME') },
    fromVerification('所在地区', 'AREANAME'),
    fromVerification('企业名称', 'CORPNAME'),
    { title: '联系人', note: text('CONTACTER'), arrow: true, tap: editor('contacter', 'CONTACTER') },
    verifiedOnly('联系电话', 'phone', 'PHONE'),
    verifiedOnly('企业官网', 'website', 'WEBSITE'),
    { title: '企业介绍', note: orUnfilled(text('INTRO')), arrow: true, tap: editor('intro', 'INTRO') },
  ];
}
