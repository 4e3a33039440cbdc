// The personal profile: mine/myInfo, mine/myHobby and user/editInfo's text fields. Each
// edit answers the profile keys it changed, and updates the member's home, which shows
// sex, introduction, region, profession and hobbies too.
import { matchesRule, RegExpRule } from '../../validators/reg_exp_rule';
import { db, type DemoAccount } from '../db';
import { fail, ok, type Envelope } from '../envelope';
import { kBlankHome, type DemoHome } from '../seed/homes';
import {
  HOBBY_CATALOGUE,
  hobbyName,
  kBlankProfile,
  PROFILE_EDUCATIONS,
  PROFILE_MARITALS,
  PROFILE_PROFESSIONS,
  PROFILE_SEXES,
  regionNames,
  regionPickerData,
  type DemoProfile,
} from '../seed/profiles';
import { demoMember } from '../seed/members';
import type { CommandHandler, MockRequest } from '../types';
import { editImage } from './image_upload';
import { accountOf } from './account_of';

/**
 * A fixed 365 days, so a leap day in between lets the next change come one calendar day early.
 */
const YEAR_MS = 365 * 24 * 3600 * 1000;
const MAX_HOBBIES = 10;
/**
 * Kept in seconds because birthdays arrive as epoch seconds.
 */
const SHANGHAI_OFFSET_S = 8 * 3600;

/**
 * Members without a stored profile share one blank object. Treat the result as read-only:
 * saveProfile spreads it into a new object, so a first edit doesn't alter the blank for everybody.
 */
const profileOf = (id: number): DemoProfile => db.profiles[id] ?? kBlankProfile;
const homeOf = (id: number): DemoHome => db.homes[id] ?? kBlankHome;

/** Index texts "2,0,3" as numbers; null unless every part is a decimal index. */
function indexes(value: string): number[] | null {
  // "2,0,3" gives [2, 0, 3]. An empty text splits into one empty part, which fails the pattern, so
  // it gives null and not an empty list; signs, spaces and five-digit parts fail too.
  const parts = value.split(',');
  return parts.every((p) => /^\d{1,4}$/.test(p)) ? parts.map(Number) : null;
}

/**
 * Blank both for nothing chosen (null) and for an index past the end of the list.
 */
const label = (list: readonly string[], i: number | null) => (i === null ? '' : (list[i] ?? ''));
const hobbyNames = (ids: readonly string[]) => ids.map((id) => hobbyName(id) ?? '').filter((n) => n !== '');

/** A person's lines on his home: region, profession, hobbies. */
function homeRows(p: DemoProfile): string[] {
  // The first name is the province, which the home leaves out: area 2,0,3 becomes "南京市 鼓楼区". An
  // area that doesn't resolve gives a blank line, filtered out below.
  const region = regionNames(p.area)?.slice(1).join(' ') ?? '';
  const hobbies = hobbyNames(p.hobbies);
  return [region, label(PROFILE_PROFESSIONS, p.profession), hobbies.length > 0 ? `爱好：${hobbies.join('、')}` : ''].filter((r) => r !== '');
}

/**
 * The shared way edits reach the stored profile and home. Sex and introduction live on the home,
 * so their edits pass an empty profile patch; the rest patch the profile.
 */
function saveProfile(account: DemoAccount, patch: Partial<DemoProfile>, homePatch: Partial<DemoHome> = {}): void {
  const profile = { ...profileOf(account.id), ...patch };
  db.profiles[account.id] = profile;
  // Rows are rebuilt from the merged profile and placed last, so the home's lines can't lag behind
  // the profile or be overridden by homePatch.
  db.homes[account.id] = { ...homeOf(account.id), ...homePatch, rows: homeRows(profile) };
}

function userRecord(account: DemoAccount) {
  const p = profileOf(account.id);
  const home = homeOf(account.id);
  // An empty home picture counts as none, hence || and not ??; the seeded member's avatar then
  // stands in.
  const avatar = home.avatar || (demoMember(account.id)?.avatar ?? '');
  // The home keeps sex as a one-based text while the list is zero-based: "1" gives 0, 男. An empty
  // text gives -1, which is treated as not chosen.
  const sex = Number(home.sex) - 1;
  return {
    ID: account.id,
    NICKNAME: account.nickname,
    AVATAR: avatar,
    AVATAR_SRC: avatar,
    SEX: label(PROFILE_SEXES, sex >= 0 ? sex : null),
    BIRTHDAY: p.birthday,
    AREANAME: regionNames(p.area)?.join(' ') ?? '',
    COMPANY: p.company,
    PROFESSION: label(PROFILE_PROFESSIONS, p.profession),
    HOBBY: hobbyNames(p.hobbies).join(','),
    EDUCATION: label(PROFILE_EDUCATIONS, p.education),
    MARITAL: label(PROFILE_MARITALS, p.marital),
    INTRO: home.intro,
  };
}

