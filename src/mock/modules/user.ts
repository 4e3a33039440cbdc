import { fail, ok } from '../envelope';
import { db, DEMO_SMS_CODE, DEMO_WECHAT_NICKNAME, DEMO_WX_CODE_INVALID, DEMO_WX_CODE_NEW, type DemoAccount } from '../db';
import type { ModuleHandlers } from '../types';
import { accountOf } from './account_of';
import { editMemberInfo } from './edit_member_info';

const MOBILE = /^1[3-9]\d{9}$/;
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)([0-9a-zA-Z]{6,18})$/;

/** Signs the account in with a fresh token; the reply's `result` is the member record. */
function startSession(account: DemoAccount) {
  const token = `demo-token-${account.id}-${++db.tokenSerial}`;
  db.sessions.set(token, account.id);
  return ok({ uid: account.id, token, nickname: account.nickname, mobile: account.mobile, utype: account.utype, avatar: '' });
}

const LOCKED = fail(1005, '该账号已被冻结，请联系客服');

/** The WeChat account an authorisation code stands for (see db.ts). */
function openIdOf(code: string): string {
  return code.startsWith(DEMO_WX_CODE_NEW) ? `demo-wx-openid-new-${code.slice(DEMO_WX_CODE_NEW.length) || '0'}` : 'demo-wx-openid-1001';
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
      if (account.locked) return LOCKED;
      return takeCode(loginName, code) ? startSession(account) : fail(1, '验证码错误');
    }
    const account = db.accounts.find((a) => a.mobile === loginName || a.nickname === loginName);
    if (account?.password === '') return fail(1006, '该账号尚未设置密码，请使用免密码登录');
    if (!account || account.password !== password) return fail(1, '用户名或密码错误');
    if (account.locked) return LOCKED;
    return startSession(account);
  },

  // type "1": a company, which names its contact person. An "openid" (the oauth entries of
  // a WeChat account without a member) binds that WeChat account to the new member.
  signup: (req) => {
    const { mobile = '', code = '', nickname = '', password = '', type = '', contacter = '', openid = '', wxNickname = '' } = req.params;
    const company = type === '1';
    if (!MOBILE.test(mobile)) return fail(1, '手机号码格式不正确');
    if (db.accounts.some((a) => a.mobile === mobile)) return fail(1, '该手机号码已注册');
    if (nickname === '' || db.accounts.some((a) => a.nickname === nickname)) return fail(1, '该用户名已被使用');
    if (password === '') return fail(1, '请输入密码');
    if (company && contacter.trim() === '') return fail(1, '请填写联系人');
    if (openid !== '' && db.accounts.some((a) => a.wxOpenId === openid)) return fail(1, '该微信已绑定其他账号');
    if (!takeCode(mobile, code)) return fail(1, '验证码错误');
    const account: DemoAccount = { id: db.nextId++, mobile, nickname, password, token: '', utype: company ? '1' : '0' };
    if (company) account.contacter = contacter;
    if (openid !== '') {
      account.wxOpenId = openid;
      account.wxNickname = wxNickname || '微信用户';
    }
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

  // type "1": a WeChat authorisation code. A WeChat account without a member answers the
  // data registration binds it with, instead of a member record.
  tpLogin: (req) => {
    const { type = '', code = '' } = req.params;
    if (type !== '1') return fail(1, '不支持的登录方式');
    if (code === '' || code === DEMO_WX_CODE_INVALID) return fail(1, '微信授权失败，请重试');
    const openid = openIdOf(code);
    const account = db.accounts.find((a) => a.wxOpenId === openid);
    if (account) return account.locked ? LOCKED : startSession(account);
    return ok({ oauth: { openid, unionid: `${openid}-union`, wxNickname: '微信用户', wxAvatar: '' } });
  },
  // The password change: 1 the bound number, 2 a code to it, 3 the code checked, and with
  // no step the new password, allowed only with the code that passed step 3.
  updatePwd: (req) => {
    const account = accountOf(req);
    if (!account) return fail(1004, '请先登录');
    const { step = '', code = '', password = '', password2 = '' } = req.params;
    switch (step) {
      case '1':
        return ok({ mobile: account.mobile });
      case '2':
        db.smsCodes.set(account.mobile, DEMO_SMS_CODE);
        return ok({}, { msg: '验证码已发送' });
      case '3':
        if (code === '' || db.smsCodes.get(account.mobile) !== code) return fail(1, '验证码错误');
        db.passwordCodes.set(account.id, code);
        return ok();
      case '':
        if (code === '' || db.passwordCodes.get(account.id) !== code) return fail(1, '验证码已失效，请重新验证');
        if (!PASSWORD.test(password)) return fail(1, '密码需为6-18位字母和数字的组合');
        if (password2 !== password) return fail(1, '两次输入的密码不一致');
        account.password = password;
        db.passwordCodes.delete(account.id);
        db.smsCodes.delete(account.mobile);
        return ok({}, { msg: '修改成功' });
      default:
        return fail(1, '参数错误');
    }
  },

  // A new number, with the code sent to it (smscode type 3).
  modifyMobile: (req) => {
    const account = accountOf(req);
    if (!account) return fail(1004, '请先登录');
    const { mobile = '', code = '' } = req.params;
    if (!MOBILE.test(mobile)) return fail(1, '手机号码格式不正确');
    if (db.accounts.some((a) => a.mobile === mobile)) return fail(1, '该手机号码已被绑定');
    if (!takeCode(mobile, code)) return fail(1, '验证码错误');
    account.mobile = mobile;
    return ok({}, { msg: '绑定成功' });
  },
  // A code binds the WeChat account it stands for (one member each); an empty form unbinds.
  wxBanding: (req) => {
    const account = accountOf(req);
    if (!account) return fail(1004, '请先登录');
    const code = req.params.code ?? '';
    if (code === '') {
      if (!account.wxOpenId) return fail(1, '尚未绑定微信');
      account.wxOpenId = undefined;
      account.wxNickname = undefined;
      return ok({ isBinding: false, nickname: '' }, { msg: '解除绑定成功' });
    }
    if (code === DEMO_WX_CODE_INVALID) return fail(1, '微信授权失败，请重试');
    const openid = openIdOf(code);
    if (db.accounts.some((a) => a !== account && a.wxOpenId === openid)) return fail(1, '该微信已绑定其他账号');
    account.wxOpenId = openid;
    account.wxNickname = code.startsWith(DEMO_WX_CODE_NEW) ? '微信用户' : DEMO_WECHAT_NICKNAME;
    return ok({ isBinding: true, nickname: account.wxNickname }, { msg: '绑定成功' });
  },
  // A company's own rows first; the profile's fields and the pictures after.
  editInfo: editMemberInfo,
};
