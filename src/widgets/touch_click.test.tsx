/*
 * Exercises the touch-to-click hook with synthetic touches on a small row, and once on a card
 * beside an open popup menu. Every touch yields two facts: whether its end was cancelled, meaning
 * the hook clicked in the browser's place, and which click handlers ran. No browser click follows
 * a synthetic touch, so any handler call comes from the hook's own click. Time is moved by hand,
 * because long presses and recent scrolls are judged by event times.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createPortal } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BubblePopupMenu } from './bubble_popup_menu';
import { useTouchClick } from './touch_click';

/**
 * Offers three places to touch: plain text, a nested button that stops its click, and a portal
 * that is the row's child in React but sits in the body in the DOM.
 */
function Row({ onRow, onInner }: { onRow: (x: number, y: number) => void; onInner: () => void }) {
  const touchClick = useTouchClick();
  return (
    <div data-testid="row" onClick={(e) => onRow(e.clientX, e.clientY)} {...touchClick}>
      <span data-testid="text">问题</span>
      <button
        type="button"
        onClick={(e) => {
          e.stopPropagation();
          onInner();
        }}
      >
        更多
      </button>
      {createPortal(<span data-testid="portal">菜单</span>, document.body)}
    </div>
  );
}

const at = (x: number, y: number) => ({ clientX: x, clientY: y, screenX: x, screenY: y });

function setup() {
  const onRow = vi.fn();
  const onInner = vi.fn();
  render(<Row onRow={onRow} onInner={onInner} />);
  return { onRow, onInner };
}

/** A touch from (100, 100) on `target`; `between` runs while the finger is down. Returns whether its end was left to the browser. */
function touch(target: Element, { end = at(100, 100), between = () => {}, endInit = {} }: { end?: ReturnType<typeof at>; between?: () => void; endInit?: object } = {}): boolean {
  fireEvent.touchStart(target, { touches: [at(100, 100)] });
  between();
  // `fireEvent` returns false when a handler called `preventDefault`, so false means that the hook
  // took the tap.
  return fireEvent.touchEnd(target, { touches: [], changedTouches: [end], ...endInit });
}

// The clock runs on from test to test, each starting clear of any scroll an earlier one made.
let clock = 1_000_000;

describe('useTouchClick', () => {
  beforeEach(() => {
    // The hook keeps the time of the last scroll in a module variable that no test resets; a
    // minute's jump puts it far outside the 100 ms settling window.
    clock += 60_000;
    vi.useFakeTimers({ now: clock, toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it('clicks a still tap as the finger lifts, at the finger, and cancels the browser’s own click', () => {
    const { onRow } = setup();
    // The finger moves 4 px across and 3 px up, a distance of 5, within the slop of 10. The click
    // carries the lifting point, not the starting one.
    expect(touch(screen.getByTestId('text'), { end: at(104, 97) })).toBe(false);
    expect(onRow).toHaveBeenCalledTimes(1);
    expect(onRow).toHaveBeenCalledWith(104, 97);
  });

  it('gives a tap on a nested control to that control alone', () => {
    const { onRow, onInner } = setup();
    expect(touch(screen.getByRole('button', { name: '更多' }))).toBe(false);
    expect(onInner).toHaveBeenCalledTimes(1);
    expect(onRow).not.toHaveBeenCalled();
  });

  // Each row breaks one condition for a tap. The drifts of 15 and 20 px exceed the 10 px slop, and
  // 500 ms is exactly the long-press limit, which already counts as too long.
  it.each<[string, Parameters<typeof touch>[1]]>([
    ['a drift past the slop', { between: () => fireEvent.touchMove(screen.getByTestId('text'), { touches: [at(100, 115)] }) }],
    ['an end away from the start', { end: at(100, 120) }],
    ['a press held into a long press', { between: () => vi.advanceTimersByTime(500) }],
    ['a second finger', { between: () => fireEvent.touchStart(screen.getByTestId('text'), { touches: [at(100, 100), at(200, 200)] }) }],
    ['a touch the browser has taken for a scroll', { endInit: { cancelable: false } }],
    ['a scroll under the finger', { between: () => fireEvent.scroll(document.body) }],
  ])('leaves %s to the browser', (_, how) => {
    const { onRow } = setup();
    expect(touch(screen.getByTestId('text'), how)).toBe(true);
    expect(onRow).not.toHaveBeenCalled();
  });

  it('leaves a touch that stops a scrolling list to the browser, but clicks one after the list has settled', () => {
    const { onRow } = setup();
    fireEvent.scroll(document.body);
    vi.advanceTimersByTime(50);
    // The touch starts 50 ms after the scroll, inside the 100 ms window, so it is left alone.
    // After 150 ms more the next one starts 200 ms after the scroll and is clicked.
    expect(touch(screen.getByTestId('text'))).toBe(true);
    expect(onRow).not.toHaveBeenCalled();
    vi.advanceTimersByTime(150);
    expect(touch(screen.getByTestId('text'))).toBe(false);
    expect(onRow).toHaveBeenCalledTimes(1);
  });

  it('leaves a touch on content drawn elsewhere to the browser', () => {
    const { onRow } = setup();
    // React passes the portal's touch events up to the row's handlers, but the row's element does
    // not contain the target, and that check makes the hook step back.
    expect(touch(screen.getByTestId('portal'))).toBe(true);
    expect(onRow).not.toHaveBeenCalled();
  });

  it('lets an open menu take the tap that closes it, as it takes the browser’s click', () => {
    const onRow = vi.fn();
    function Card() {
      const touchClick = useTouchClick();
      return (
        <div data-testid="card" onClick={onRow} {...touchClick}>
          卡片
        </div>
      );
    }
    render(
      <>
        <BubblePopupMenu menuWidth={140} menuHeight={35} bubbleMenu={[{ child: '分享' }]}>
          ⋯
        </BubblePopupMenu>
        <Card />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(screen.getByRole('menu')).toBeInTheDocument();
    // False shows that the hook did send its click; the menu then closes on it and keeps it from
    // the card's own handler.
    expect(touch(screen.getByTestId('card'))).toBe(false);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onRow).not.toHaveBeenCalled();
  });
});
