/*
 * Walks through the account commands as a client would: signing in by password, SMS code or
 * WeChat, requesting codes, registering, and renewing a token, plus the splash advertisement.
 * Commands that need a sign-in read the record that signedInAs puts into native storage, so tests
 * store a returned record or token there and then ask isLogined whether it is accepted. Codes,
 * registrations and bindings change shared demo state, so each test relies on starting from the
 * seeded data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { UserService } from '../../services/user_service';
import { FrontService } from '../../services/front_service';
import { DEMO_SMS_CODE, DEMO_WX_CODE_INVALID, DEMO_WX_CODE_MEMBER, DEMO_WX_CODE_NEW } from '../db';
import { SITE_ADDRESS } from '../../config';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const users = () => new UserService();
const resultOf = (data: { result?: unknown }) => data.result as Record<string, unknown>;

/**
 * Stores the record as given, which lets a login or registration result be used directly as the
 * sign-in, or a bare token stand in for one.
 */
async function signedInAs(record: Record<string, unknown>) {
  await NativeStorage.setValue(KEY_USER_INFO, record);
}

describe('demo account commands', () => {
  // The login name may be a mobile number or a nickname, and type 2 uses an SMS code instead of a
  // password. A wrong password and an unknown name give the same message. For a frozen account,
  // the frozen notice appears only with the right password; a wrong one gets the ordinary error.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['mobile and password', { type: 1, loginName: '13800138000', password: 'demo1234', code: '' }, 0, ''],
    ['nickname and password', { type: 1, loginName: 'tolvex_corp', password: 'demo1234', code: '' }, 0, ''],
    ['a wrong password', { type: 1, loginName: '13800138000', password: 'demo12345', code: '' }, 1, '用户名或密码错误'],
    ['an unknown name', { type: 1, loginName: 'nobody', password: 'demo1234', code: '' }, 1, '用户名或密码错误'],
    ['a code never requested', { type: 2, loginName: '13800138000', password: '', code: DEMO_SMS_CODE }, 1, '验证码错误'],
    ['password for an account without one', { type: 1, loginName: 'tolvex_wx', password: 'anything', code: '' }, 1006, '该账号尚未设置密码，请使用免密码登录'],
    ['password for a frozen account', { type: 1, loginName: '13500135000', password: 'demo1234', code: '' }, 1005, '该账号已被冻结，请联系客服'],
    ['a wrong password for a frozen account', { type: 1, loginName: '13500135000', password: 'nope123', code: '' }, 1, '用户名或密码错误'],
  ])('signin by %s → status %i', async (_name, form, status, msg) => {
    const data = (await users().login(form)).data;
    expect([data.status, data.msg]).toEqual([status, msg]);
    // A token is checked only on success, because a refusal carries no sign-in record.
    if (status === 0) expect(resultOf(data).token).toEqual(expect.any(String));
  });

  it('signs in with a requested SMS code once, and the record it returns is accepted as a sign-in', async () => {
    // The code must be requested first; the table above expects the same code to be refused when
    // it was never sent.
    expect((await users().getSmsCode({ mobile: '13800138000' })).data.status).toBe(0);
    const form = { type: 2, loginName: '13800138000', password: '', code: DEMO_SMS_CODE };
    const first = (await users().login(form)).data;
    expect(first.status).toBe(0);
    // The code is used up by the first sign-in, so the identical form fails the second time.
    expect((await users().login(form)).data).toMatchObject({ status: 1, msg: '验证码错误' });

    await signedInAs(resultOf(first));
    expect((await users().isLogined()).data.result).toEqual({ isLogined: true });
  });

  it('tpLogin signs a bound WeChat account in and answers an unbound one with its oauth data', async () => {
    const member = (await users().tpLogin({ type: '1', code: DEMO_WX_CODE_MEMBER })).data;
    expect(member.status).toBe(0);
    expect(resultOf(member)).toMatchObject({ nickname: 'tolvex_demo', token: expect.any(String) as unknown });
    // A bound account gets a sign-in record and no oauth data; an unbound one, below, gets the
    // reverse. A client can tell the two apart by this, since both replies have status 0.
    expect(resultOf(member)).not.toHaveProperty('oauth');
    // The fake WeChat's own codes are the bound account too.
    expect(resultOf((await users().tpLogin({ type: '1', code: 'demo-wx-code-3' })).data).nickname).toBe('tolvex_demo');

    const fresh = (await users().tpLogin({ type: '1', code: DEMO_WX_CODE_NEW })).data;
    expect(fresh.status).toBe(0);
    expect(resultOf(fresh)).not.toHaveProperty('token');
    expect(resultOf(fresh).oauth).toMatchObject({ openid: expect.any(String) as unknown, wxNickname: '微信用户' });
  });

  it.each([
    ['no code', { type: '1', code: '' }],
    ['a refused code', { type: '1', code: DEMO_WX_CODE_INVALID }],
    ['another kind', { type: '2', code: DEMO_WX_CODE_MEMBER }],
  ])('tpLogin refuses %s', async (_name, form) => {
    expect((await users().tpLogin(form)).data.status).toBe(1);
  });

  // Without a type the code is for signing in and needs a registered number; type 2 is for
  // registering and needs a free one. The same two numbers therefore swap results between the
  // rows.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['sign-in code for a member', { mobile: '13800138000' }, 0, '验证码已发送'],
    ['sign-in code for an unknown number', { mobile: '13700137000' }, 1, '该手机号码未注册'],
    ['registration code for a free number', { mobile: '13700137000', type: 2 }, 0, '验证码已发送'],
    ['registration code for a taken number', { mobile: '13800138000', type: 2 }, 1, '该手机号码已注册'],
    ['an invalid number', { mobile: '12800138000' }, 1, '手机号码格式不正确'],
  ])('smscode: %s → status %i', async (_name, data, status, msg) => {
    expect((await users().getSmsCode(data)).data).toMatchObject({ status, msg });
  });

  it('registers a new member with a registration code and signs it in', async () => {
    // Type 2 is required here, as a sign-in code would be refused for a number that is not yet
    // registered.
    await users().getSmsCode({ mobile: '13700137000', type: 2 });
    const form = { mobile: '13700137000', code: DEMO_SMS_CODE, nickname: '新会员', password: 'abc123', adcode: '110101' };
    const data = (await users().register(form)).data;
    expect(data.status).toBe(0);
    expect(resultOf(data)).toMatchObject({ nickname: '新会员', mobile: '13700137000', utype: '0' });

    await signedInAs(resultOf(data));
    expect((await users().isLogined()).data.result).toEqual({ isLogined: true });
    // Signing in again by nickname shows that the member was really stored with its password,
    // beyond the record returned by registration.
    const again = await users().login({ type: 1, loginName: '新会员', password: 'abc123', code: '' });
    expect(again.data.status).toBe(0);
  });

  // Each row breaks one rule of an otherwise acceptable form. The taken number never had a code
  // sent to it in this test, and the reply must still name the number as the problem.
  it.each<[string, Record<string, unknown>, string]>([
    ['a taken number', { mobile: '13800138000', code: DEMO_SMS_CODE, nickname: 'x_y', password: 'abc123' }, '该手机号码已注册'],
    ['a taken nickname', { mobile: '13700137000', code: DEMO_SMS_CODE, nickname: 'tolvex_demo', password: 'abc123' }, '该用户名已被使用'],
    ['a wrong code', { mobile: '13700137000', code: '000000', nickname: 'x_y', password: 'abc123' }, '验证码错误'],
    ['a company without a contact', { type: '1', mobile: '13700137000', code: DEMO_SMS_CODE, nickname: '某公司', password: 'abc123', contacter: '' }, '请填写联系人'],
  ])('signup refuses %s', async (_name, form, msg) => {
    // A valid code is requested for the free number before every case, so that a missing code
    // cannot be the cause of a refusal.
    await users().getSmsCode({ mobile: '13700137000', type: 2 });
    expect((await users().register(form)).data).toMatchObject({ status: 1, msg });
  });

  it('registering with the oauth data of a WeChat account binds it: its next WeChat sign-in is the new member', async () => {
    // Signing in with an unbound WeChat code yields the oauth data, which is then spread into the
    // registration form to tie the two together.
    const fresh = resultOf((await users().tpLogin({ type: '1', code: DEMO_WX_CODE_NEW })).data).oauth as Record<string, string>;
    await users().getSmsCode({ mobile: '13700137000', type: 2 });
    const form = { mobile: '13700137000', code: DEMO_SMS_CODE, nickname: '微信新人', password: 'abc123', ...fresh };
    expect((await users().register(form)).data.status).toBe(0);
    // The same code that gave oauth data before now signs in the new member, which proves the
    // binding.
    expect(resultOf((await users().tpLogin({ type: '1', code: DEMO_WX_CODE_NEW })).data).nickname).toBe('微信新人');
    await users().getSmsCode({ mobile: '13700137001', type: 2 });
    // Number and nickname are both new and a fresh code was requested, so the reused WeChat
    // identity is the one reason left to refuse.
    const again = { ...form, mobile: '13700137001', nickname: '又一个' };
    expect((await users().register(again)).data).toMatchObject({ status: 1, msg: '该微信已绑定其他账号' });
  });

  it('registers a company with its contact person, as a company member', async () => {
    await users().getSmsCode({ mobile: '13700137000', type: 2 });
    // Type '1' registers a company, for which a contact person is compulsory; the reply then
    // reports utype '1'.
    const form = { type: '1', mobile: '13700137000', code: DEMO_SMS_CODE, nickname: '某公司', password: 'abc123', contacter: '张三' };
    const data = (await users().register(form)).data;
    expect(data.status).toBe(0);
    expect(resultOf(data)).toMatchObject({ nickname: '某公司', utype: '1' });
  });

  it('refreshToken answers a new token at the top level, which the service then accepts', async () => {
    await signedInAs({ token: 'demo-token-1001' });
    const data = (await users().refreshToken()).data;
    expect(data.status).toBe(0);
    // The new token sits beside status instead of inside result, and it extends the member's old
    // token with a further part.
    expect(data.token).toEqual(expect.stringMatching(/^demo-token-1001-/));
    // The new token is stored by hand to prove that it works by itself as a sign-in.
    await signedInAs({ token: data.token });
    expect((await users().isLogined()).data.result).toEqual({ isLogined: true });
  });

  it('refreshToken without a valid sign-in fails without asking for a sign-in', async () => {
    await signedInAs({ token: 'forgotten' });
    // The status is 1000 where other commands answer 1004 for a missing sign-in, so a failed
    // renewal can be told apart from a request to sign in.
    expect((await users().refreshToken()).data).toMatchObject({ status: 1000 });
  });

  it('front/advSplash answers an advertisement with a picture and a route link', async () => {
    const body = (await new FrontService().getSplashAdv()).data as { result: { info: Record<string, unknown> } };
    // The picture address is split off and checked by its prefix, which leaves the link fields to
    // be compared exactly.
    const { IMG, ...link } = body.result.info;
    expect(String(IMG).startsWith(`${SITE_ADDRESS}images/adv/`)).toBe(true);
    expect(link).toEqual({ LINKTYPE: '2', LINKURL: '/front/culture_list', LINKARGS: {} });
  });
});