/**
 * The picker positions that match the texts of userRecord. An unchosen wheel gives an empty list,
 * and the area is copied so the reply doesn't share the stored array.
 */
function selectedOf(account: DemoAccount): Record<string, number[]> {
  const p = profileOf(account.id);
  const sex = Number(homeOf(account.id).sex) - 1;
  const one = (i: number | null) => (i === null ? [] : [i]);
  return { SEX: one(sex >= 0 ? sex : null), AREANAME: [...p.area], PROFESSION: one(p.profession), EDUCATION: one(p.education), MARITAL: one(p.marital) };
}

/** The day `seconds` falls on in China, "yyyy-MM-dd". */
function chinaDay(seconds: number): string {
  // Shifts the instant and reads it as UTC, so the machine's time zone has no effect. 794592000 +
  // 28800 is 1995-03-08T00:00Z; without the shift the day would be 1995-03-07.
  return new Date((seconds + SHANGHAI_OFFSET_S) * 1000).toISOString().slice(0, 10);
}

/**
 * The same shift as chinaDay, so the year turns at midnight in China and agrees with the birthday
 * check.
 */
const currentYear = () => new Date(Date.now() + SHANGHAI_OFFSET_S * 1000).getUTCFullYear();

export const myInfo: CommandHandler = (req) => {
  const account = accountOf(req);
  if (!account) return fail(1004, '请先登录');
  return ok({
    user: userRecord(account),
    paramDefault: {
      SEX: PROFILE_SEXES,
      AREANAME: regionPickerData(),
      PROFESSION: PROFILE_PROFESSIONS,
      EDUCATION: PROFILE_EDUCATIONS,
      MARITAL: PROFILE_MARITALS,
      defaultDate: '1990-01-01',
      currentYear: String(currentYear()),
    },
    paramSelected: selectedOf(account),
  });
};

export const myHobby: CommandHandler = (req) => {
  const account = accountOf(req);
  if (!account) return fail(1004, '请先登录');
  // An account that never saved a profile reads the blank one here, so this list must not be
  // changed in place; the sort below works on a copy.
  const ids = profileOf(account.id).hobbies;
  return ok({
    hobbyParams: {
      hobbyFirst: HOBBY_CATALOGUE.map((c) => [c.id, c.name]),
      hobbySecond: Object.fromEntries(HOBBY_CATALOGUE.map((c) => [c.id, c.hobbies])),
    },
    hobbySelected: Object.fromEntries(ids.map((id) => [id, hobbyName(id) ?? ''])),
    oldSelected: [...ids].sort().join(','),
  });
};

/**
 * Checks one field's value, saves it and answers. The account is already resolved by editInfo, so
 * an edit needs no login check of its own.
 */
type Edit = (account: DemoAccount, value: string) => Envelope;

/**
 * A list holding one entry. `selected` is left out entirely, not sent as undefined, for fields
 * without a picker.
 */
const changed = (field: string, value: unknown, selected?: number[]) => ok([selected ? { field, value, selected } : { field, value }]);

/** One wheel: the index chosen in `list`. */
function listEdit(key: string, list: readonly string[], save: (account: DemoAccount, i: number) => void): Edit {
  return (account, value) => {
    const at = indexes(value);
    // The length test comes first: for a null from indexes it is undefined !== 1, so at[0] is
    // never read from null. Index 2 in a list of two is refused, as the last valid index is length
    // - 1.
    if (at?.length !== 1 || at[0] >= list.length) return fail(1, '请选择正确的选项');
    save(account, at[0]);
    return changed(key, list[at[0]], at);
  };
}

/**
 * The limit is inclusive and counts UTF-16 units, so 50 passes and 51 is refused. The text is
 * saved as sent, without trimming.
 */
function textEdit(key: string, max: number, tooLong: string, save: (account: DemoAccount, v: string) => void): Edit {
  return (account, value) => {
    if (value.length > max) return fail(1, tooLong);
    save(account, value);
    return changed(key, value);
  };
}

