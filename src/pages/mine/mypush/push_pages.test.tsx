/*
 * Drives the region picker and the video picker through the app's real routes, with only the
 * service methods replaced. Each describe has its own open, which starts the route, waits until
 * its content is in and hands back closed, the promise of the value the route closes with. Region
 * tests run on real time; video tests run on a fake clock that also moves by itself, since paging
 * is debounced.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PUSH_VIDEO_PAGING_DEBOUNCE_MS } from '../../../blocs/mine/mypush/push_video_bloc';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { MineService } from '../../../services/mine_service';
import { replyOf, transportFailure } from '../../../test/demo_replies';
import { renderRoutes } from '../../../test/route_harness';

const r = (id: string, name: string) => ({ id, name });
/**
 * In defaults, the keys "2" and "3" hold how many regions may be chosen for that type: 3 provinces
 * or 5 cities, seen below as (1/3) and (1/5). selecteds is the service's own choice, used when the
 * form brings none.
 */
const TREE = {
  defaults: { types: [r('1', '推荐'), r('2', '按省'), r('3', '按市')], '2': 3, '3': 5, selected: { '1': [r('330400', '嘉兴市')] } },
  provinces: { '320000': '江苏省', '330000': '浙江省' },
  citys: { '320000': { '320100': '南京市' }, '330000': { '330100': '杭州市', '330200': '宁波市' } },
  countys: {},
  selecteds: { '2': [r('320000', '江苏省')] },
};

beforeEach(async () => {
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});
afterEach(() => vi.restoreAllMocks());

describe('PushAreaPage', () => {
  let loads: number;
  beforeEach(() => {
    loads = 0;
    vi.spyOn(MineService.prototype, 'getPushRegions').mockImplementation(() => {
      loads += 1;
      return Promise.resolve(replyOf({ status: 0, msg: '', result: TREE }));
    });
  });

  async function open(args?: Record<string, unknown>) {
    const harness = renderRoutes();
    // Not awaited: the promise settles only when the route closes, so waiting here would hang the
    // test.
    const closed = harness.open('/member/push_area', args);
    const page = within(await screen.findByTestId('push-area-page'));
    await page.findByTestId('region-box');
    return { ...harness, closed, page };
  }

  it('opens on the form\'s regions, loading once, and "确定" closes with the new choice', async () => {
    // The form's choice is of type "3", so the page opens on cities with a limit of 5, and the
    // service's "2" is set aside.
    const { page, closed } = await open({ selecteds: { '3': [r('330100', '杭州市')] } });
    expect(page.getByTestId('region-chosen')).toHaveTextContent('已选择区域(1/5)：杭州市');
    // The cities shown belong to one province at a time, so 330000 has to be pressed before "宁波市"
    // can be found.
    fireEvent.click(screen.getByTestId('region-box').querySelector('[data-parent="330000"]')!);
    fireEvent.click(await page.findByRole('button', { name: '宁波市' }));
    await waitFor(() => expect(page.getByTestId('region-chosen')).toHaveTextContent('已选择区域(2/5)：杭州市、宁波市'));
    fireEvent.click(page.getByRole('button', { name: '确定' }));
    await expect(closed).resolves.toEqual({ '3': [r('330100', '杭州市'), r('330200', '宁波市')] });
    expect(loads).toBe(1);
  });

  it('takes the service\'s regions without a choice of the form', async () => {
    const { page } = await open({});
    expect(page.getByTestId('region-chosen')).toHaveTextContent('已选择区域(1/3)：江苏省');
  });

  it('the back closes with nothing', async () => {
    const { page, closed, nav } = await open({ selecteds: { '3': [r('330100', '杭州市')] } });
    // A region is picked first, so that there is a change to drop. The back gives null and not the
    // old choice, so the caller can tell it from "确定".
    fireEvent.click(page.getByRole('button', { name: '南京市' }));
    act(() => void nav.maybePop());
    await expect(closed).resolves.toBeNull();
  });

  it('offers "确定" only once the tree is in', async () => {
    // Takes the place of the describe's answer for this test. The shared open cannot be used, as
    // it waits for a region box that a failed load does not bring.
    vi.spyOn(MineService.prototype, 'getPushRegions').mockImplementation(() => Promise.resolve(transportFailure(4007)));
    const harness = renderRoutes();
    void harness.open('/member/push_area', {});
    const page = within(await screen.findByTestId('push-area-page'));
    expect(await page.findByTestId('load-fail')).toHaveTextContent('加载失败，网络连接错误');
    expect(page.queryByRole('button', { name: '确定' })).toBeNull();
  });
});

