/*
 * Drives the region page through the real route table, with the service's replies replaced by a
 * fixed region tree, and reads the result from the rendered texts, badges and the value the route
 * closes with. A test first calls serve to set the reply, then opens the route and waits for both
 * pushRegions requests before it taps anything. The requests are collected in the shared variable
 * sent, which each new capture replaces. Stored user info, toasts and timers are also shared, so
 * they are set or reset around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { captureApi, json } from '../../test/api_capture';
import { renderRoutes } from '../../test/route_harness';
import { toastStore } from '../../utils/toast/toast_store';
import { movingFakeClock } from '../../test/clock';
import { advance } from '../../test/page_test_hooks';

const ROUTE = '/member/publish_push_area';
const r = (id: string, name: string) => ({ id, name });
const HZ = r('3301', '杭州');
const NB = r('3302', '宁波');

/**
 * Cities are keyed by province id and counties by city id. In defaults, "2" and "3" hold the
 * maximum for that type, seen later as (0/3) and (2/5). The default selection, 嘉兴, differs from
 * the cities the tests serve under "3", so a page that wrongly fell back to it would show.
 */
const TREE = {
  defaults: { types: [r('1', '推荐'), r('2', '按省'), r('3', '按市'), r('4', '按区县')], '2': 3, '3': 5, selected: { '1': [r('3304', '嘉兴')] } },
  provinces: { '32': '江苏', '33': '浙江' },
  citys: { '32': { '3201': '南京' }, '33': { '3301': '杭州', '3302': '宁波' } },
  countys: { '3201': { '320102': '玄武区' }, '3301': { '330106': '西湖区', '330108': '滨江区' }, '3302': { '330203': '海曙区' } },
};

let sent: { cmd: string }[];
/**
 * The single key of selecteds decides the type the page opens under: { '3': [HZ] } opens by city
 * with 杭州 chosen. Each request gets the same reply until serve is called again.
 */
function serve(selecteds: unknown, tree: Record<string, unknown> = TREE) {
  sent = captureApi(() => json({ status: 0, msg: '', result: { ...tree, selecteds } }));
}

beforeEach(async () => {
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});
// Dismissing toasts can update mounted components, hence act. Real timers come back even when a
// test with the fake clock fails halfway.
afterEach(() => {
  act(() => toastStore.dismissAll());
  vi.useRealTimers();
});

/**
 * The arguments are spread last, so a given bestowalMedalLevel replaces the whole default map and
 * is not merged into it. The promise of harness.open settles when the route closes, so awaiting it
 * here would hang.
 */
async function open(args: Record<string, unknown> = {}) {
  const harness = renderRoutes();
  void harness.open(ROUTE, { medalTotal: 60, bestowalMedalLevel: { '1': 10, '2': 6, '3': 4, '4': 2 }, ...args });
  await screen.findByTestId('region-box');
  // Both loads are in: the builder's and the page's.
  await waitFor(() => expect(sent.filter((s) => s.cmd === 'pushRegions')).toHaveLength(2));
  return harness;
}

/**
 * These helpers query anew on each call, so an assertion after a rerender does not read an element
 * that has been replaced.
 */
const page = () => within(screen.getByTestId('publish-push-area-page'));
const least = () => screen.getByTestId('medal-least').textContent;
const chosenLine = () => screen.getByTestId('region-chosen').textContent;
const tap = (name: string) => fireEvent.click(page().getByRole('button', { name }));
/**
 * The "!" only quiets the type checker: for an id that is not in the box the result is null, and
 * the step using it fails.
 */
const parent = (id: string) => screen.getByTestId('region-box').querySelector(`[data-parent="${id}"]`)!;
const sure = () => fireEvent.click(page().getByRole('button', { name: '确定' }));

