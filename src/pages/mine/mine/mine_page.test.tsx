/*
 * Checks the notice carousel on its own and then the whole member centre on its route. The
 * carousel runs on fake timers and is read through the index it publishes in a data attribute. The
 * page test mocks the one service call behind the page and drives it with sign-in and log-out
 * events on the bus, counting the requests to tell a reload from a change made locally.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../main/event_bus';
import { rootNavigator } from '../../../main/navigator';
import { MineService } from '../../../services/mine_service';
import { clearNavigator, pushRoute, renderNavigator } from '../../../test/app_harness';
import { replyOf } from '../../../test/demo_replies';
import { NOTICE_INTERVAL_MS, NoticeCarousel } from './notice_carousel';
import { LoginSuccessEvent, MineLogOutEvent } from '../../../models/app_events';
import { MINE_DEBOUNCE_MS } from '../../../blocs/mine/mine_bloc';
import { movingFakeClock } from '../../../test/clock';
import { advance } from '../../../test/page_test_hooks';

/**
 * Ids and titles count from 1, while the index the carousel publishes counts from 0.
 */
const notices = (n: number) => Array.from({ length: n }, (_, i) => ({ ID: String(i + 1), TITLE: `公告${i + 1}` }));
/**
 * A data attribute is text, so the index is compared as '0' and not as 0.
 */
const shown = () => screen.getByTestId('mine-notices').dataset.shown;

describe('notice carousel', () => {
  // Must come before the render, or the carousel would set its timer on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Three full intervals pass, enough for a wrong step to be seen, since an index moved from 0 to
  // 1 would show as '1'.
  it('one notice stands still', async () => {
    render(<NoticeCarousel notices={notices(1)} onOpen={() => {}} onClose={() => {}} />);
    await act(() => vi.advanceTimersByTimeAsync(NOTICE_INTERVAL_MS * 3));
    expect(shown()).toBe('0');
  });

  // The first 100 ms shift the checks to either side of each step: at 3900 and 4100 ms, 7900 and
  // 8100, 11900 and 12100. The third step goes from '2' back to '0'.
  it('three go 1, 2, 3, 1 every 4 s', async () => {
    render(<NoticeCarousel notices={notices(3)} onOpen={() => {}} onClose={() => {}} />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    const seen = [shown()];
    // Each step: still 100 ms before the 4 s mark, moved on 100 ms after it.
    for (let i = 0; i < 3; i++) {
      await act(() => vi.advanceTimersByTimeAsync(NOTICE_INTERVAL_MS - 200));
      expect(shown()).toBe(seen[seen.length - 1]);
      await act(() => vi.advanceTimersByTimeAsync(200));
      seen.push(shown());
    }
    expect(seen).toEqual(['0', '1', '2', '0']);
  });

  // Both call lists are compared after the tap on the icon, so the test also fails if that tap
  // reaches the row and opens the notice.
  it('the close icon closes, the rest of the row opens', () => {
    const onOpen = vi.fn();
    const onClose = vi.fn();
    render(<NoticeCarousel notices={[{ ID: '7', TITLE: '公告' }]} onOpen={onOpen} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect([onClose.mock.calls, onOpen.mock.calls]).toEqual([[['7']], []]);
    fireEvent.click(screen.getByText('公告'));
    expect(onOpen.mock.calls).toEqual([['7']]);
  });
});

describe('member centre page on "/mine"', () => {
  afterEach(() => {
    clearNavigator();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('shows the visitor until a sign-in reloads; a log-out turns it back at once, without a request', async () => {
    // One count is a text and the other a number, and both must be shown. The empty notices list
    // is why no carousel is expected later.
    const init = vi.spyOn(MineService.prototype, 'initMine').mockResolvedValue(
      replyOf({ status: 0, msg: '', result: { user: { ID: 9, NICKNAME: '山野', MEDALCOUNT: '2', BVALCOUNT: 7, ISCA: true }, notices: [] } }),
    );
    // Set before the page is built, so the bloc's debounce runs on this clock.
    movingFakeClock();
    renderNavigator();
    await pushRoute(rootNavigator, '/mine');
    expect(await screen.findByRole('button', { name: '登录/注册' })).toBeInTheDocument();
    // Past the container's debounce: a first event would have asked by now.
    await advance(MINE_DEBOUNCE_MS + 100);
    expect(init).not.toHaveBeenCalled();

    act(() => eventBus.fire(new LoginSuccessEvent()));
    // The longer timeout leaves room for the debounce between the event and the request.
    expect(await screen.findByText('山野', {}, { timeout: 2000 })).toBeInTheDocument();
    expect(screen.getByText('奖牌 2')).toBeInTheDocument();
    expect(screen.getByText('帮值 7')).toBeInTheDocument();
    expect(screen.getByTestId('verified-badge')).toBeInTheDocument();
    expect(screen.queryByTestId('mine-notices')).toBeNull();

    act(() => eventBus.fire(new MineLogOutEvent()));
    await waitFor(() => expect(screen.getByRole('button', { name: '登录/注册' })).toBeInTheDocument());
    expect(screen.queryByText('奖牌 2')).toBeNull();
    // Still the single request from the sign-in: the log-out cleared the page without asking the
    // service.
    expect(init).toHaveBeenCalledTimes(1);
  });
});
