/*
 * Runs the mobile and password changes through UserService and checks the demo service's status
 * and message for each reply. Each test stores a signed-in member first, since both changes refuse
 * a caller without an account. The tests expect the seeded number and password at their start, so
 * state changed by one must not reach the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { UserService } from '../../services/user_service';
import { DEMO_SMS_CODE } from '../db';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});

const users = () => new UserService();
const statusOf = async (p: ReturnType<UserService['updatePassword']>) => {
  const d = (await p).data;
  return [d.status, d.msg];
};

describe('demo mobile change', () => {
  it('binds a free number with the code sent to it; the old number no longer signs in', async () => {
    expect((await users().getSmsCode({ mobile: '13700137000', type: 3 })).data.status).toBe(0);
    expect(await statusOf(users().modifyMobile({ mobile: '13700137000', code: DEMO_SMS_CODE }))).toEqual([0, '绑定成功']);
    // Dropping the stored member makes the following logins rest on number and password alone.
    await NativeStorage.remove(KEY_USER_INFO);
    expect((await users().login({ type: 1, loginName: '13700137000', password: 'demo1234', code: '' })).data.status).toBe(0);
    expect((await users().login({ type: 1, loginName: '13800138000', password: 'demo1234', code: '' })).data.status).toBe(1);
  });

  // Columns: case name, the code request, the change form, the expected message. The taken number
  // is refused before its code is looked at; codes are kept per number, so one sent to 13700137000
  // does not open 13600136001.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['a taken number', { mobile: '13900139000', type: 3 }, { mobile: '13900139000', code: DEMO_SMS_CODE }, '该手机号码已被绑定'],
    ['a wrong code', { mobile: '13700137000', type: 3 }, { mobile: '13700137000', code: '000000' }, '验证码错误'],
    ['a code sent to another number', { mobile: '13700137000', type: 3 }, { mobile: '13600136001', code: DEMO_SMS_CODE }, '验证码错误'],
  ])('refuses %s', async (_name, codeFor, form, msg) => {
    await users().getSmsCode(codeFor);
    expect(await statusOf(users().modifyMobile(form))).toEqual([1, msg]);
  });
});

describe('demo password change', () => {
  it('runs the four exchanges and the new password signs in', async () => {
    expect((await users().updatePassword({ step: 1 })).data.result).toEqual({ mobile: '13800138000' });
    expect(await statusOf(users().updatePassword({ step: 2 }))).toEqual([0, '验证码已发送']);
    // A failed check does not spend the code, so the right one still passes next.
    expect((await users().updatePassword({ code: '000000', step: 3 })).data.status).toBe(1);
    expect((await users().updatePassword({ code: DEMO_SMS_CODE, step: 3 })).data.status).toBe(0);
    // The mismatch is found after the code check but before the code is deleted, so the same code
    // works on the next call.
    expect(await statusOf(users().updatePassword({ code: DEMO_SMS_CODE, password: 'new123', password2: 'new124' }))).toEqual([1, '两次输入的密码不一致']);
    expect(await statusOf(users().updatePassword({ code: DEMO_SMS_CODE, password: 'new123', password2: 'new123' }))).toEqual([0, '修改成功']);
    // The code is spent.
    expect((await users().updatePassword({ code: DEMO_SMS_CODE, password: 'new456', password2: 'new456' })).data.status).toBe(1);
    await NativeStorage.remove(KEY_USER_INFO);
    expect((await users().login({ type: 1, loginName: 'tolvex_demo', password: 'new123', code: '' })).data.status).toBe(0);
  });

  it('refuses a new password without a checked code', async () => {
    // Step 2 only sends the code; the final call looks for the one step 3 records.
    await users().updatePassword({ step: 2 });
    expect(await statusOf(users().updatePassword({ code: DEMO_SMS_CODE, password: 'new123', password2: 'new123' }))).toEqual([1, '验证码已失效，请重新验证']);
  });
});
