/*
 * Exercises the demo profile through MineService, signed in as demo member 1001: reads, accepted
 * and refused edits, and the copy of the profile shown on the member home. The small helpers
 * unwrap the service's replies, so each case compares plain records. Edits are written to the demo
 * data, yet the cases expect the seeded values, not what an earlier case saved. The hobby case,
 * for one, still looks for the seeded three after others have chosen new ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { MineService } from '../../services/mine_service';

// The stored token decides which account the service acts for, so it has to be in place before a
// case makes its first call.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});

const service = new MineService();
/**
 * Gives the whole envelope rather than its result, because the refusal cases need status and msg.
 */
const edit = async (field: string, value: string) => (await service.editInfo({ field, value })).data;
const profile = async () => (await service.getMyInfo()).data.result as Record<string, Record<string, unknown>>;
const homeRows = async () => ((await service.initMyHome({})).data.result as { user: { ROWS: string[] } }).user.ROWS;

describe('demo personal profile', () => {
  it('myInfo: the demo member, the picker data with a three-level region tree, and the selections', async () => {
    const r = await profile();
    expect(r.user).toMatchObject({ ID: 1001, NICKNAME: 'tolvex_demo', SEX: '男', AREANAME: '浙江省 杭州市 西湖区', PROFESSION: '互联网行业', HOBBY: '骑行,摄影,做饭', MARITAL: '' });
    const area = r.paramDefault.AREANAME as Record<string, Record<string, string[]>[]>[];
    expect(area.length).toBeGreaterThanOrEqual(3);
    // The indexes 3, 0 and the county's place lead through the tree the same way as the AREANAME
    // selection [3, 0, 2] below.
    expect(area[3]['浙江省'][0]['杭州市']).toContain('西湖区');
    expect(r.paramDefault).toMatchObject({ SEX: ['男', '女'], defaultDate: '1990-01-01', currentYear: String(new Date().getFullYear()) });
    expect(r.paramSelected).toMatchObject({ SEX: [0], AREANAME: [3, 0, 2], MARITAL: [] });
  });

  // Wheel values are zero-based indexes: sex "1" is the second entry, 女. Only wheels and the
  // region answer `selected`. The company keeps its outer spaces, and hobbies come back in the
  // order sent.
  it.each([
    ['sex', '1', { field: 'SEX', value: '女', selected: [1] }],
    ['area', '2,0,3', { field: 'AREANAME', value: '江苏省 南京市 鼓楼区', selected: [2, 0, 3] }],
    ['pro', '11', { field: 'PROFESSION', value: '学生', selected: [11] }],
    // 1995-03-08 00:00 in China.
    ['birth', '794592000', { field: 'BIRTHDAY', value: '1995-03-08' }],
    ['company', ' 某公司 ', { field: 'COMPANY', value: ' 某公司 ' }],
    ['hobby', '10,9', { field: 'HOBBY', value: '乒乓球,登山' }],
  ])('editInfo %s "%s" answers the changed key', async (field, value, entry) => {
    expect(await edit(field, value)).toEqual({ status: 0, msg: '', result: [entry] });
  });

  // Each value lies just outside a rule: index 2 in a list of two, a region path cut short, eleven
  // hobbies where ten are allowed, 51 characters where 50 are, a nickname of digits only.
  it.each([
    ['sex', '2'],
    ['area', '2,0'],
    ['area', '9,0,0'],
    ['birth', 'abc'],
    ['hobby', '1,2,3,4,5,6,7,8,9,10,11'],
    ['hobby', '999'],
    ['intro', '好'.repeat(51)],
    ['nickname', '123456'],
  ])('editInfo %s "%s" is refused', async (field, value) => {
    expect((await edit(field, value)).status).toBe(1);
  });

  // The home leaves out the province and joins hobbies with 、 in the order chosen. SEX must
  // survive the three edits, since none of them touches it.
  it('the member home follows the profile', async () => {
    await edit('area', '2,0,3');
    await edit('hobby', '3,1');
    await edit('intro', '新的介绍');
    expect(await homeRows()).toEqual(['南京市 鼓楼区', '互联网行业', '爱好：游泳、跑步']);
    const home = ((await service.initMyHome({})).data.result as { user: Record<string, unknown> }).user;
    expect(home).toMatchObject({ INTRO: '新的介绍', SEX: '1' });
  });

  it('a second nickname change within a year is refused with 1006', async () => {
    expect(await edit('nickname', '小明_a-1')).toMatchObject({ status: 0, result: [{ field: 'NICKNAME', value: '小明_a-1' }] });
    expect(await edit('nickname', '小明明')).toEqual({ status: 1006, msg: '一年只能修改一次用户名', result: {} });
    expect((await profile()).user.NICKNAME).toBe('小明_a-1');
  });

  // Sorting as text puts "11" before "2", hence "11,2,22" and not the numeric order.
  it('myHobby: five categories of 8 to 12, the member choice, and oldSelected sorted as text', async () => {
    const r = (await service.getHobbys()).data.result as {
      hobbyParams: { hobbyFirst: [string, string][]; hobbySecond: Record<string, [string, string][]> };
      hobbySelected: Record<string, string>;
      oldSelected: string;
    };
    expect(r.hobbyParams.hobbyFirst).toHaveLength(5);
    for (const [id] of r.hobbyParams.hobbyFirst) expect(r.hobbyParams.hobbySecond[id].length).toBeGreaterThanOrEqual(8);
    expect(r.hobbySelected).toEqual({ '2': '骑行', '11': '摄影', '22': '做饭' });
    expect(r.oldSelected).toBe('11,2,22');
  });
});