describe('PushVideoPage', () => {
  const tile = (id: number) => ({ ID: id, COVERIMG: `https://x.example/${id}.png`, DURATION: '00:15', DESCRIPTION: `视频${id}` });
  let pages: number[];
  // Each test must set this before open, as the first page is asked for at once.
  let answer: (page: number) => Promise<ReturnType<typeof replyOf>>;

  beforeEach(() => {
    // With shouldAdvanceTime the fake clock follows real time, so findBy and waitFor can still
    // poll and time out.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // jsdom lays nothing out: the grid's box gets the sizes a browser would report; its rows never fill it.
    for (const key of ['scrollHeight', 'clientHeight', 'offsetHeight'] as const) {
      vi.spyOn(HTMLElement.prototype, key, 'get').mockImplementation(function (this: HTMLElement) {
        // Content of 500 in a box of 800 leaves the end of the list in view, so the next page is
        // wanted without a scroll.
        if (this.dataset.testid === 'push-video-list') return key === 'scrollHeight' ? 500 : 800;
        // Elements with a data-index report a height of 60; everything else stays at jsdom's zero.
        return key === 'offsetHeight' && this.dataset.index !== undefined ? 60 : 0;
      });
    }
    pages = [];
    vi.spyOn(MineService.prototype, 'getVideoList').mockImplementation((data) => {
      const page = Number((data as { page: number }).page);
      // Recorded before answer runs, so an answer can count the current request in pages.length.
      pages.push(page);
      return answer(page);
    });
  });
  afterEach(() => vi.useRealTimers());

  const rows = (list: unknown[], isLastPage: boolean) => Promise.resolve(replyOf({ status: 0, msg: '', result: { dataList: list, isLastPage } }));
  // Waits just past the debounce, so a page request that is due has gone out by then.
  const paging = () => act(() => vi.advanceTimersByTimeAsync(PUSH_VIDEO_PAGING_DEBOUNCE_MS + 50));

  async function open() {
    const harness = renderRoutes();
    const closed = harness.open('/member/push_video');
    const page = within(await screen.findByTestId('push-video-page'));
    // Waits for a first tile, so the first page of a test must not be empty.
    await page.findAllByTestId('push-video-tile');
    return { ...harness, closed, page, sure: () => page.getByRole('button', { name: '确定' }) };
  }

  it('a second tap unticks and turns "确定" off; "确定" closes with the one ticked video', async () => {
    answer = () => rows([tile(1), tile(2)], true);
    const { page, sure, closed } = await open();
    const [a, b] = page.getAllByTestId('push-video-tile');
    expect(sure()).toBeDisabled();
    fireEvent.click(a);
    // Only one video can be ticked: the tap on the second takes the tick from the first.
    fireEvent.click(b);
    await waitFor(() => expect(b).toHaveAttribute('data-ticked', 'true'));
    expect(a).toHaveAttribute('data-ticked', 'false');
    fireEvent.click(within(b).getByRole('checkbox'));
    await waitFor(() => expect(sure()).toBeDisabled());
    fireEvent.click(a);
    await waitFor(() => expect(sure()).toBeEnabled());
    fireEvent.click(sure());
    // A list even for one video, with the service's upper-case keys renamed and the id kept as a
    // number.
    await expect(closed).resolves.toEqual([{ id: 1, coverImg: 'https://x.example/1.png', duration: '00:15', description: '视频1' }]);
  });

  // The end text is for lists of more than one page; a single page that is also the last goes
  // without it.
  it.each<[string, number, boolean]>([
    ['a last first page ends without', 1, false],
    ['a last second page ends with', 2, true],
  ])('%s "没有更多了"', async (_n, last, shown) => {
    answer = (page) => rows([tile(page)], page === last);
    const { page } = await open();
    await paging();
    await waitFor(() => expect(page.getAllByTestId('push-video-tile')).toHaveLength(last));
    expect(page.queryByText('没有更多了') !== null).toBe(shown);
    // At the last page nothing more is asked for.
    await paging();
    expect(pages).toEqual(last === 1 ? [1] : [1, 2]);
  });

  it('a failed page shows the band and stops paging until it is tapped; the tap asks for the same page', async () => {
    // Fails only the first request for page 2, when pages is [1, 2]. At the retry it holds three
    // entries, so the same page then succeeds.
    answer = (page) => (page === 2 && pages.length === 2 ? Promise.resolve(transportFailure(4002)) : rows([tile(page)], page === 2));
    const { page } = await open();
    await paging();
    const band = await page.findByText('载入失败 点击重试');
    // A second wait past the debounce: had the list asked again by itself, pages would already
    // hold a third entry.
    await paging();
    expect(pages).toEqual([1, 2]);
    fireEvent.click(band);
    await paging();
    await waitFor(() => expect(page.getAllByTestId('push-video-tile')).toHaveLength(2));
    expect(pages).toEqual([1, 2, 2]);
  });

  it('draws a plain tile for a cover that is no web address', async () => {
    answer = () => rows([{ ...tile(1), COVERIMG: 'file:///etc/passwd' }, tile(2)], true);
    const { page } = await open();
    const [a, b] = page.getAllByTestId('push-video-tile');
    // The tile stays in the list and only its image is missing; the other tile is not affected.
    expect(a.querySelector('img')).toBeNull();
    expect(b.querySelector('img')).toHaveAttribute('src', 'https://x.example/2.png');
  });
});
