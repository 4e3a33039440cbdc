/*
 * Drives the company verification form through a rendered route stack, with the service's load and
 * submit calls replaced by spies. Each test opens the page on the earlier application, edits or
 * picks something, sends the form and reads the argument the submit spy received. Time is faked,
 * so toasts, delays and the closing of the page advance only when a test lets time pass. Helpers
 * look inside the topmost page, so a test must return to the form before using them again. The
 * last tables call two form helpers directly.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CorpAuthRefreshEvent } from '../../../blocs/mine/corpauth/corp_auth_event';
import { eventBus } from '../../../main/event_bus';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { MediaFile, mediaPicker, type FakeMediaPicker } from '../../../platform/media';
import { MineService } from '../../../services/mine_service';
import { renderStack } from '../../../test/route_harness';
import { clearToasts, okReply, pass, top, toastTexts } from '../../../test/setting_test_harness';
import { Utils } from '../../../utils/utils';
import CorpAuthApplyScreen from './corp_auth_apply_page';
import { licenceZoom, regionPath } from './widgets/corp_auth_form';

const PAGE = '/member/corpauth_apply';
/**
 * `ISAUTHED` is true here, so the registration number is read-only unless a test overrides it. The
 * area code "0,0,0" is the path of the named area in `TREE`, and the two licence addresses differ
 * so that tests can tell which one is used.
 */
const EARLIER = {
  CORPNAME: '杭州示例文化传媒有限公司',
  PRINCIPAL: '陈明远',
  AREANAME: '浙江省/杭州市/西湖区',
  AREACODE: '0,0,0',
  REGADDRESS: '文三路100号',
  REGCAPITAL: '500',
  FOUNDEDTIME: '2016-05-18',
  REGNO: '91330106MA27XK1234',
  LICENSEIMG: 'http://pic/l_thumb.jpg',
  LICENSEIMG_SRC: 'http://pic/l.jpg',
  ISAUTHED: true,
};
/**
 * Each level is a list of one-key maps from a name to its children, down to plain names. Path
 * 1,1,0 leads to 广东省, 广州市 and a district with an empty name.
 */
const TREE = [{ 浙江省: [{ 杭州市: ['西湖区'] }] }, { 广东省: [{ 深圳市: ['南山区'] }, { 广州市: [''] }] }];
const picker = mediaPicker as FakeMediaPicker;

let info: MockInstance<MineService['getCorpAuthInfo']>;
let apply: MockInstance<MineService['applyCorpAuth']>;

/**
 * Either argument replaces its default whole, so a test that changes only the default date must
 * pass `TREE` again.
 */
function loaded(authInfo: Record<string, unknown> = EARLIER, paramDefault: Record<string, unknown> = { AREANAME: TREE, defaultDate: '2010-01-01', currentYear: '2026' }) {
  return okReply({ authInfo, paramDefault, paramSelected: { AREANAME: [0, 0, 0] } });
}

