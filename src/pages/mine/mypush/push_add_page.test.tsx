/*
 * Drives the push form through its route with a mocked service and checks what it loads, how
 * choices change it and what it hands to the payment page. Each test may replace the selecteds
 * object before calling openForm, because the mocked load reads it only when it is called. The
 * region and video pages opened above the form never finish loading; tests close them by popping
 * the navigator with a chosen result, which is how the form receives its values. Open dialogs and
 * toasts live in shared stores and are cleared after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import type { ParamMap } from '../../../main/http_encoding';
import { MineService } from '../../../services/mine_service';
import { replyOf } from '../../../test/demo_replies';
import { renderRoutes } from '../../../test/route_harness';
import { dialogStore } from '../../../utils/dialogs/dialog_store';
import { toastStore } from '../../../utils/toast/toast_store';

/**
 * The second price has neither amount nor count, for the "--" case.
 */
const PRICES = [
  { id: 7, name: '体验包', price: '30.00', count: '500+' },
  { id: 8, name: '基础包', price: '', count: '' },
];
const VIDEO = { id: 25, coverImg: 'https://x.example/c.png', duration: '00:15', description: '装修预算怎么定' };
/**
 * Two groups with their chips one level down in subList, the shape the grouped hobby sheet
 * expects.
 */
const HOBBIES = [
  { name: '运动', subList: [{ id: 11, name: '跑步' }, { id: 12, name: '骑行' }] },
  { name: '生活', subList: [{ id: 21, name: '烹饪' }] },
];
/**
 * Only price, hobby and age offer chips, so these are the only condition sheets the tests can
 * choose from.
 */
const DEFAULTS = { price: PRICES, hobby: HOBBIES, age: [{ id: 0, name: '不限', sole: true }, { id: 2, name: '18-24岁' }] };

let selecteds: Record<string, unknown>;
let asked: (ParamMap | null | undefined)[];

beforeEach(async () => {
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  // The price is a single map here, while a later test passes a list with one map; the form has to
  // read both. The area is keyed by a text and holds a list of regions.
  selecteds = { content: VIDEO, price: PRICES[0], area: { '3': [{ id: '330100', name: '杭州市' }] } };
  asked = [];
  vi.spyOn(MineService.prototype, 'initPushAdd').mockImplementation((data) => {
    // Keeps every load's arguments, so a test can check both the values and the number of loads.
    asked.push(data);
    return Promise.resolve(replyOf({ status: 0, msg: '', result: { defaults: DEFAULTS, selecteds } }));
  });
  // The pages above the form stay loading: the tests close them with the results they need.
  vi.spyOn(MineService.prototype, 'getPushRegions').mockImplementation(() => new Promise(() => {}));
  vi.spyOn(MineService.prototype, 'getVideoList').mockImplementation(() => new Promise(() => {}));
});
afterEach(() => {
  // Clearing the stores re-renders whatever is still mounted, which must happen inside act.
  act(() => {
    dialogStore.clear();
    toastStore.dismissAll();
  });
  vi.restoreAllMocks();
});

/** `null` opens the form without arguments, as the push orders do. */
async function openForm(args: Record<string, unknown> | null = { vId: 25, _originRoute: '/myhome' }) {
  const harness = renderRoutes();
  // Not awaited: the form's test id on the next line tells when the page has loaded.
  void harness.open('/member/push_add', args ?? undefined);
  const form = within(await screen.findByTestId('push-form'));
  const page = within(screen.getByTestId('push-add-page'));
  // The button is looked up again on each call, so the tests see its current state after a change.
  return { ...harness, form, page, pay: () => page.getByRole('button', { name: '付款' }) };
}

describe('PushAddPage load', () => {
  // The service must get a number or null: '25' and 25 both arrive as 25, while 'x' and missing
  // arguments arrive as null.
  it.each<[string, Record<string, unknown> | null, number | null]>([
    ['a text of digits', { vId: '25' }, 25],
    ['an integer', { vId: 25 }, 25],
    ['a text that is no integer', { vId: 'x' }, null],
    ['no arguments', null, null],
  ])('sends the video id of %s', async (_n, args, vId) => {
    await openForm(args);
    // Comparing the whole list also shows that opening the form loads exactly once.
    expect(asked).toEqual([{ vId }]);
  });

  it('without a video shows "主页视频" and keeps "付款" off', async () => {
    selecteds = { price: PRICES[0] };
    const { form, pay } = await openForm(null);
    expect(form.getByTestId('push-cover')).toHaveTextContent('主页视频');
    expect(pay()).toBeDisabled();
    // The total follows the price alone, so it shows an amount even while the missing video blocks
    // payment.
    expect(screen.getByTestId('push-total')).toHaveTextContent('实付：￥30.00');
  });

  it('marks and charges the first price when the service chose none', async () => {
    // Without a price in the reply, the first one offered is adopted: 体验包, with 30.00 and 500+.
    selecteds = { content: VIDEO };
    const { form } = await openForm();
    await waitFor(() => expect(screen.getByTestId('push-total')).toHaveTextContent('实付：￥30.00'));
    expect(form.getByTestId('push-plays')).toHaveTextContent('500+');
    expect(form.getByRole('radio', { name: '体验包' })).toHaveAttribute('aria-checked', 'true');
  });

  it('shows "--" for a price without an amount', async () => {
    selecteds = { content: VIDEO, price: [PRICES[1]] };
    await openForm();
    expect(screen.getByTestId('push-total')).toHaveTextContent('实付：--');
  });

  it('draws a cover only from a web address', async () => {
    // An address with another scheme gives no img element at all; the cover itself is still drawn.
    selecteds = { content: { ...VIDEO, coverImg: 'javascript:alert(1)' }, price: PRICES[0] };
    const { form } = await openForm();
    expect(form.getByTestId('push-cover').querySelector('img')).toBeNull();
  });
});

