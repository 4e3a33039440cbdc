/*
 * Runs one table of sample texts against the shared patterns and the validators built on them. A
 * lookup maps a name to a check, each table row picks a check by that name, and the result must
 * equal the row's expected value. The patterns are tested directly and some again through a
 * validator, which shows that the validator is wired to the intended pattern.
 */
import { describe, expect, it } from 'vitest';
import { RegExpRule, matchesRule, type RegExpRuleName } from './reg_exp_rule';
import { LoginValidator } from './login_validator';
import { KeywordValidator } from './keyword_validator';

/**
 * The pattern names are taken from RegExpRule's own keys, so a new pattern can be named in the
 * table without a change here. Validator methods are entered by hand under their dotted names.
 */
const checks: Record<string, (t: string) => boolean> = {
  ...(Object.fromEntries(
    (Object.keys(RegExpRule) as RegExpRuleName[]).map((k) => [k, (t: string) => matchesRule(RegExpRule[k], t)]),
  ) as Record<RegExpRuleName, (t: string) => boolean>),
  'LoginValidator.isValidMobile': LoginValidator.isValidMobile,
  'LoginValidator.isValidVerifyCode': LoginValidator.isValidVerifyCode,
  'LoginValidator.isValidNickName': LoginValidator.isValidNickName,
  'LoginValidator.isValidPassword': LoginValidator.isValidPassword,
  'KeywordValidator.isValidKeyword': KeywordValidator.isValidKeyword,
};

describe('validation rules', () => {
  it.each<[string, string, boolean]>([
    ['mobile', '13812345678', true],
    ['mobile', '12812345678', false],
    ['mobile', '1381234567', false],
    ['mobile', '138123456789', false],
    ['phone', '4001234567', true],
    ['phone', '40012345678', false],
    ['phone', '01012345678', true],
    ['phone', '13912345678', true],
    ['verifyCode', '123456', true],
    ['verifyCode', '12345', false],
    ['verifyCode', '12345a', false],
    ['password', 'abc123', true],
    ['password', '123456', false],
    ['password', 'abcdef', false],
    ['password', 'abc12', false],
    ['password', 'abc_123', false],
    ['password', 'abc1234567890123456', false],
    ['LoginValidator.isValidPassword', 'abc_12', true],
    ['LoginValidator.isValidPassword', '123456', true],
    ['LoginValidator.isValidPassword', 'abc 123', false],
    ['LoginValidator.isValidPassword', '12345', false],
    ['LoginValidator.isValidPassword', '1234567890123456789', false],
    ['nickname', '测试', true],
    ['nickname', 'ab', true],
    ['nickname', 'a-b_c', true],
    ['nickname', '12345', false],
    ['nickname', 'a', false],
    ['nickname', '!!ab', false],
    ['nickname', 'ab!cd', false],
    ['nickname', 'a'.repeat(21), false],
    ['LoginValidator.isValidNickName', '张三_01', true],
    ['keyword', '一二三四五六七八九十', true],
    ['keyword', '一二三四五六七八九十一', false],
    ['keyword', '前端 开发', false],
    ['keyword', '', false],
    ['KeywordValidator.isValidKeyword', 'react', true],
    ['idCardNo', '11010119900307123X', true],
    ['idCardNo', '1101011990030712X', false],
    ['money', '10', true],
    ['money', '10.5', true],
    ['money', '10.55', true],
    ['money', '0.5', false],
    ['money', '010', false],
    ['money', '10.555', false],
    ['url', 'https://www.tolvex.example/a?b=1', true],
    ['url', 'http://localhost', false],
    ['url', 'ftp://a.example', false],
    ['LoginValidator.isValidMobile', '19912345678', true],
    ['LoginValidator.isValidVerifyCode', '000000', true],
  ])('%s of "%s" is %s', (rule, text, expected) => {
    // A row whose name is not a key of `checks` throws here and fails, since the row type allows
    // any string.
    expect(checks[rule](text)).toBe(expected);
  });
});
