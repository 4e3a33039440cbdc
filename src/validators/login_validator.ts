import { RegExpRule, matchesRule } from './reg_exp_rule';

// Sign-in accepts any password it might have to (no white space, 6 to 18); registration
// and the password change demand RegExpRule.password.
const SIGN_IN_PASSWORD = String.raw`^\S{6,18}$`;

export const LoginValidator = {
  isValidMobile: (text: string): boolean => matchesRule(RegExpRule.mobile, text),
  isValidVerifyCode: (text: string): boolean => matchesRule(RegExpRule.verifyCode, text),
  isValidNickName: (text: string): boolean => matchesRule(RegExpRule.nickname, text),
  isValidPassword: (text: string): boolean => matchesRule(SIGN_IN_PASSWORD, text),
};