beforeEach(async () => {
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1002' });
  // Spying on the prototype catches the call whichever service instance makes it. A test that
  // wants another reply sets it on `info` before `open()`, because the page loads on opening.
  info = vi.spyOn(MineService.prototype, 'getCorpAuthInfo').mockResolvedValue(loaded());
  apply = vi.spyOn(MineService.prototype, 'applyCorpAuth').mockResolvedValue(okReply());
});
afterEach(() => {
  clearToasts();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * `result` settles only when the page closes, so it is not awaited here. It is returned inside an
 * object because an async function that returned the bare promise would wait for it.
 */
async function open(below = '/member/corpauth') {
  const t = renderStack({ [PAGE]: CorpAuthApplyScreen }, [[below]]);
  const result = t.nav.pushNamed(PAGE);
  await pass();
  await pass();
  return { ...t, result };
}

const submit = () => within(top()).getByRole('button', { name: '提交' });
/**
 * The `!` is only for the type: without such an input the query gives null, which the read-only
 * test relies on.
 */
const field = (name: string) => top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const shown = (name: string) => within(top()).getByTestId(`field-${name}`).textContent;
const type = async (name: string, value: string) => {
  fireEvent.change(field(name), { target: { value } });
  await pass(300);
};
/**
 * Reads the first submission of the test, so it must come after `send()`; without a call it
 * throws.
 */
const sent = () => apply.mock.calls[0][0] as Record<string, unknown>;
async function send() {
  fireEvent.click(submit());
  await pass(300);
  await pass();
}

describe('the region and date pickers', () => {
  it('a region whose last level has no name: the names shown, every index sent', async () => {
    // The picker is replaced by a function that does nothing, so no wheels open and the test calls
    // `onConfirm` itself.
    const modal = vi.spyOn(Utils, 'showPickerModal').mockImplementation(() => undefined);
    await open();
    fireEvent.click(within(top()).getByRole('button', { name: '注册地区' }));
    const options = modal.mock.calls[0][0];
    expect(options).toMatchObject({ height: window.innerHeight / 2, pickerData: TREE, selecteds: [0, 0, 0] });
    // The empty third name is left out of the text, giving no trailing slash, while its index
    // stays in the code "1,1,0".
    options.onConfirm({ selecteds: [1, 1, 0], values: ['广东省', '广州市', ''] }, [1, 1, 0]);
    await pass(300);
    expect(shown('area')).toBe('广东省/广州市');
    await send();
    expect(sent()).toMatchObject({ area: '广东省/广州市', areaCode: '1,1,0' });
  });

  it('untouched: the earlier region and date travel as the service sent them', async () => {
    await open();
    await type('regCapital', '600');
    await send();
    expect(sent()).toMatchObject({ area: EARLIER.AREANAME, areaCode: EARLIER.AREACODE, foundedTime: EARLIER.FOUNDEDTIME, regCapital: '600' });
  });

  // The earlier founding date wins, then the service's default date; with neither, the picker gets
  // an empty value.
  it.each([
    ['the field', EARLIER.FOUNDEDTIME, '2010-01-01', EARLIER.FOUNDEDTIME],
    ['the default date', '', '2010-01-01', '2010-01-01'],
    ['nothing (the picker starts at 2000-01-01)', '', '', ''],
  ])('the date wheels start at %s', async (_what, founded, defaultDate, start) => {
    info.mockResolvedValue(loaded({ ...EARLIER, FOUNDEDTIME: founded }, { AREANAME: TREE, defaultDate, currentYear: '2026' }));
    const date = vi.spyOn(Utils, 'showPickerDate').mockImplementation(() => undefined);
    await open();
    fireEvent.click(within(top()).getByRole('button', { name: '成立时间' }));
    const options = date.mock.calls[0][0];
    // The service sends the year as the text "2026", and the picker must get it as a number.
    expect(options).toMatchObject({ value: start, lastYear: 2026 });
    // Months count from 0 in `Date`, so 2 is March, in step with the text 2019-03-04.
    options.onConfirm({ selecteds: [], date: new Date(2019, 2, 4), text: '2019-03-04' }, []);
    await pass(300);
    expect(shown('foundedTime')).toBe('2019-03-04');
  });
});

describe('the registration number and the licence', () => {
  it('verified: read-only, a tap says so, the number goes unchanged', async () => {
    await open();
    expect(field('regno')).toBeNull();
    fireEvent.click(within(top()).getByRole('button', { name: '注册号' }));
    expect(toastTexts()).toContain('注册号不能修改~');
    await type('principal', '陈明');
    await send();
    expect(sent().regno).toBe(EARLIER.REGNO);
  });

  it('not yet verified: an ordinary field', async () => {
    info.mockResolvedValue(loaded({ ...EARLIER, ISAUTHED: false }));
    await open();
    await type('regno', '913301060000000000');
    expect(submit()).toBeEnabled();
  });

  // Two addresses are in play: the zoom page gets the large picture, while the submission carries
  // the licence address itself.
  it('the earlier licence: sent as its address, zoomed at full size', async () => {
    const { names, nav } = await open();
    fireEvent.click(within(top()).getByRole('button', { name: '营业执照' }));
    await pass();
    expect(names().at(-1)).toBe('/public/image_zoom');
    expect(nav.top?.args).toEqual({ title: '营业执照', imageType: 0, imageRaw: EARLIER.LICENSEIMG_SRC });
    // The zoom page has to go first, or `type` would look for the field on it instead of on the
    // form.
    nav.pop();
    await pass();
    await type('principal', '陈明');
    await send();
    expect(sent().licenseImg).toBe(EARLIER.LICENSEIMG);
  });

  // The earlier licence is deleted first, which leaves the form without one and the submit button
  // disabled.
  it('a picked licence goes as "license." with its own extension; without one the form is invalid', async () => {
    await open();
    fireEvent.click(within(top()).getByRole('button', { name: '删除' }));
    await pass(300);
    expect(submit()).toBeDisabled();
    // The picker's answer must be scripted before the tap that asks for it. Only the extension of
    // "scan.PNG" survives in the sent name, with its capitals kept.
    picker.script({ files: [new MediaFile('scan.PNG', 'image/png', 3, new Blob(['abc']))] });
    fireEvent.click(within(top()).getByRole('button', { name: '营业执照' }));
    fireEvent.click(screen.getByText('拍照上传'));
    await pass(300);
    expect(picker.calls.at(-1)).toEqual({ op: 'pickImage', source: 'camera', options: { maxWidth: 1080, maxHeight: 1920 } });
    await send();
    expect(sent().licenseImg).toMatchObject({ filename: 'license.PNG', contentType: 'image/png' });
    expect(sent()).not.toHaveProperty('impowerImg');
  });
});

// Run above two different pages to show that only the form closes, whatever lies below it.
it.each([['/member/corpauth'], ['/']])('opened above %s: "提交成功" for 2 s, then the refresh event, then the close with {"success": true}', async (below) => {
  const fired = vi.fn();
  // Subscribed before the page opens, so an event fired too early would be counted as well.
  const sub = eventBus.on(CorpAuthRefreshEvent).subscribe(fired);
  const { result, names } = await open(below);
  await type('address', '文三路101号');
  await send();
  expect(toastTexts()).toContain('提交成功');
  // At this point the page must still be open and the event not fired; 400 ms later both must have
  // happened, which pins the wait from both sides.
  await pass(1900);
  expect(fired).not.toHaveBeenCalled();
  expect(names()).toContain(PAGE);
  await pass(400);
  expect(fired).toHaveBeenCalledOnce();
  expect(names()).toEqual([below]);
  await expect(result).resolves.toEqual({ success: true });
  // The bus is shared by the tests and restoring the mocks does not touch it, so the subscription
  // is ended by hand.
  sub.unsubscribe();
});

describe('what the form takes from the service', () => {
  // The large picture is used only if it is a web address; otherwise the licence itself is tried
  // under the same condition, and an empty text means there is nothing to zoom.
  it.each([
    ['the kept licence: its large picture', EARLIER.LICENSEIMG, EARLIER, EARLIER.LICENSEIMG_SRC],
    ['no large picture: the licence itself', EARLIER.LICENSEIMG, { ...EARLIER, LICENSEIMG_SRC: '' }, EARLIER.LICENSEIMG],
    ['a large picture that is no web address', EARLIER.LICENSEIMG, { ...EARLIER, LICENSEIMG_SRC: 'javascript:alert(1)' }, EARLIER.LICENSEIMG],
    ['a licence that is no web address: nothing to zoom', 'file:///etc/passwd', { LICENSEIMG: 'file:///etc/passwd' }, ''],
  ])('zoom: %s', (_what, value, info, shown) => {
    // `info` and `shown` are the row's values here and hide the spy and the helper of the same
    // names.
    expect(licenceZoom(value, info)).toBe(shown);
  });

  // Whole numbers written as text are converted. Entries that are no whole number are dropped, not
  // set to 0, so in the second row 3 moves up to second place; anything but a list gives an empty
  // path.
  it.each([
    [[1, '2', 0], [1, 2, 0]],
    [[1, 'x', 2.5, 3], [1, 3]],
    ['0,1', []],
    [undefined, []],
  ])('region path %j → %j', (selected, path) => {
    expect(regionPath(selected)).toEqual(path);
  });
});
