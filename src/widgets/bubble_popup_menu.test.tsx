/*
 * Opens the bubble menu on a small rendered page and checks its placement, item clicks, outside
 * taps, drags and closing through the overlay registry. Each test builds its page with `setup`,
 * opens the menu by clicking the anchor, and then looks for the `menu` role, which is present only
 * while the menu is open. The overlay registry is module state shared between tests, so it is
 * emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayRegistry } from '../main/overlay_registry';
import { BubblePopupMenu } from './bubble_popup_menu';

function setup() {
  const share = vi.fn();
  const beneath = vi.fn();
  render(
    <div>
      <button type="button" onClick={beneath}>
        页面按钮
      </button>
      <BubblePopupMenu
        menuWidth={140}
        menuHeight={35}
        bubbleMenu={[{ child: '分享', onPressed: share }, { child: '举报' }]}
      >
        ⋯
      </BubblePopupMenu>
    </div>,
  );
  const user = userEvent.setup();
  // The anchor is found by its default `label`, because the aria-label overrides the visible "⋯"
  // as its accessible name.
  const open = () => user.click(screen.getByRole('button', { name: '更多' }));
  // `queryByRole` gives null instead of throwing, so a closed menu can be asserted.
  const menu = () => screen.queryByRole('menu');
  return { share, beneath, user, open, menu };
}

type Move = (y: number) => void;
const touchMove: Move = (y) => {
  fireEvent.touchMove(window, { touches: [{ clientX: 50, clientY: y }] });
};
/**
 * A held button is what makes this a drag: the menu ignores pointer moves with `buttons` 0, as in
 * the hover below.
 */
const mouseDrag: Move = (y) => {
  fireEvent.pointerMove(window, { pointerType: 'mouse', buttons: 1, clientX: 50, clientY: y });
};
const mouseHover: Move = (y) => {
  fireEvent.pointerMove(window, { pointerType: 'mouse', buttons: 0, clientX: 50, clientY: y });
};

describe('BubblePopupMenu', () => {
  beforeEach(() => {
    // Every element reports this same box, so the anchor's left is 300 and its top 100 whatever
    // the test DOM lays out.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 300, y: 100, width: 24, height: 24 }),
    );
  });
  afterEach(() => {
    // `closeTop` returns false once nothing is open, which ends the loop; an overlay left behind
    // would upset the counts in the next test.
    while (overlayRegistry.closeTop());
    vi.restoreAllMocks();
  });

  it('opens to the left of the anchor with its middle 10 below the anchor top', async () => {
    const c = setup();
    await c.open();
    // Left is 300 - 140 = 160, and top is 100 - 35 / 2 + 10 = 92.5.
    expect(c.menu()).toHaveStyle({ left: '160px', top: '92.5px', width: '140px', height: '35px' });
    expect(screen.getAllByRole('menuitem').map((b) => b.textContent)).toEqual(['分享', '举报']);
  });

  it.each([
    ['an item runs its action once and closes', '分享', 1],
    ['an item without an action only closes', '举报', 0],
  ])('%s', async (_name, label, runs) => {
    const c = setup();
    await c.open();
    await c.user.click(screen.getByRole('menuitem', { name: label }));
    expect(c.share).toHaveBeenCalledTimes(runs);
    expect(c.menu()).toBeNull();
    expect(overlayRegistry.count()).toBe(0);
  });

  it('a tap outside closes the menu and presses nothing beneath, the anchor included', async () => {
    const c = setup();
    await c.open();
    await c.user.click(screen.getByRole('button', { name: '页面按钮' }));
    expect(c.menu()).toBeNull();
    expect(c.beneath).not.toHaveBeenCalled();

    // The anchor lies outside the menu too, so its click is swallowed and does not reopen it. The
    // last click then shows that the page gets its clicks back once the menu is closed.
    await c.open();
    await c.user.click(screen.getByRole('button', { name: '更多' }));
    expect(c.menu()).toBeNull();
    await c.user.click(screen.getByRole('button', { name: '页面按钮' }));
    expect(c.beneath).toHaveBeenCalledOnce();
  });

  it.each<[string, boolean, Move, number, number]>([
    ['touch, 10 down', true, touchMove, 0, 10],
    ['touch, 11 down', false, touchMove, 0, 11],
    ['touch, 11 up', false, touchMove, 0, -11],
    ['touch, sideways only', true, touchMove, 300, 0],
    ['mouse drag, 11 down', false, mouseDrag, 0, 11],
    ['mouse hover, 50 down', true, mouseHover, 0, 50],
  ])('a move (%s) keeps the menu open: %s', async (_name, staysOpen, move, dx, dy) => {
    const c = setup();
    await c.open();
    // The first move only records y = 400 as the reference; the distance is measured from the next
    // one on.
    act(() => move(400));
    act(() => {
      if (dx) fireEvent.touchMove(window, { touches: [{ clientX: 50 + dx, clientY: 400 }] });
      move(400 + dy);
    });
    expect(c.menu() !== null).toBe(staysOpen);
  });

  it('measures a drag from its first recorded move, not from each step', async () => {
    const c = setup();
    await c.open();
    act(() => {
      // The distances from 400 are 6 and 10, neither above the limit of 10. The move to 411 is one
      // step from 410 but 11 from the start, so it closes the menu.
      for (const y of [400, 406, 410]) touchMove(y);
    });
    expect(c.menu()).not.toBeNull();
    act(() => touchMove(411));
    expect(c.menu()).toBeNull();
  });

  it('the system back closes the menu first and then nothing more', async () => {
    const c = setup();
    await c.open();
    expect(overlayRegistry.count()).toBe(1);
    // Closing through the registry sets state in the component, so `act` flushes the render before
    // the menu is looked up.
    act(() => {
      expect(overlayRegistry.closeTop()).toBe(true);
    });
    expect(c.menu()).toBeNull();
    expect(overlayRegistry.closeTop()).toBe(false);
  });
});
