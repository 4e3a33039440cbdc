/*
 * Checks the wording of the time left and the countdown itself under fake timers. The fake clock
 * covers Date as well as setTimeout: advancing moves both, while setSystemTime moves the clock and
 * runs no timer, which stands for a page whose timers were held. Advancing and visibility events
 * are wrapped in act, so state updates are rendered before the expectations read the DOM.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatTime, MyTimer } from './my_timer';

describe('formatTime', () => {
  // From one hour up the seconds are dropped: 3661 is 1 hour, 1 minute and 1 second but reads
  // without the second. Hours are not folded into days, so 120 stays 120.
  it.each([
    [59, '59秒'],
    [125, '02分钟05秒'],
    [3661, '01小时01分钟'],
    [3600, '01小时00分钟'],
    [3599, '59分钟59秒'],
    [60, '01分钟00秒'],
    [1, '01秒'],
    [120 * 3600 + 5, '120小时00分钟'],
    [0, ''],
    [-3, ''],
  ])('%i seconds read "%s"', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('MyTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it('with 1 second: "01秒", empty at 1 s, finished at 2 s and only once', () => {
    const onFinished = vi.fn();
    // StrictMode runs the effect, its cleanup and the effect again in development. The cleanup
    // must stop the first timer, or the end would be reported twice.
    const { container } = render(
      <StrictMode>
        <MyTimer seconds={1} onFinished={onFinished} />
      </StrictMode>,
    );
    expect(container).toHaveTextContent('01秒');
    advance(1000);
    // At the end instant nothing is left to show, but finishing needs the clock to reach end +
    // 1000, so one more tick is pending.
    expect(container).toBeEmptyDOMElement();
    expect(onFinished).not.toHaveBeenCalled();
    advance(1000);
    expect(onFinished).toHaveBeenCalledOnce();
    advance(5000);
    expect(onFinished).toHaveBeenCalledOnce();
  });

  it.each([[0], [undefined]])('with seconds %s shows nothing and never finishes', (seconds) => {
    const onFinished = vi.fn();
    const { container } = render(<MyTimer seconds={seconds} onFinished={onFinished} />);
    expect(container).toBeEmptyDOMElement();
    advance(10_000);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('removed before the end never reports', () => {
    const onFinished = vi.fn();
    const { unmount } = render(<MyTimer seconds={3} onFinished={onFinished} />);
    advance(1000);
    unmount();
    advance(10_000);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('reads its seconds only once', () => {
    const { container, rerender } = render(<MyTimer seconds={5} />);
    advance(1000);
    // The end instant is kept in state from the first render, so the new prop is ignored and 5 - 1
    // = 4 seconds remain.
    rerender(<MyTimer seconds={100} />);
    expect(container).toHaveTextContent('04秒');
  });

  describe('counts towards its end instant, not in ticks', () => {
    /** The app in the background: the clock moves, no timer runs. */
    const sleepFor = (ms: number) => vi.setSystemTime(Date.now() + ms);
    const becomeVisible = () =>
      act(() => {
        document.dispatchEvent(new Event('visibilitychange'));
      });

    // Half an hour is 1800 s; less 600 s away leaves 1200 s, or 20 minutes. After 400 ms of 5 s,
    // 4.6 s are left and round up to 5.
    it.each<[string, number, number, string | null, boolean]>([
      // name, seconds at the start, time away, text on return, finished on return
      ['ten minutes away from a half-hour order', 1800, 600_000, '20分钟00秒', false],
      ['away past the end', 300, 600_000, null, true],
      ['back exactly at the end: empty, finishing a second later', 300, 300_000, null, false],
      ['away less than a second', 5, 400, '05秒', false],
    ])('%s', (_name, seconds, away, text, finished) => {
      const onFinished = vi.fn();
      const { container } = render(<MyTimer seconds={seconds} onFinished={onFinished} />);
      sleepFor(away);
      becomeVisible();
      if (text === null) expect(container).toBeEmptyDOMElement();
      else expect(container).toHaveTextContent(text);
      expect(onFinished).toHaveBeenCalledTimes(finished ? 1 : 0);
    });

    it('a late tick shows what is left, not one second less than it showed', () => {
      const { container } = render(<MyTimer seconds={120} />);
      advance(1000);
      expect(container).toHaveTextContent('01分钟59秒');
      // Timers held for 90 s, then the pending tick runs.
      sleepFor(90_000);
      // 119 s were left; 90 s asleep and this one second make 28. Counting ticks would have shown
      // 118.
      advance(1000);
      expect(container).toHaveTextContent('28秒');
    });

    it('finishes once when away past the end, also when the stopped tick runs after the return', () => {
      const onFinished = vi.fn();
      render(<MyTimer seconds={60} onFinished={onFinished} />);
      sleepFor(120_000);
      becomeVisible();
      // The return has already finished the countdown and cleared its pending tick, so neither
      // this advance nor the second event may report again.
      advance(5000);
      becomeVisible();
      expect(onFinished).toHaveBeenCalledOnce();
    });

    it('a hidden page going hidden again changes nothing', () => {
      const { container } = render(<MyTimer seconds={10} />);
      // The handler steps only while the page reads as visible. The event sent under this mock
      // leaves "10秒" standing, and the one after the restore shows 10 - 4 = 6.
      const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      sleepFor(4000);
      becomeVisible();
      expect(container).toHaveTextContent('10秒');
      hidden.mockRestore();
      becomeVisible();
      expect(container).toHaveTextContent('06秒');
    });
  });
});

