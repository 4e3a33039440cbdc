// The company editor's fields: hint, rules in order, what the input takes and the tip under
// it. The user name is judged as in the personal profile, the contact person as at the
// company registration.
import { SITE_ADDRESS } from '../../../config';
import { matchesRule, RegExpRule } from '../../../validators/reg_exp_rule';
import { contacterRules, firstError } from '../../login/reg_form_model';
import { EDIT_INFO_FIELDS } from '../myinfo/edit_info_rules';

export interface CorpEditFieldSpec {
  hint: string;
  /** The input takes no more and shows a counter; none: no limit. */
  maxLength?: number;
  tip?: string;
  /** The first failing rule's message, or null. */
  validate: (value: string) => string | null;
}

/** The example site the web-site tip names: ours, by scheme https then http. */
function siteExamples(): string {
  const host = new URL(SITE_ADDRESS).host;
  return `示例：https://${host} 、http://${host}`;
}

/** A pattern is checked only on a text that is not empty, so these two may be saved empty. */
const pattern = (rule: string, message: string) => (v: string) => (v !== '' && !matchesRule(rule, v) ? message : null);

export const CORP_EDIT_FIELDS: Readonly<Record<string, CorpEditFieldSpec>> = {
  nickname: { hint: '请输入用户名', maxLength: 20, validate: EDIT_INFO_FIELDS.nickname.validate },
  contacter: { hint: '联系人真实姓名', maxLength: 20, validate: (v) => firstError(contacterRules, v) },
  phone: {
    hint: '请输入手机/固话/400电话',
    tip: '示例：13800138000 、02081234567 、4008008000',
    validate: pattern(RegExpRule.phone, '联系电话格式错误'),
  },
  website: {
    hint: '请输入完整官网网址',
    tip: siteExamples(),
    validate: (v) => pattern(RegExpRule.url, '企业官网格式错误')(v) ?? (v.length > 100 ? '企业官网不能超过100个字符' : null),
  },
  intro: { hint: '简单介绍一下企业吧~', maxLength: 50, validate: (v) => (v.length > 50 ? '企业介绍不能超过50个字' : null) },
};

export function corpEditFieldSpec(field: string): CorpEditFieldSpec | null {
  return Object.hasOwn(CORP_EDIT_FIELDS, field) ? CORP_EDIT_FIELDS[field] : null;
}
