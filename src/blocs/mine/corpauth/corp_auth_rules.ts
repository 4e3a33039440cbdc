/*
 * Ties every text field of the company authentication form to an ordered list of checks, each with
 * the message shown when it fails. The not-empty check leads in every list, and length or pattern
 * checks come after it.
 */
import { RegExpRule } from '../../../validators/reg_exp_rule';
import { lengthBetween, matches, notEmpty, type FormRules } from '../auth_form_rules';

export const MONEY = new RegExp(RegExpRule.money);

export type CorpAuthText = 'corpname' | 'principal' | 'area' | 'address' | 'regCapital' | 'foundedTime' | 'regno';

export const CORP_AUTH_RULES: FormRules<CorpAuthText> = {
  corpname: [notEmpty('公司名称不能为空'), ...lengthBetween(2, 30, '公司名称为2-30个字')],
  principal: [notEmpty('法定代表人不能为空'), ...lengthBetween(2, 20, '法定代表人为2-20个字')],
  area: [notEmpty('注册地区不能为空')],
  address: [notEmpty('注册详细地址不能为空'), ...lengthBetween(2, 50, '注册详细地址为2-50个字')],
  regCapital: [notEmpty('注册资本不能为空'), matches(MONEY, '注册资本必须为有效金额')],
  foundedTime: [notEmpty('成立时间不能为空')],
  regno: [notEmpty('注册号不能为空'), ...lengthBetween(15, 18, '注册号为15-18个字')],
};
