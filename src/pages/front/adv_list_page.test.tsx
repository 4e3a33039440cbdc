/*
 * Drives the advertisement strip through a real container and navigator on a fake clock, replacing
 * only the service call. A test first decides what the service answers, then pushes the strip as a
 * route, then fakes scroll positions and lets time pass. The returned list of requested pages is
 * the main evidence: it shows when scrolling, retrying or drawing again leads to a request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdvListBloc, resetAdvPageCounterForTests } from '../../blocs/front/adv_list_bloc';
import { rootNavigator } from '../../main/navigator';
import { setFault } from '../../mock/faults';
import { advList } from '../../mock/modules/front_adv';
import { FrontService } from '../../services/front_service';
import { demoReply, replyOf } from '../../test/demo_replies';
import { clearNavigator, renderNavigator, topRoute } from '../../test/app_harness';
import { AdvListRow, type AdvListRowProps } from './adv_list_page';

/**
 * Advancing inside act lets React apply updates set off by timers and promises; pass(0) is enough
 * for an answer that needs no delay.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const nav = rootNavigator;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The page counter outlives a single container, so without this reset a test's first request
  // might not be page 1.
  resetAdvPageCounterForTests();
});
afterEach(() => {
  clearNavigator();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Answers front/advList from the demo, or with `body`; the pages asked, in order. */
function serve(body?: unknown) {
  // The spy sits on the prototype, so it catches calls from whichever service instance the
  // container uses.
  const spy = vi
    .spyOn(FrontService.prototype, 'getAdvList')
    .mockImplementation((form) => (body === undefined ? demoReply('front/advList', advList, form ?? {}) : Promise.resolve(replyOf(body))));
  // Read at call time, so one function can be asked repeatedly as requests add up; a form without
  // a page shows as NaN.
  return () => spy.mock.calls.map(([form]) => Number((form as { page?: unknown } | null | undefined)?.page));
}

async function showRow(props: AdvListRowProps = {}) {
  renderNavigator();
  act(() => void nav.push({ page: <AdvListRow {...props} /> }, '/row'));
  await pass(0);
}

/** Scrolls the strip so that `remaining` pixels are left before its end. */
function scrollTo(remaining: number) {
  // The test DOM does no layout, so both widths are set by hand. With 300 left, scrollLeft becomes
  // 1000 - 390 - 300 = 310. They stay configurable because a test calls this several times on one
  // strip.
  const strip = screen.getByTestId('adv-list');
  Object.defineProperty(strip, 'scrollWidth', { configurable: true, value: 1000 });
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 390 });
  strip.scrollLeft = 1000 - 390 - remaining;
  fireEvent.scroll(strip);
}

describe('AdvListPage', () => {
  it('an empty first page takes no space', async () => {
    serve({ status: 0, msg: '', result: { dataList: [], isLastPage: false } });
    renderNavigator();
    act(() => void nav.push({ page: <div data-testid="host"><AdvListRow /></div> }, '/row'));
    await pass(0);
    expect(screen.getByTestId('host')).toBeEmptyDOMElement();
  });

  it('draws the first page, a plain grey card without a cover, and a tap opens the video with its id as sent', async () => {
    serve({ status: 0, msg: '', result: { dataList: [{ id: '5001', coverImg: 'https://www.tolvex.example/v.svg' }, { id: 5002, coverImg: '' }, { id: 5003 }] } });
    await showRow();
    const cards = screen.getAllByTestId('adv-card');
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src') ?? null)).toEqual(['https://www.tolvex.example/v.svg', null, null]);
    fireEvent.click(cards[1]);
    expect(nav.top?.name).toBe('/video_detail');
    // The id keeps its type: the number 5002 stays a number here, and the text '5001' stays a text
    // below.
    expect(nav.top?.args).toEqual({ id: 5002 });
    act(() => void nav.pop());
    fireEvent.click(cards[0]);
    expect(nav.top?.args).toEqual({ id: '5001' });
  });

  it('pages within 100 px of the end, once per burst', async () => {
    const asked = serve();
    await showRow();
    scrollTo(101);
    await pass(300);
    expect(asked()).toEqual([1]);
    // 101 px was just outside the limit and 100 is just inside; the second scroll at 60 belongs to
    // the same burst and adds no request.
    scrollTo(100);
    scrollTo(60);
    await pass(300);
    expect(asked()).toEqual([1, 2]);
  });

  it('after a failure scrolling sends nothing until the icon is tapped; two taps still ask once per arrival at the end', async () => {
    const asked = serve();
    await showRow();
    setFault('front/advList', { kind: 'http500' }, 1);
    scrollTo(0);
    await pass(300);
    expect(asked()).toEqual([1, 2]);
    const retry = screen.getByRole('button', { name: '重新加载' });

    scrollTo(10);
    scrollTo(0);
    await pass(600);
    expect(asked()).toEqual([1, 2]);

    // Each tap sends a paging event past the scroll gate, yet only one request follows. It asks
    // for page 2 again, so the failed page is not skipped, and two pages of six make 12 cards.
    fireEvent.click(retry);
    fireEvent.click(retry);
    await pass(300);
    expect(asked()).toEqual([1, 2, 2]);
    expect(screen.getAllByTestId('adv-card')).toHaveLength(12);
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();

    // Retrying also switched the gate back on, so reaching the end asks for page 3.
    scrollTo(0);
    await pass(300);
    expect(asked()).toEqual([1, 2, 2, 3]);
  });

  it('drawn again with the host’s container it asks nothing, keeps its cards and stands where it stood', async () => {
    const asked = serve();
    const bloc = new AdvListBloc();
    const offsets: number[] = [];
    await showRow({ bloc, onOffset: (x) => offsets.push(x) });
    scrollTo(300);
    await pass(300);
    expect(offsets.at(-1)).toBe(310);
    act(() => void nav.pop());

    // The same container comes back in a new route. It is already marked as started, so no second
    // first load is sent, and its cards are there at the first render for the offset to be
    // applied.
    act(() => void nav.push({ page: <AdvListRow bloc={bloc} initialOffset={310} /> }, '/row'));
    await pass(300);
    const box = within(topRoute(document.body));
    expect(box.getAllByTestId('adv-card')).toHaveLength(6);
    expect(box.getByTestId('adv-list').scrollLeft).toBe(310);
    expect(asked()).toEqual([1]);
    // The strip does not close a container it was handed, so the test, acting as host, does.
    bloc.close();
  });
});
