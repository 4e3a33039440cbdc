import { fail, ok } from '../envelope';
import { db, DEMO_SMS_CODE, DEMO_WECHAT_NICKNAME, type DemoAccount } from '../db';
import type { MockRequest, ModuleHandlers } from '../types';
import { empty } from './empty';

const MOBILE = /^1[3-9]\d{9}$/;

export function accountOf(req: MockRequest): DemoAccount | undefined {
  const id = req.token === null ? undefined : db.sessions.get(req.token);
  return db.accounts.find((a) => a.id === id);
}

/** Signs the account in with a fresh token; the reply's `result` is the member record. */
function startSession(account: DemoAccount) {
  const token = `demo-token-${account.id}-${++db.tokenSerial}`;
  db.sessions.set(token, account.id);
  return ok({ uid: account.id, token, nickname: account.nickname, mobile: account.mobile, utype: account.utype, avatar: '' });
}

function takeCode(mobile: string, code: string): boolean {
  if (code === '' || db.smsCodes.get(mobile) !== code) return false;
  db.smsCodes.delete(mobile);
  return true;
}

export const user: ModuleHandlers = {
  isLogined: (req) => ok({ isLogined: accountOf(req) !== undefined }),

  // No type: a sign-in code; 2: registration; 3: a new number for the signed-in member.
  smscode: (req) => {
    const mobile = req.params.mobile ?? '';
    if (!MOBILE.test(mobile)) return fail(1, '手机号码格式不正确');
    const known = db.accounts.some((a) => a.mobile === mobile);
    const type = req.params.type ?? '';
    if (type === '' && !known) return fail(1, '该手机号码未注册');
    if (type === '2' && known) return fail(1, '该手机号码已注册');
    if (type === '3') {
      if (!accountOf(req)) return fail(1004, '请先登录');
      if (known) return fail(1, '该手机号码已被绑定');
    }
    db.smsCodes.set(mobile, DEMO_SMS_CODE);
    return ok({}, { msg: '验证码已发送' });
  },

  // type 1: name (mobile or nickname) and password; type 2: mobile and SMS code.
  signin: (req) => {
    const { type = '1', loginName = '', password = '', code = '' } = req.params;
    if (type === '2') {
      const account = db.accounts.find((a) => a.mobile === loginName);
      if (!account) return fail(1, '该手机号码未注册');
      return takeCode(loginName, code) ? startSession(account) : fail(1, '验证码错误');
    }
    const account = db.accounts.find((a) => a.mobile === loginName || a.nickname === loginName);
    if (!account || account.password !== password) return fail(1, '用户名或密码错误');
    return startSession(account);
  },

  signup: (req) => {
    const { mobile = '', code = '', nickname = '', password = '', type = '' } = req.params;
    if (!MOBILE.test(mobile)) return fail(1, '手机号码格式不正确');
    if (db.accounts.some((a) => a.mobile === mobile)) return fail(1, '该手机号码已注册');
    if (nickname === '' || db.accounts.some((a) => a.nickname === nickname)) return fail(1, '该用户名已被使用');
    if (password === '') return fail(1, '请输入密码');
    if (!takeCode(mobile, code)) return fail(1, '验证码错误');
    const account: DemoAccount = {
      id: db.nextId++,
      mobile,
      nickname,
      password,
      token: '',
      utype: type === '1' ? '1' : '0',
      authState: '未认证',
      wxNickname: '',
    };
    db.accounts.push(account);
    return startSession(account);
  },

  // The new token travels at the top level of the envelope.
  refreshToken: (req) => {
    const account = accountOf(req);
    if (!account) return fail(1000, '请先登录');
    const token = `demo-token-${account.id}-${++db.tokenSerial}`;
    db.sessions.set(token, account.id);
    return ok({}, { token });
  },

  tpLogin: empty,
  updatePwd: empty,
  modifyMobile: empty,
  // A code binds the demo WeChat account; an empty form unbinds.
  wxBanding: (req) => {
    const account = accountOf(req);
    if (!account) return fail(1004, '请先登录');
    const code = req.params.code ?? '';
    if (code === '') {
      if (account.wxNickname === '') return fail(1, '尚未绑定微信');
      account.wxNickname = '';
      return ok({ isBinding: false, nickname: '' }, { msg: '解除绑定成功' });
    }
    account.wxNickname = DEMO_WECHAT_NICKNAME;
    return ok({ isBinding: true, nickname: account.wxNickname }, { msg: '绑定成功' });
  },
  editInfo: empty,
};
