/*
 * Checks the company form's rules by changing a form that is otherwise valid, and pins the exact
 * message or null for each value. The length cases sit on both sides of the limits.
 */
import { describe, expect, it } from 'vitest';
import { fieldErrors, formValid } from '../auth_form_rules';
import { CORP_AUTH_RULES } from './corp_auth_rules';

const VALID = {
  corpname: '杭州示例文化传媒有限公司',
  principal: '陈明远',
  area: '浙江省/杭州市/西湖区',
  address: '文三路100号',
  regCapital: '500',
  foundedTime: '2016-05-18',
  regno: '91330106MA27XK1234',
  licenseImg: 'http://x/l.jpg',
};

/**
 * Only the named field differs from VALID, and only its own error is returned.
 */
const errorOf = (name: keyof typeof CORP_AUTH_RULES, value: string) => fieldErrors({ ...VALID, [name]: value }, CORP_AUTH_RULES)[name];

describe('the company verification rules', () => {
  // 'A-' repeated nine times is 18 characters, the upper limit, and shows that a regno may hold
  // letters and hyphens.
  it.each([
    ['corpname', '', '公司名称不能为空'],
    ['corpname', '杭', '公司名称为2-30个字'],
    ['corpname', '杭州', null],
    ['corpname', '杭'.repeat(30), null],
    ['corpname', '杭'.repeat(31), '公司名称为2-30个字'],
    ['principal', '陈', '法定代表人为2-20个字'],
    ['principal', '  ', null],
    ['area', '', '注册地区不能为空'],
    ['address', '路'.repeat(50), null],
    ['address', '路'.repeat(51), '注册详细地址为2-50个字'],
    ['foundedTime', '', '成立时间不能为空'],
    ['regno', '1'.repeat(14), '注册号为15-18个字'],
    ['regno', '1'.repeat(15), null],
    ['regno', 'A-'.repeat(9), null],
    ['regno', '1'.repeat(19), '注册号为15-18个字'],
  ] as const)('%s %j', (name, value, message) => {
    expect(errorOf(name, value)).toBe(message);
  });

  // Up to two decimals pass: 100.25 is accepted, 100.255 is not. A leading zero fails, as in 0.5
  // and 0100.
  it.each([
    ['100', null],
    ['100.5', null],
    ['100.25', null],
    ['', '注册资本不能为空'],
    ['0.5', '注册资本必须为有效金额'],
    ['0100', '注册资本必须为有效金额'],
    ['100.', '注册资本必须为有效金额'],
    ['100.255', '注册资本必须为有效金额'],
    ['1,000', '注册资本必须为有效金额'],
  ])('capital %j', (regCapital, message) => {
    expect(errorOf('regCapital', regCapital)).toBe(message);
  });

  // The third argument names the photos that must be filled in besides the rules.
  it.each([
    ['all there', {}, true],
    ['no licence', { licenseImg: '' }, false],
    ['a rule failing', { regCapital: '0' }, false],
  ])('the form is valid: %s', (_what, patch, valid) => {
    expect(formValid({ ...VALID, ...patch }, CORP_AUTH_RULES, ['licenseImg'])).toBe(valid);
  });
});
