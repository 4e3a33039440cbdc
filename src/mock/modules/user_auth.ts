// Verification records per account. A personal application is checked by the form's own rules,
// kept with its pictures (served back from the service's site, so a re-application shows
// them) and put under review.
import { db, type DemoUserAuth } from '../db';
import { fail, ok } from '../envelope';
import type { CommandHandler, MockRequest } from '../types';
import { storeUpload } from '../uploads';
import { demoMember } from '../seed/members';
import { accountOf } from './account_of';

const ID_CARD_NO = /^[0-9]{17}[0-9a-zA-Z]$/;
const PHOTOS = [
  ['frontImg', 'front'],
  ['backImg', 'back'],
  ['handImg', 'hand'],
] as const;

const signedIn =
  (handle: (id: number, req: MockRequest) => ReturnType<CommandHandler>): CommandHandler =>
  (req) => {
    const account = accountOf(req);
    return account ? handle(account.id, req) : fail(1004, '请先登录');
  };

const recordOf = (a: DemoUserAuth) => ({
  CHECKSTATE: a.checkState,
  STATETEXT: a.stateText,
  REALNAME: a.realname,
  IDCARDNO: a.idcardno,
  IS_HIDE_MODIFY: a.checkState === '1',
});

/** A photo of the application: a new file kept under the account, or an address it already had. */
function photoOf(req: MockRequest, id: number, field: string, base: string): string {
  const file = req.files[field]?.[0];
  if (file) {
    const dot = file.name.lastIndexOf('.');
    return storeUpload(`auth${id}_${base}_${++db.nextId}${dot > 0 ? file.name.slice(dot) : ''}`, file);
  }
  return req.params[field] ?? '';
}

export const userAuthHandlers = {
  userAuthHome: signedIn((id) => {
    const a = db.userAuths.get(id);
    return ok({ authInfo: a ? recordOf(a) : {}, userInfo: { AVATAR: demoMember(id)?.avatar ?? '' } });
  }),
  userAuthInfo: signedIn((id) => {
    const a = db.userAuths.get(id);
    return ok({ authInfo: a ? { REALNAME: a.realname, IDCARDNO: a.idcardno, FRONTIMG: a.frontImg, BACKIMG: a.backImg, HANDIMG: a.handImg } : {} });
  }),
  applyUserAuth: signedIn((id, req) => {
    const realname = req.params.realname ?? '';
    const idcardno = req.params.idcardno ?? '';
    if (realname === '') return fail(2000, '真实姓名不能为空');
    if (realname.length < 2 || realname.length > 20) return fail(2000, '真实姓名为2-20个字');
    if (!ID_CARD_NO.test(idcardno)) return fail(2000, '请输入18位有效身份证号码');
    const [frontImg, backImg, handImg] = PHOTOS.map(([field, base]) => photoOf(req, id, field, base));
    if (!frontImg || !backImg || !handImg) return fail(2000, '请上传身份证照片');
    db.userAuths.set(id, { realname, idcardno, frontImg, backImg, handImg, checkState: '1', stateText: '审核中' });
    const account = db.accounts.find((a) => a.id === id);
    if (account) account.authState = '审核中';
    return ok();
  }),
  corpAuthHome: signedIn((id) => ok({ authInfo: db.corpAuths.get(id) ?? {} })),
} satisfies Record<string, CommandHandler>;
