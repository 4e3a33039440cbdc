/*
 * Tests the hobby rules directly and then the hobbies page through the real navigator, with the
 * two service calls replaced by fixed replies. openHobbies sets up those replies, opens the page
 * over another route and returns the spy on the save request. The tests tap chips by name, press
 * save and check what was sent, what was shown and which route is on top. The error route below
 * the page matters: seeing it on top is the proof that the page closed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MyInfoBloc } from '../../../blocs/mine/myinfo/my_info_bloc';
import { MyInfoRefreshEvent } from '../../../blocs/mine/myinfo/my_info_event';
import { rootNavigator } from '../../../main/navigator';
import { MineService } from '../../../services/mine_service';
import { pushRoute, renderNavigator } from '../../../test/app_harness';
import { advance, signedInPageTests } from '../../../test/page_test_hooks';
import { replyOf } from '../../../test/demo_replies';
import { canToggle, hobbyChoice } from './edit_hobby_rules';

const nav = rootNavigator;

signedInPageTests();

const wait = advance;
const names = ['跑步', '骑行', '游泳', '羽毛球', '篮球', '足球', '瑜伽', '健身', '登山', '乒乓球', '摄影', '书法'];
/**
 * A hobby's id is its position in `names` plus one: 骑行 is 2, 登山 9, 乒乓球 10 and 摄影 11. Category 3
 * has no entry in hobbySecond, which makes it the empty one.
 */
const catalogue = {
  hobbyFirst: [
    ['1', '运动健身'],
    ['2', '文化艺术'],
    ['3', '空的'],
  ],
  hobbySecond: { '1': names.slice(0, 10).map((n, i) => [String(i + 1), n]), '2': names.slice(10).map((n, i) => [String(i + 11), n]) },
};

/**
 * The replies must be in place before the page is pushed, because it loads on opening. The search
 * for 跑步 waits until the catalogue is drawn, so a test can tap at once.
 */
async function openHobbies(hobbySelected: Record<string, string>, oldSelected: string, args: Record<string, unknown> = {}) {
  vi.spyOn(MineService.prototype, 'getHobbys').mockResolvedValue(replyOf({ status: 0, msg: '', result: { hobbyParams: catalogue, hobbySelected, oldSelected } }));
  const edit = vi.spyOn(MineService.prototype, 'editInfo').mockResolvedValue(replyOf({ status: 0, msg: '', result: [] }));
  renderNavigator();
  await pushRoute(nav, '/public/error');
  await pushRoute(nav, '/member/edithobby', args);
  await screen.findByRole('button', { name: '跑步' });
  return edit;
}

const chip = (name: string) => screen.getByRole('button', { name });
const save = async () => {
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await wait(600);
};

describe('hobby rules', () => {
  it('ids are sorted as texts: "10" before "9", names in the same order', () => {
    // JavaScript lists integer-like keys in numeric order, 2, 9, 10, so "10,2,9" can only come
    // from a sort of the ids as texts.
    expect(hobbyChoice({ '9': '登山', '10': '乒乓球', '2': '骑行' })).toEqual({ value: '10,2,9', names: '乒乓球,骑行,登山' });
    expect(hobbyChoice({})).toEqual({ value: '', names: '' });
  });

  it('at ten only a chosen one may be tapped', () => {
    // Ids 1 to 10 are chosen: 11 would be an eleventh and is refused, while 3 is among them and
    // may be taken out.
    const ten = Object.fromEntries(names.slice(0, 10).map((n, i) => [String(i + 1), n]));
    expect(canToggle(ten, '11')).toBe(false);
    expect(canToggle(ten, '3')).toBe(true);
    expect(canToggle({ '1': 'a' }, '2')).toBe(true);
  });
});

describe('hobbies page', () => {
  it('the eleventh: "最多选择10项", ten kept; a chosen one still deselects; a category without hobbies is left out', async () => {
    const ten = Object.fromEntries(names.slice(0, 10).map((n, i) => [String(i + 1), n]));
    await openHobbies(ten, '1,10,2,3,4,5,6,7,8,9');
    expect(screen.getAllByTestId('hobby-category')).toHaveLength(2);
    fireEvent.click(chip('摄影'));
    expect(await screen.findByText('最多选择10项')).toBeInTheDocument();
    // Gives a wrongly accepted tap time to show before the chip is checked as unpressed.
    await wait(50);
    expect(chip('摄影')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(10);
    // Taking out 跑步 leaves nine, so the same tap on 摄影 that was refused before now succeeds.
    fireEvent.click(chip('跑步'));
    await waitFor(() => expect(chip('跑步')).toHaveAttribute('aria-pressed', 'false'));
    fireEvent.click(chip('摄影'));
    await waitFor(() => expect(chip('摄影')).toHaveAttribute('aria-pressed', 'true'));
  });

  it('a save sends the ids sorted as texts, hands the names back in that order, shows "保存成功" and closes', async () => {
    // The page finds the profile's bloc through its route arguments, so the test builds one,
    // watches its add and closes it at the end.
    const infoBloc = new MyInfoBloc();
    const add = vi.spyOn(infoBloc, 'add');
    const edit = await openHobbies({}, '', { infoBloc });
    for (const n of ['登山', '乒乓球', '骑行']) fireEvent.click(chip(n));
    await wait(50);
    await save();
    expect(edit).toHaveBeenCalledWith({ field: 'hobby', value: '10,2,9' });
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    expect(add).toHaveBeenCalledWith(new MyInfoRefreshEvent('HOBBY', '乒乓球,骑行,登山'));
    // The page closes when its two-second toast is dismissed, so the clock must pass 2000 ms
    // first.
    await wait(2100);
    await waitFor(() => expect(nav.top?.name).toBe('/public/error'));
    infoBloc.close();
  });

  // The last column is the value expected in the request, with null for no request at all. In the
  // first case ids 2 and 11 sort to "11,2", which equals the old text.
  it.each([
    ['the same choice closes without a request', { '2': '骑行', '11': '摄影' }, '11,2', null],
    ['an emptied choice is sent as "", and without infoBloc the page still closes', { '2': '骑行' }, '2', ''],
  ])('%s', async (_, selected, old, sent) => {
    const edit = await openHobbies(selected, old);
    if (sent === '') {
      fireEvent.click(chip('骑行'));
      await wait(50);
    }
    await save();
    if (sent === null) {
      // An unchanged choice closes without a toast, so there is no two-second wait here.
      expect(edit).not.toHaveBeenCalled();
      await waitFor(() => expect(nav.top?.name).toBe('/public/error'));
    } else {
      expect(edit).toHaveBeenCalledWith({ field: 'hobby', value: sent });
      await wait(2100);
      await waitFor(() => expect(nav.top?.name).toBe('/public/error'));
    }
  });

  it('nothing chosen before or now: closes without a request', async () => {
    const edit = await openHobbies({}, '');
    await save();
    expect(edit).not.toHaveBeenCalled();
    await waitFor(() => expect(nav.top?.name).toBe('/public/error'));
  });

  it('a refused save toasts and keeps the choice', async () => {
    const edit = await openHobbies({}, '');
    // Replaces the successful reply that openHobbies set; a status of 1 makes the save fail.
    edit.mockResolvedValue(replyOf({ status: 1, msg: '爱好不存在' }));
    fireEvent.click(chip('骑行'));
    await wait(50);
    await save();
    expect(await screen.findByText('爱好不存在')).toBeInTheDocument();
    // The page must stay open with the chip still pressed, so that the member can try again.
    expect(nav.top?.name).toBe('/member/edithobby');
    expect(chip('骑行')).toHaveAttribute('aria-pressed', 'true');
  });
});
