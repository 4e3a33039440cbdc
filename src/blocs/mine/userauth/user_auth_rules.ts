/*
 * Holds the checks for the two text fields of the verification form, each with its empty check
 * ahead of length or pattern.
 */
import { RegExpRule } from '../../../validators/reg_exp_rule';
import { lengthBetween, matches, notEmpty, type FormRules } from '../auth_form_rules';

export const ID_CARD_NO = new RegExp(RegExpRule.idCardNo);

export const USER_AUTH_RULES: FormRules<'realname' | 'idcardno'> = {
  realname: [notEmpty('真实姓名不能为空'), ...lengthBetween(2, 20, '真实姓名为2-20个字')],
  idcardno: [notEmpty('身份证号码不能为空'), matches(ID_CARD_NO, '请输入18位有效身份证号码')],
};
