/*
 * Drives the profile page through the navigator with both service calls replaced: getMyInfo
 * answers with a profile built for the test, editInfo is a spy whose arguments show what an edit
 * sends. openProfile sets the replies, opens the page and returns that spy, so a test only taps a
 * row, answers the sheet or picker and checks the request. The last test follows a value into the
 * editor page and back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MyInfoBloc } from '../../../blocs/mine/myinfo/my_info_bloc';
import { rootNavigator } from '../../../main/navigator';
import { MineService } from '../../../services/mine_service';
import { pushRoute, renderNavigator } from '../../../test/app_harness';
import { advance, signedInPageTests } from '../../../test/page_test_hooks';
import { replyOf } from '../../../test/demo_replies';
import { Utils } from '../../../utils/utils';
import { wheelHeight } from './my_info_rows';

const nav = rootNavigator;
const zone = process.env.TZ;

// The expected birthday values are midnights at UTC+8, so the time zone is fixed for these tests
// instead of taken from the machine.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});
signedInPageTests();

/**
 * Province, city and district nest as lists of one-key objects. The selection [2, 0, 1] therefore
 * reads 江苏省, 南京市, 秦淮区, and [2, 0, 3] ends at 鼓楼区.
 */
const REGIONS = [{ 北京市: [{ 北京市: ['东城区'] }] }, { 上海市: [{ 上海市: ['黄浦区'] }] }, { 江苏省: [{ 南京市: ['玄武区', '秦淮区', '建邺区', '鼓楼区'] }] }];

/**
 * Overrides are spread last, so a test names just the entries it changes. Only SEX and AREANAME
 * have a stored selection.
 */
function profile(user: Record<string, unknown> = {}, paramDefault: Record<string, unknown> = {}) {
  return {
    user: { ID: 1001, NICKNAME: 'tolvex_demo', SEX: '男', BIRTHDAY: '', AREANAME: '', COMPANY: '某公司', HOBBY: '', INTRO: '', AVATAR: '', AVATAR_SRC: '', ...user },
    paramDefault: { SEX: ['男', '女'], AREANAME: REGIONS, PROFESSION: ['互联网行业', '学生'], ...paramDefault },
    paramSelected: { SEX: [0], AREANAME: [2, 0, 1] },
  };
}

const wait = advance;
const row = (key: string) => screen.getByTestId(`my-info-row-${key}`);

/**
 * The replies must be in place before the route is pushed, because the page asks for the profile
 * as soon as it opens.
 */
async function openProfile(result = profile()) {
  vi.spyOn(MineService.prototype, 'getMyInfo').mockResolvedValue(replyOf({ status: 0, msg: '', result }));
  const edit = vi.spyOn(MineService.prototype, 'editInfo').mockResolvedValue(replyOf({ status: 0, msg: '', result: [] }));
  renderNavigator();
  await pushRoute(nav, '/public/error');
  await pushRoute(nav, '/member/myinfo');
  await wait(600);
  await screen.findByTestId('my-info-row-ID');
  return edit;
}

