// The one-field editor's attributes: hint, limit and rules. Lengths count UTF-16 code
// units, as the service does (one for each Chinese character).
import { RegExpRule, matchesRule } from '../../../validators/reg_exp_rule';

export interface EditInfoFieldSpec {
  hint: string;
  maxLength: number;
  multiline: boolean;
  /** The first failing rule's message, or null. */
  validate: (value: string) => string | null;
}

const kNicknameLength = '用户名为2-20个字';

export const EDIT_INFO_FIELDS: Readonly<Record<string, EditInfoFieldSpec>> = {
  nickname: {
    hint: '请输入用户名',
    maxLength: 20,
    multiline: false,
    validate: (v) => {
      if (v === '') return '用户名不能为空';
      if (v.length < 2 || v.length > 20) return kNicknameLength;
      if (!matchesRule(RegExpRule.nickname, v)) return '用户名不能为纯数字且不能包含除-和_以外的符号';
      return null;
    },
  },
  intro: {
    hint: '用一句话介绍自己吧~',
    maxLength: 50,
    multiline: true,
    validate: (v) => (v.length > 50 ? '个人介绍不能超过50个字' : null),
  },
  company: {
    hint: '请输入公司名称',
    maxLength: 50,
    multiline: false,
    validate: (v) => (v.length > 50 ? '公司名称不能超过50个字' : null),
  },
};

export function editInfoFieldSpec(field: string): EditInfoFieldSpec | null {
  return Object.hasOwn(EDIT_INFO_FIELDS, field) ? EDIT_INFO_FIELDS[field] : null;
}

/** A value that differs from the saved one only by surrounding blanks or letter case is no change. */
export function isUnchanged(next: string, old: string): boolean {
  return next.trim().toLowerCase() === old.toLowerCase();
}
