// The demo company's side of the member centre: its verification application (checked by the
// form's rules, kept with its licence and put under review) and its company profile, whose
// rows user/editInfo changes one at a time.
import { db, type DemoAccount } from '../db';
import { fail, ok, type Envelope } from '../envelope';
import { kBlankHome } from '../seed/homes';
import { DEMO_CORP_DEFAULT_DATE, DEMO_CORP_REGIONS, type DemoCorpApplication } from '../seed/corp_auth';
import type { CommandHandler, MockRequest } from '../types';
import { storeUpload } from '../uploads';
import { accountOf } from './account_of';

/**
 * No leading zero and at most two decimals: "800" and "800.5" pass, while "0100", "0.5" and
 * "12.345" do not.
 */
const MONEY = /^[1-9]\d*(?:\.\d{1,2})?$/;
const FOUNDED = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Wraps a handler so that it runs only for a signed-in company account. Sign-in is checked first
 * (1004), then the account type (2000), so the handlers inside receive an account and need neither
 * check.
 */
const company =
  (handle: (account: DemoAccount, req: MockRequest) => Envelope): CommandHandler =>
  (req) => {
    const account = accountOf(req);
    if (!account) return fail(1004, '请先登录');
    return account.utype === '1' ? handle(account, req) : fail(2000, '仅企业用户可用');
  };

/** The application's record as the form reads it; empty before the first application. */
function authInfoOf(a: DemoCorpApplication | undefined): Record<string, unknown> {
  if (!a) return {};
  return {
    CORPNAME: a.corpname,
    PRINCIPAL: a.principal,
    AREANAME: a.area,
    AREACODE: a.areaCode,
    REGADDRESS: a.address,
    REGCAPITAL: a.regCapital,
    FOUNDEDTIME: a.foundedTime,
    REGNO: a.regno,
    LICENSEIMG: a.licenseImg,
    LICENSEIMG_SRC: a.licenseImgSrc,
    ISAUTHED: a.isAuthed,
  };
}

/**
 * The empty text is treated apart because Number('') is 0, which would select the first region
 * instead of none. "1,2,0" becomes [1, 2, 0], and parts that are not whole numbers are dropped.
 */
const indexPath = (areaCode: string): number[] => (areaCode === '' ? [] : areaCode.split(',').map(Number).filter(Number.isInteger));

/** Why an application is refused, by the form's own rules; null when it passes. */
function refusal(p: Record<string, string>, licence: string): string | null {
  const len = (k: string) => (p[k] ?? '').length;
  if (len('corpname') < 2 || len('corpname') > 30) return '公司名称为2-30个字';
  if (len('principal') < 2 || len('principal') > 20) return '法定代表人为2-20个字';
  if (!p.area || !p.areaCode) return '注册地区不能为空';
  if (len('address') < 2 || len('address') > 50) return '注册详细地址为2-50个字';
  if (!MONEY.test(p.regCapital ?? '')) return '注册资本必须为有效金额';
  if (!FOUNDED.test(p.foundedTime ?? '')) return '成立时间不能为空';
  if (len('regno') < 15 || len('regno') > 18) return '注册号为15-18个字';
  if (licence === '') return '请上传营业执照';
  return null;
}

/**
 * Gives the address shown in the form and that of the large picture. An uploaded file is stored
 * and serves as both; otherwise the address sent back by the form is kept.
 */
function licenceOf(req: MockRequest, id: number, earlier: DemoCorpApplication | undefined): { shown: string; large: string } {
  const file = req.files.licenseImg?.[0];
  if (file) {
    const dot = file.name.lastIndexOf('.');
    // The counter is raised before use, so with nextId at 40 a "license.png" of member 1002 is
    // stored as corp1002_license_41.png. A name with no dot, or only a leading one, gets no
    // extension.
    const url = storeUpload(`corp${id}_license_${++db.nextId}${dot > 0 ? file.name.slice(dot) : ''}`, file);
    return { shown: url, large: url };
  }
  const kept = req.params.licenseImg ?? '';
  // The form sends back only the shown address. If it is still the earlier one, the earlier large
  // picture is kept with it; without this, resubmitting would replace the large address with the
  // shown one.
  return { shown: kept, large: kept === earlier?.licenseImg ? earlier.licenseImgSrc : kept };
}