describe('personal profile page', () => {
  it('rows show their entries, "未选择" / "未填写" for the empty ones; "个人码" cannot be edited', async () => {
    await openProfile();
    expect(row('ID')).toHaveTextContent('1001');
    expect(row('AREANAME')).toHaveTextContent('未选择');
    expect(row('INTRO')).toHaveTextContent('未填写');
    // An empty birthday has no substitute text, so only the row's title is checked.
    expect(row('BIRTHDAY')).toHaveTextContent('出生年月');
    fireEvent.click(row('ID'));
    expect(await screen.findByText('个人码不能修改~')).toBeInTheDocument();
  });

  it('the region: its wheels start at the selection, and three indexes go joined by ","', async () => {
    // The spy lets the real call through and keeps its options, so the test can confirm a choice
    // without turning the wheels.
    const picker = vi.spyOn(Utils, 'showPickerModal');
    const edit = await openProfile();
    fireEvent.click(row('AREANAME'));
    const options = picker.mock.calls[0][0];
    expect(options).toMatchObject({ pickerData: REGIONS, selecteds: [2, 0, 1], height: window.innerHeight / 2 });
    // The confirmation is called from outside any DOM event, so act lets React finish the
    // resulting updates. The request carries the indexes, not the names.
    act(() => options.onConfirm({ selecteds: [2, 0, 3], values: [] }, [2, 0, 3]));
    await wait(50);
    expect(edit).toHaveBeenCalledWith({ field: 'area', value: '2,0,3' });
  });

  it.each([
    ['sex', 240],
    ['pro', 300],
    ['edu', 240],
  ])('the %s sheet is %i high', (formField, height) => {
    // The screen height of 844 plays no part here; it counts for the region alone.
    expect(wheelHeight(formField, 844)).toBe(height);
  });

  it('a cancelled wheel sends nothing', async () => {
    const edit = await openProfile();
    fireEvent.click(row('SEX'));
    fireEvent.click(within(await screen.findByTestId('picker-modal')).getByRole('button', { name: '取消' }));
    await wait(400);
    expect(edit).not.toHaveBeenCalled();
  });

  // The start falls back from the birthday to defaultDate, then to 2000-01-01. Confirming without
  // a change sends that start: 2000-01-01 00:00 UTC is 946684800 seconds, and China is 8 hours
  // (28800 seconds) ahead, which gives 946656000.
  it.each([
    ['no birthday and no defaultDate: 2000-01-01', {}, {}, 946656000],
    ['no birthday: defaultDate', {}, { defaultDate: '1990-01-01', currentYear: '2026' }, 631123200],
    ['the birthday itself', { BIRTHDAY: '1995-03-08' }, { defaultDate: '1990-01-01' }, 794592000],
  ])('the date picker starts at %s; "确定" sends the day\'s midnight in China', async (_, user, paramDefault, seconds) => {
    const edit = await openProfile(profile(user, paramDefault));
    fireEvent.click(row('BIRTHDAY'));
    fireEvent.click(within(await screen.findByTestId('picker-date')).getByRole('button', { name: '确定' }));
    await wait(50);
    expect(edit).toHaveBeenCalledWith({ field: 'birth', value: seconds });
  });

  it('a cancelled picture pick sends nothing; "查看大图" without a large avatar only says so', async () => {
    const edit = await openProfile();
    expect(screen.getByTestId('my-info-avatar').querySelector('img')?.getAttribute('src')).toMatch(/morentouxiang/);
    fireEvent.click(screen.getByTestId('my-info-avatar'));
    fireEvent.click(within(screen.getByTestId('action-sheet')).getByText('相册上传'));
    await wait(400);
    expect(edit).not.toHaveBeenCalled();
    expect(nav.top?.name).toBe('/member/myinfo');
    // The first sheet has to be gone before the second opens, or the lookup by test id could find
    // two.
    await waitFor(() => expect(screen.queryByTestId('action-sheet')).toBeNull());

    fireEvent.click(screen.getByTestId('my-info-avatar'));
    fireEvent.click(within(screen.getByTestId('action-sheet')).getByText('查看大图'));
    expect(await screen.findByText('请先上传头像')).toBeInTheDocument();
    expect(nav.top?.name).toBe('/member/myinfo');
  });

  it('"公司" opens the editor with the value and this page\'s container, which the saved value comes back to', async () => {
    await openProfile();
    fireEvent.click(row('COMPANY'));
    await waitFor(() => expect(nav.top?.name).toBe('/member/editinfo'));
    const args = nav.top!.args as Record<string, unknown>;
    expect(args).toMatchObject({ title: '公司', field: 'company', value: '某公司' });
    // The instance itself travels in the route args; without it the editor would have nowhere to
    // hand the saved value.
    expect(args.infoBloc).toBeInstanceOf(MyInfoBloc);

    fireEvent.change(await screen.findByRole('textbox'), { target: { value: ' 新公司 ' } });
    await wait(400);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await wait(400);
    // Outlasts the 2-second success toast, whose end closes the editor.
    await wait(2100);
    await waitFor(() => expect(nav.top?.name).toBe('/member/myinfo'));
    // getMyInfo is fixed to the old company, so the new text can only have come through the
    // hand-back. textContent is read directly because toHaveTextContent would collapse the blanks
    // being checked.
    expect(row('COMPANY').textContent).toContain(' 新公司 ');
  });
});
