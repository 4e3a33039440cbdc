/*
 * Runs the company screens of the member centre through MineService against the demo data: first
 * the verification application, then the company profile. Nearly every test signs in as the
 * company account set up before it, changes something and reads it back through another call, so
 * what is checked is the stored state as well as the answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../main/api_response';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { uploadFile } from '../../main/upload_file';
import { MineService } from '../../services/mine_service';
import { resetDemoData } from '../db';

const signIn = (token: string) => NativeStorage.setValue(KEY_USER_INFO, { token });
const body = async (res: Promise<ApiResponse>) => (await res).data;
/**
 * For answers whose result is an object of named records; a list result, as editInfo gives, is
 * read through body instead.
 */
const result = async (res: Promise<ApiResponse>) => (await body(res)).result as Record<string, Record<string, unknown>>;
const service = () => new MineService();

// Tests rename the company and replace its application, so each one starts from fresh data;
// otherwise the yearly rename limit would carry over into later tests.
beforeEach(async () => {
  resetDemoData();
  await signIn('demo-token-1002');
});

/**
 * Turns the stored application back into the field names the form sends. Tests change single
 * fields of this valid set, so a refusal can only come from the field they changed.
 */
async function application(): Promise<Record<string, string>> {
  const a = (await result(service().getCorpAuthInfo())).authInfo;
  return {
    corpname: String(a.CORPNAME),
    principal: String(a.PRINCIPAL),
    area: String(a.AREANAME),
    areaCode: String(a.AREACODE),
    address: String(a.REGADDRESS),
    regCapital: String(a.REGCAPITAL),
    foundedTime: String(a.FOUNDEDTIME),
    regno: String(a.REGNO),
    licenseImg: String(a.LICENSEIMG),
  };
}

describe('demo company verification', () => {
  it('tolvex_corp: the earlier application, its region path and the pickers’ bounds', async () => {
    const r = await result(service().getCorpAuthInfo());
    expect(r.authInfo).toMatchObject({ CORPNAME: '杭州示例文化传媒有限公司', AREACODE: '0,0,0', ISAUTHED: true });
    expect(r.paramSelected).toEqual({ AREANAME: [0, 0, 0] });
    expect(r.paramDefault).toMatchObject({ defaultDate: '2010-01-01', currentYear: String(new Date().getFullYear()) });
  });

  it('a re-application with the kept licence is put under review; a new licence is stored', async () => {
    // 800.5 passes as an amount with one decimal. The slash in the area is shown as a space on the
    // home answer, and the code "1,2,0" returns as the path [1, 2, 0].
    const fields = { ...(await application()), area: '广东省/东莞市', areaCode: '1,2,0', regCapital: '800.5' };
    expect((await body(service().applyCorpAuth(fields))).status).toBe(0);
    expect((await result(service().getCorpAuthHome())).authInfo).toMatchObject({ CHECKSTATE: '1', STATETEXT: '审核中', AREANAME: '广东省 东莞市' });
    expect((await result(service().getCorpAuthInfo())).paramSelected).toEqual({ AREANAME: [1, 2, 0] });

    const file = uploadFile(new Blob(['png']), 'license.png', 'image/png');
    await service().applyCorpAuth({ ...fields, licenseImg: file });
    const a = (await result(service().getCorpAuthInfo())).authInfo;
    // The number in the name comes from a running counter, so the pattern accepts any digits
    // there.
    expect(a.LICENSEIMG).toMatch(/corp1002_license_\d+\.png$/);
    // A fresh upload is a single file, so the shown and the large picture share one address.
    expect(a.LICENSEIMG_SRC).toBe(a.LICENSEIMG);
  });

  // "0100" fails because an amount may not begin with zero. The changed number is refused by the
  // lock on verified companies, which is checked before the form's rules. An empty licence text
  // with no file means no licence at all.
  it.each([
    ['a capital of 0100', { regCapital: '0100' }, '注册资本必须为有效金额'],
    ['a changed number once verified', { regno: '913301060000000000' }, '注册号不能修改'],
    ['no licence', { licenseImg: '' }, '请上传营业执照'],
  ])('refuses %s', async (_what, patch, msg) => {
    expect(await body(service().applyCorpAuth({ ...(await application()), ...patch }))).toMatchObject({ status: 2000, msg });
  });

  // Member 1001 is not a company account, so the check around the company handlers refuses before
  // any data is read.
  it('a person is refused', async () => {
    await signIn('demo-token-1001');
    expect((await body(service().getCorpInfo())).status).toBe(2000);
  });
});

describe('demo company profile', () => {
  it('editInfo changes one row and answers it; corpInfo reads it back', async () => {
    expect((await result(service().getCorpInfo())).user).toMatchObject({ ID: '1002', NICKNAME: 'tolvex_corp', CONTACTER: '王晓雯', ISAUTHED: true });
    // The first three rows are stored by the company's own field table; intro is not in that table
    // and is answered by the profile's editInfo. Both have to reply in the same form, with the
    // field name in capitals.
    for (const [field, value] of [['contacter', '李晓'], ['phone', '4008008000'], ['website', 'https://www.tolvex.example'], ['intro', '新的介绍']]) {
      expect((await body(service().editInfo({ field, value }))).result).toEqual([{ field: field.toUpperCase(), value }]);
    }
    expect((await result(service().getCorpInfo())).user).toMatchObject({ CONTACTER: '李晓', PHONE: '4008008000', WEBSITE: 'https://www.tolvex.example', INTRO: '新的介绍' });
  });

  // The second change comes straight after the first, so it falls within the same year and is
  // refused with 1006.
  it('the user name changes once a year', async () => {
    expect((await body(service().editInfo({ field: 'nickname', value: '示例传媒' }))).status).toBe(0);
    expect((await result(service().getCorpInfo())).user.NICKNAME).toBe('示例传媒');
    expect(await body(service().editInfo({ field: 'nickname', value: '示例传媒2' }))).toMatchObject({ status: 1006 });
  });

  it('a new avatar answers its two addresses', async () => {
    // Requests with a file are left to the profile's handler, which answers two entries here
    // instead of one.
    const r = (await body(service().editInfo({ field: 'avatar', file: uploadFile(new Uint8Array([1, 2]), 'avatar.jpg', 'image/jpg') }))).result as { field: string }[];
    expect(r.map((e) => e.field)).toEqual(['AVATAR', 'AVATAR_SRC']);
  });
});
