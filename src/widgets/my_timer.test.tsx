import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatTime, MyTimer } from './my_timer';

describe('formatTime', () => {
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
    const { container } = render(
      <StrictMode>
        <MyTimer seconds={1} onFinished={onFinished} />
      </StrictMode>,
    );
    expect(container).toHaveTextContent('01秒');
    advance(1000);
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
    rerender(<MyTimer seconds={100} />);
    expect(container).toHaveTextContent('04秒');
  });
});