describe('PushAddPage choices', () => {
  it('deleting the video turns "付款" off; a video chosen again turns it on', async () => {
    const { form, pay, nav } = await openForm();
    fireEvent.click(form.getByRole('button', { name: '删除视频' }));
    await waitFor(() => expect(form.getByTestId('push-cover')).toHaveTextContent('主页视频'));
    expect(pay()).toBeDisabled();
    // With the video gone, a tap on the cover opens the video chooser; with a video present it
    // would open the detail page.
    fireEvent.click(form.getByTestId('push-cover'));
    await waitFor(() => expect(nav.top?.name).toBe('/member/push_video'));
    // The chooser hands back a list, of which the form takes the first map.
    act(() => void nav.pop([{ ...VIDEO, id: 26, description: '另一个视频' }]));
    await waitFor(() => expect(form.getByTestId('push-description')).toHaveTextContent('另一个视频'));
    expect(pay()).toBeEnabled();
  });

  // The same four results are fed to both pages. The video needs a list starting with a filled
  // map, the regions need a filled map itself, and none of these values meets either rule.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['an empty list', []],
    ['an empty map', {}],
    ['a list of texts', ['x']],
  ])('keeps the video and the regions when the pages above close with %s', async (_n, result) => {
    const { form, nav } = await openForm();
    fireEvent.click(form.getByRole('button', { name: '修改' }));
    await waitFor(() => expect(nav.top?.name).toBe('/member/push_video'));
    act(() => void nav.pop(result));
    fireEvent.click(form.getByTestId('push-row-area'));
    await waitFor(() => expect(nav.top?.name).toBe('/member/push_area'));
    // The present choice travels to the region page as its selecteds argument, so that page can
    // start from it.
    expect(nav.top?.args).toEqual({ selecteds: selecteds.area });
    act(() => void nav.pop(result));
    await waitFor(() => expect(nav.top?.name).toBe('/member/push_add'));
    expect(form.getByTestId('push-description')).toHaveTextContent('装修预算怎么定');
    expect(form.getByTestId('push-row-area')).toHaveTextContent('杭州市');
  });

  it('opens the chosen video\'s detail from its cover', async () => {
    const { form, nav } = await openForm();
    fireEvent.click(form.getByTestId('push-cover'));
    await waitFor(() => expect(nav.top?.name).toBe('/video_detail'));
    expect(nav.top?.args).toEqual({ id: 25 });
  });

  it('the grouped hobby sheet opens with nothing marked; its choice becomes the row', async () => {
    const { form } = await openForm();
    fireEvent.click(form.getByTestId('push-row-hobby'));
    const sheet = within(await screen.findByTestId('choice-chip-sheet'));
    expect(sheet.getByText('最多可选10个爱好')).toBeInTheDocument();
    // The reply offers hobbies but has none among the chosen values, so no box may start out
    // checked.
    expect(sheet.getAllByRole('checkbox').filter((c) => c.getAttribute('aria-checked') === 'true')).toEqual([]);
    fireEvent.click(sheet.getByRole('checkbox', { name: '骑行' }));
    fireEvent.click(sheet.getByRole('checkbox', { name: '烹饪' }));
    fireEvent.click(sheet.getByRole('button', { name: '确定' }));
    // The two chips come from different groups, yet the row shows them as one list joined by a
    // comma.
    await waitFor(() => expect(form.getByTestId('push-row-hobby')).toHaveTextContent('骑行,烹饪'));
  });

  it('"付款" opens the payment page with the field map', async () => {
    const { form, pay, nav } = await openForm();
    fireEvent.click(form.getByTestId('push-row-age'));
    const sheet = within(await screen.findByTestId('choice-chip-sheet'));
    fireEvent.click(sheet.getByRole('radio', { name: '18-24岁' }));
    fireEvent.click(sheet.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(form.getByTestId('push-row-age')).toHaveTextContent('18-24岁'));
    fireEvent.click(pay());
    await waitFor(() => expect(nav.top?.name).toBe('/member/push_pay'));
    // The maps are reduced to what the order needs: the video to its id 25, the price to amount
    // '30.00' and id 7, 杭州市 to '330100', and the age to the text '2'. Hobby and the other rows
    // were not chosen, so they have no entry.
    expect(nav.top?.args).toEqual({ fields: { channel: 'newPush', _originRoute: '/myhome', content: 25, amount: '30.00', price: 7, area: '330100', age: '2' } });
  });
});