describe('PublishPushAreaPage', () => {
  // Two cities at 4 medals each make the 8, against a maximum of 5 cities. Both belong to province
  // 33, so its badge reads 2 and province 32 has none.
  it('shows the least medals of the service\'s two cities and the count on their province', async () => {
    serve({ '3': [HZ, NB] });
    await open({ bestowalMedalLevel: { '1': 10, '3': 4 } });
    expect(least()).toBe('勋章至少8枚');
    expect(page().getByTestId('medal-preview')).toHaveTextContent('您剩余勋章60枚');
    expect(chosenLine()).toBe('已选择区域(2/5)：杭州、宁波');
    expect(within(parent('33') as HTMLElement).getByTestId('region-badge')).toHaveTextContent('2');
    expect(within(parent('32') as HTMLElement).queryByTestId('region-badge')).toBeNull();
    expect(page().getByRole('button', { name: '按市' })).toHaveAttribute('aria-pressed', 'true');
  });

  // The cost is flat under this type: two regions are chosen, yet the least stays 10 and not 20.
  it('under type "1" costs the level of "1", with an empty box and no count', async () => {
    serve({ '1': [r('3304', '嘉兴'), r('3305', '湖州')] });
    await open();
    expect(least()).toBe('勋章至少10枚');
    expect(chosenLine()).toBe('已选择区域：嘉兴、湖州');
    expect(screen.getByTestId('region-box')).toBeEmptyDOMElement();
  });

  it('asks before a type change empties the choice; "取消" keeps everything as shown', async () => {
    serve({ '3': [HZ] });
    await open();
    tap('按省');
    const alert = await screen.findByTestId('alert-dialog');
    expect(alert).toHaveTextContent('更改区域选项后，已选择区域会被清空，确定修改？');
    fireEvent.click(within(alert).getByRole('button', { name: '取消' }));
    // Waits for the first alert to leave the document, otherwise the next lookup could find the
    // old one while it is closing.
    await waitFor(() => expect(screen.queryByTestId('alert-dialog')).toBeNull());
    expect(chosenLine()).toBe('已选择区域(1/5)：杭州');
    expect(least()).toBe('勋章至少4枚');

    tap('按省');
    fireEvent.click(within(await screen.findByTestId('alert-dialog')).getByRole('button', { name: '确定' }));
    // Confirming switches to type "2", whose maximum is 3, with nothing chosen; the least
    // therefore falls from 4 to 0.
    await waitFor(() => expect(chosenLine()).toBe('已选择区域(0/3)：'));
    expect(least()).toBe('勋章至少0枚');
    await waitFor(() => expect(screen.queryByTestId('alert-dialog')).toBeNull());
    // Nothing chosen now: the next change asks nothing.
    tap('按区县');
    await waitFor(() => expect(screen.getByTestId('region-box')).toHaveAttribute('data-type', '4'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['the current type', () => tap('按市')],
    ['any type when "1" is current', () => tap('按省')],
  ])('switches at once from %s', async (name) => {
    // The case's name picks both the reply and the tap. With "1" current, 按省 moves to type "2"
    // although no alert appears; otherwise 按市 is tapped while "3" is current, and 杭州 being chosen
    // still raises no question.
    serve(name.includes('"1"') ? { '1': [] } : { '3': [HZ] });
    await open();
    tap(name.includes('"1"') ? '按省' : '按市');
    await waitFor(() => expect(screen.getByTestId('region-box')).toHaveAttribute('data-type', name.includes('"1"') ? '2' : '3'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('"确定" closes with the choice, in order, as the route\'s result', async () => {
    serve({ '3': [] });
    const harness = renderRoutes();
    const closed = harness.open(ROUTE, { medalTotal: 5, bestowalMedalLevel: { '3': 4 } });
    await screen.findByTestId('region-box');
    // Taps start only after both requests have gone out.
    await waitFor(() => expect(sent).toHaveLength(2));
    // Province 32 comes first in the tree, so 33 has to be opened before its cities can be tapped.
    fireEvent.click(parent('33'));
    fireEvent.click(await page().findByRole('button', { name: '宁波' }));
    // The first city must show as pressed before the second is tapped, which fixes the order the
    // result is checked for.
    await waitFor(() => expect(page().getByRole('button', { name: '宁波' })).toHaveAttribute('aria-pressed', 'true'));
    fireEvent.click(page().getByRole('button', { name: '杭州' }));
    await waitFor(() => expect(chosenLine()).toBe('已选择区域(2/5)：宁波、杭州'));
    sure();
    const chosen = await closed;
    // Ids and names are joined in the order of the taps, not in the tree's order. The least of 8
    // is above the medalTotal of 5, so the balance does not keep the page from closing with this
    // choice.
    expect(chosen).toEqual({ id: '3302,3301', type: '3', name: '宁波,杭州', least: 8, pushSelecteds: { '3': [NB, HZ] } });
    // toEqual ignores the order of keys, so it is checked separately.
    expect(Object.keys(chosen as object)).toEqual(['id', 'type', 'name', 'least', 'pushSelecteds']);
  });

  // An empty choice still gives a result of the full shape, with empty strings instead of null and
  // the type's key kept with an empty list. The form can thus tell it from a back, which brings no
  // map.
  it('"确定" with nothing chosen closes with empty texts and 0, with the whole selection', async () => {
    serve({ '2': [] });
    const harness = renderRoutes();
    const closed = harness.open(ROUTE, { medalTotal: 60, bestowalMedalLevel: { '2': 6 } });
    await screen.findByTestId('region-box');
    await waitFor(() => expect(sent).toHaveLength(2));
    sure();
    await expect(closed).resolves.toEqual({ id: '', type: '2', name: '', least: 0, pushSelecteds: { '2': [] } });
  });

  // A medalTotal that is text counts as missing, just like no arguments at all.
  it.each([
    ['by its address after a reload', { medalTotal: '60' }],
    ['without any argument', undefined],
  ])('opened %s it shows no invented balance: the publishing form opens in its place, with a toast', async (_name, args) => {
    serve({ '3': [HZ] });
    const harness = renderRoutes();
    void harness.open(ROUTE, args);
    // Exactly two routes remain: the form has taken the region page's place and is not stacked on
    // top of it.
    await waitFor(() => expect(harness.nav.routes.map((x) => x.name)).toEqual(['/opener', '/member/publish']));
    expect(screen.queryByTestId('medal-preview')).toBeNull();
    expect(toastStore.getState().toasts.map((t) => t.msg)).toContain('页面已失效，请重新操作');
  });

  // The service offers 杭州 under "3", but the passed choice wins along with its type: one province
  // at 6 medals, out of a maximum of 3.
  it('starts from the previous choice, not the service\'s', async () => {
    serve({ '3': [HZ] });
    await open({ recommendArea: { id: '32', type: '2', name: '江苏', least: 6, pushSelecteds: { '2': [r('32', '江苏')] } } });
    expect(chosenLine()).toBe('已选择区域(1/3)：江苏');
    expect(least()).toBe('勋章至少6枚');
    expect(page().getByRole('button', { name: '江苏' })).toHaveAttribute('aria-pressed', 'true');
  });

  // Three counties at 2 medals each make 6. Two lie in city 3301 and one in 3302, which gives the
  // numbers on the cities; the province above them gets a dot in place of a number.
  it('under "4" puts a dot on the province and a number on each city of the chosen counties', async () => {
    serve({ '4': [r('330106', '西湖区'), r('330108', '滨江区'), r('330203', '海曙区')] });
    await open();
    // The first province is Jiangsu; its cities show no count.
    fireEvent.click(parent('33'));
    await waitFor(() => expect(parent('33')).toHaveAttribute('aria-current', 'true'));
    const box = within(screen.getByTestId('region-box'));
    expect(within(parent('33') as HTMLElement).getByTestId('region-dot')).toBeInTheDocument();
    expect(within(parent('33') as HTMLElement).queryByTestId('region-badge')).toBeNull();
    expect(within(parent('3301') as HTMLElement).getByTestId('region-badge')).toHaveTextContent('2');
    expect(within(parent('3302') as HTMLElement).getByTestId('region-badge')).toHaveTextContent('1');
    expect(box.getByRole('button', { name: '西湖区' })).toHaveAttribute('aria-pressed', 'true');
    expect(least()).toBe('勋章至少6枚');
  });

  // The maximum for provinces is lowered to 1, so 江苏 already fills it and the tap on 浙江 is
  // refused.
  it('toasts the refusal beyond the maximum and keeps the choice', async () => {
    serve({ '2': [r('32', '江苏')] }, { ...TREE, defaults: { ...TREE.defaults, '2': 1 } });
    await open();
    tap('浙江');
    await waitFor(() => expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toContain('最多可选1个地区'));
    expect(chosenLine()).toBe('已选择区域(1/1)：江苏');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['provinces', { provinces: {} }, '省份数据加载失败~'],
    ['cities', { citys: {} }, '城市数据加载失败~'],
    ['counties', { countys: {} }, '县区数据加载失败~'],
  ])('says so when the tree lacks its %s', async (_n, gap, text) => {
    // The type is derived from the first character of the expected message, so that the page opens
    // on the level whose data is emptied. The rest of the tree stays intact, and the row of types
    // must remain usable.
    const type = text.startsWith('省') ? '2' : text.startsWith('城') ? '3' : '4';
    serve({ [type]: [] }, { ...TREE, ...gap });
    await open();
    expect(screen.getByTestId('region-box')).toHaveTextContent(text);
    expect(page().getByTestId('region-types')).toBeInTheDocument();
  });
});

describe('PublishPushAreaPage loads', () => {
  it('twice, the second request after the first reply', async () => {
    const releases: (() => void)[] = [];
    sent = captureApi(
      () =>
        new Promise((resolve) => {
          // Holds each reply back until the test releases it; the index in releases is the order
          // of the requests.
          releases.push(() => resolve(json({ status: 0, msg: '', result: { ...TREE, selecteds: { '3': [HZ] } } })));
        }),
    );
    movingFakeClock();
    void renderRoutes().open(ROUTE, { bestowalMedalLevel: { '3': 4 } });
    await waitFor(() => expect(sent).toHaveLength(1));
    // Half a second passes with the first reply still held: the second request must wait for that
    // reply, not for time.
    await advance(500);
    expect(sent).toHaveLength(1);
    act(() => releases[0]());
    await waitFor(() => expect(sent).toHaveLength(2));
    act(() => releases[1]());
    expect(await screen.findByTestId('region-box')).toHaveAttribute('data-type', '3');
  });

  it('shows the failure without its icon, and "重新加载" loads the tree', async () => {
    sent = captureApi(() => json({ status: 1006, msg: '区域暂不可选', result: {} }));
    void renderRoutes().open(ROUTE, { bestowalMedalLevel: { '3': 4 } });
    // A failed first load does not hold back the second, so both requests are awaited before the
    // failure is looked for.
    await waitFor(() => expect(sent).toHaveLength(2));
    const fail = await screen.findByTestId('load-fail');
    expect(fail).toHaveTextContent('加载失败，区域暂不可选');
    // An icon would stand as the sibling before the message, so having no such sibling means none
    // is drawn.
    expect(fail.querySelector('[data-part="message"]')?.previousElementSibling).toBeNull();
    expect(page().queryByRole('button', { name: '确定' })).toBeNull();
    // Replaces the failing reply before the retry, so the click on 重新加载 receives a full tree and
    // the page recovers without being reopened.
    serve({ '3': [HZ] });
    fireEvent.click(within(fail).getByRole('button', { name: '重新加载' }));
    expect(await screen.findByTestId('region-box')).toHaveAttribute('data-type', '3');
    expect(page().getByText('推送区域')).toBeInTheDocument();
  });
});