/** The rows only a company has, and where each is kept; the user name and the introduction are the profile's. */
const CORP_FIELDS: Readonly<Record<string, (account: DemoAccount, value: string) => void>> = {
  contacter: (a, v) => void (a.contacter = v),
  // A new object is built rather than changing the old one, because kBlankHome is shared by
  // companies without a home and must stay blank.
  phone: (a, v) => void (db.homes[a.id] = { ...(db.homes[a.id] ?? kBlankHome), phone: v }),
  website: (a, v) => void (db.homes[a.id] = { ...(db.homes[a.id] ?? kBlankHome), website: v }),
};

/** One row only a company has; null when the request is not one (the profile's editInfo answers it). */
export function editCorpField(req: MockRequest): Envelope | null {
  const account = accountOf(req);
  const field = req.params.field ?? '';
  // Looks at the table's own keys only; a field named "toString" would otherwise find an inherited
  // function and be called as a setter.
  const set = Object.hasOwn(CORP_FIELDS, field) ? CORP_FIELDS[field] : null;
  // Null hands the request on, so a missing sign-in, a personal account and a file upload are all
  // left for the profile's handler to answer.
  if (!account || account.utype !== '1' || !set || req.files.file) return null;
  const value = req.params.value ?? '';
  set(account, value);
  return ok([{ field: field.toUpperCase(), value }]);
}

export const corpHandlers = {
  corpAuthInfo: company((account) => {
    // Before a first application the form gets an empty record and an empty region path, while the
    // picker bounds are sent either way.
    const a = db.corpApplications.get(account.id);
    return ok({
      authInfo: authInfoOf(a),
      paramDefault: { AREANAME: DEMO_CORP_REGIONS, defaultDate: DEMO_CORP_DEFAULT_DATE, currentYear: String(new Date().getFullYear()) },
      paramSelected: { AREANAME: a ? indexPath(a.areaCode) : [] },
    });
  }),
  applyCorpAuth: company((account, req) => {
    const earlier = db.corpApplications.get(account.id);
    const p = req.params;
    // Once verified, the registration number is fixed. This stands before licenceOf, so a refused
    // change of number stores no file.
    if (earlier?.isAuthed && p.regno !== earlier.regno) return fail(2000, '注册号不能修改');
    const licence = licenceOf(req, account.id, earlier);
    const refused = refusal(p, licence.shown);
    if (refused) return fail(2000, refused);
    // The record is replaced as a whole, but isAuthed is carried over: a verified company stays
    // verified, with its number locked, while the new application is under review.
    db.corpApplications.set(account.id, {
      corpname: p.corpname,
      principal: p.principal,
      area: p.area,
      areaCode: p.areaCode,
      address: p.address,
      regCapital: p.regCapital,
      foundedTime: p.foundedTime,
      regno: p.regno,
      licenseImg: licence.shown,
      licenseImgSrc: licence.large,
      isAuthed: earlier?.isAuthed ?? false,
    });
    // The review state is kept apart from the application, and the account holds it once more for
    // the setting and initMine answers. All three are written together so the screens agree.
    db.corpAuths.set(account.id, { CHECKSTATE: '1', STATETEXT: '审核中', CORPNAME: p.corpname, AREANAME: p.area.replaceAll('/', ' '), ENDTIME: '', ISACTIVE: false, REMAINDAYS: 0, ISREAUTH: false });
    account.authState = '审核中';
    return ok();
  }),
  corpInfo: company((account) => {
    // The profile is put together from three places: region, company name and verified mark from
    // the application, contact and user name from the account, and the rest from the home record.
    // A company that has not applied gets empty texts.
    const a = db.corpApplications.get(account.id);
    const home = db.homes[account.id] ?? kBlankHome;
    return ok({
      user: {
        ID: String(account.id),
        NICKNAME: account.nickname,
        AREANAME: a?.area.replaceAll('/', ' ') ?? '',
        CORPNAME: a?.corpname ?? '',
        CONTACTER: account.contacter ?? '',
        PHONE: home.phone,
        WEBSITE: home.website,
        INTRO: home.intro,
        ISAUTHED: a?.isAuthed ?? false,
        AVATAR: home.avatar,
        AVATAR_SRC: home.avatar,
      },
    });
  }),
} satisfies Record<string, CommandHandler>;