/**
 * Keyed by the field name the client sends, not by the record key in the reply. Each entry refuses
 * before it saves, so a refused edit leaves the data unchanged.
 */
const PROFILE_EDITS: Readonly<Record<string, Edit>> = {
  nickname: (account, value) => {
    if (!matchesRule(RegExpRule.nickname, value)) return fail(1, '用户名不能为纯数字且不能包含除-和_以外的符号');
    // Sending the current name again succeeds without touching nicknameChangedAt, so it neither
    // starts nor breaks the yearly limit.
    if (value === account.nickname) return changed('NICKNAME', value);
    const last = profileOf(account.id).nicknameChangedAt;
    if (last !== null && Date.now() - last < YEAR_MS) return fail(1006, '一年只能修改一次用户名');
    // Compares accounts by identity, leaving out the member's own.
    if (db.accounts.some((a) => a !== account && a.nickname === value)) return fail(1, '该用户名已被使用');
    // The nickname belongs to the account, not the profile; the profile keeps just the time of the
    // change, which the yearly check reads next time.
    account.nickname = value;
    saveProfile(account, { nicknameChangedAt: Date.now() });
    return changed('NICKNAME', value);
  },
  company: textEdit('COMPANY', 50, '公司名称不能超过50个字', (a, company) => saveProfile(a, { company })),
  intro: textEdit('INTRO', 50, '个人介绍不能超过50个字', (a, intro) => saveProfile(a, {}, { intro })),
  sex: listEdit('SEX', PROFILE_SEXES, (a, i) => saveProfile(a, {}, { sex: String(i + 1) })),
  pro: listEdit('PROFESSION', PROFILE_PROFESSIONS, (a, profession) => saveProfile(a, { profession })),
  edu: listEdit('EDUCATION', PROFILE_EDUCATIONS, (a, education) => saveProfile(a, { education })),
  marital: listEdit('MARITAL', PROFILE_MARITALS, (a, marital) => saveProfile(a, { marital })),
  area: (account, value) => {
    const area = indexes(value);
    // Well-formed indexes aren't enough: "9,0,0" parses but names no region, so regionNames has
    // the last word before saving.
    const names = area && regionNames(area);
    if (!area || !names) return fail(1, '请选择所在地区');
    saveProfile(account, { area });
    return changed('AREANAME', names.join(' '), area);
  },
  birth: (account, value) => {
    // The minus sign admits births before 1970. Twelve digits of seconds stay inside the range of
    // Date, so toISOString in chinaDay can't throw.
    const seconds = /^-?\d{1,12}$/.test(value) ? Number(value) : NaN;
    const day = Number.isFinite(seconds) ? chinaDay(seconds) : '';
    // Years beyond 9999 print with a sign and six digits, so their first four characters read as a
    // small number and fall below 1900.
    const year = Number(day.slice(0, 4));
    if (day === '' || year < 1900 || year > currentYear()) return fail(1, '请选择正确的出生日期');
    saveProfile(account, { birthday: day });
    return changed('BIRTHDAY', day);
  },
  hobby: (account, value) => {
    // An empty value clears the choice. It needs its own case because ''.split(',') gives one
    // empty id, which would be refused as unknown.
    const ids = value === '' ? [] : value.split(',');
    if (ids.length > MAX_HOBBIES) return fail(1, `最多选择${MAX_HOBBIES}项`);
    // A Set smaller than the list means an id was sent twice; one unknown id refuses the whole
    // choice.
    if (new Set(ids).size !== ids.length || ids.some((id) => hobbyName(id) === undefined)) return fail(1, '爱好不存在');
    saveProfile(account, { hobbies: ids });
    return changed('HOBBY', hobbyNames(ids).join(','));
  },
};

/**
 * user/editInfo: a picture goes to the member home's upload; a profile field is checked and
 * saved. Any other field answers a plain success (editors of other records bring their own).
 */
export const editInfo: CommandHandler = (req: MockRequest) => {
  // Tested before the field, so a request with a file never reaches the profile edits.
  if (req.files.file) return editImage(req);
  const account = accountOf(req);
  if (!account) return fail(1004, '请先登录');
  const field = req.params.field ?? '';
  // The field is client text, so only own keys count. A plain lookup of "toString" would find the
  // inherited function and call it as an edit.
  const edit = Object.hasOwn(PROFILE_EDITS, field) ? PROFILE_EDITS[field] : null;
  // A missing value is treated as empty: it clears the hobbies but is refused by a wheel.
  return edit ? edit(account, req.params.value ?? '') : ok();
};
