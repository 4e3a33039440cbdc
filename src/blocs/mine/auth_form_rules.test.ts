/*
 * Runs the shared rule runner with the personal verification rules, checking the message each name
 * or identity number gets and then the validity of the whole form. Each table varies one input and
 * keeps the others acceptable.
 */
import { describe, expect, it } from 'vitest';
import { fieldErrors, formValid } from './auth_form_rules';
import { USER_AUTH_RULES } from './userauth/user_auth_rules';

/**
 * 17 digits, so that each case adds its own final character.
 */
const ID = '11010119900307123';
const PHOTOS = { frontImg: 'http://x/f.jpg', backImg: 'mediafile:1/b.jpg', handImg: 'http://x/h.jpg' };

describe('the personal verification rules', () => {
  it.each([
    ['', '真实姓名不能为空'],
    ['张', '真实姓名为2-20个字'],
    ['张三', null],
    ['张'.repeat(20), null],
    ['张'.repeat(21), '真实姓名为2-20个字'],
    ['  ', null],
    // UTF-16 code units: one astral character counts two.
    ['𠀀', null],
  ])('name %j', (realname, message) => {
    expect(fieldErrors({ realname, idcardno: `${ID}X` }, USER_AUTH_RULES).realname).toBe(message);
  });

  it.each([
    ['', '身份证号码不能为空'],
    [`${ID}X`, null],
    [`${ID}x`, null],
    [`${ID}5`, null],
    [ID, '请输入18位有效身份证号码'],
    [`${ID}55`, '请输入18位有效身份证号码'],
    [`1101011990030712A5`, '请输入18位有效身份证号码'],
    [` ${ID}`, '请输入18位有效身份证号码'],
  ])('identity number %j', (idcardno, message) => {
    // A leading space before the 17 digits makes 18 characters, so that case fails on its content,
    // not its length.
    expect(fieldErrors({ realname: '张三', idcardno }, USER_AUTH_RULES).idcardno).toBe(message);
  });

  it.each([
    ['all there', {}, true],
    ['a photo missing', { backImg: '' }, false],
    ['a rule failing', { realname: '张' }, false],
  ])('the form is valid: %s', (_what, patch, valid) => {
    const values = { realname: '张三', idcardno: `${ID}X`, ...PHOTOS, ...patch };
    // The keys of PHOTOS name the required photos; any non-empty value counts, whether address or
    // media id.
    expect(formValid(values, USER_AUTH_RULES, Object.keys(PHOTOS))).toBe(valid);
  });
});
