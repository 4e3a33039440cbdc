/*
 * Drives the stepper in a rendered DOM with simulated clicks and keystrokes, checking both what it
 * shows and what it reports through onChanged. The uncontrolled cases go through setup, which
 * returns the spy, the user session and helpers for the buttons and the field; the controlled case
 * renders by itself because it needs rerender. Elements are found by accessible name, so the
 * component's aria labels must stay in step with the names used here.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MyCounter } from './my_counter';

function setup(max: number, canEnter = false) {
  const onChanged = vi.fn();
  render(<MyCounter max={max} onChanged={onChanged} canEnter={canEnter} />);
  const user = userEvent.setup();
  return {
    onChanged,
    user,
    minus: () => user.click(screen.getByRole('button', { name: '减少' })),
    plus: () => user.click(screen.getByRole('button', { name: '增加' })),
    // Needs canEnter: without it the count is a span, and getByRole throws because there is no
    // textbox.
    field: () => screen.getByRole<HTMLInputElement>('textbox', { name: '数量' }),
  };
}

describe('MyCounter', () => {
  it('starts at 0 and minus then does nothing', async () => {
    const c = setup(3);
    expect(screen.getByText('0')).toBeInTheDocument();
    await c.minus();
    expect(screen.getByText('0')).toBeInTheDocument();
    expect(c.onChanged).not.toHaveBeenCalled();
  });

  it('with maximum 3 steps 1, 2, 3 and then stops; minus steps back', async () => {
    const c = setup(3);
    // The fourth click finds 3 + 1 above the maximum and makes no call, which is why the list
    // below ends at three.
    for (let i = 0; i < 4; i++) await c.plus();
    expect(c.onChanged.mock.calls).toEqual([
      [1, 'add'],
      [2, 'add'],
      [3, 'add'],
    ]);
    expect(screen.getByText('3')).toBeInTheDocument();
    await c.minus();
    expect(c.onChanged).toHaveBeenLastCalledWith(2, 'minus');
    expect(screen.getByText('2')).toBeInTheDocument();
  });

  it('with maximum 0 neither button changes anything', async () => {
    const c = setup(0);
    await c.plus();
    await c.minus();
    expect(c.onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('0')).toBeInTheDocument();
  });

  it('reads "012" as 12 and steps on from it', async () => {
    const c = setup(100, true);
    await c.user.clear(c.field());
    // Typing reports per character: "0" gives 0, "01" gives 1, "012" gives 12. An amount within
    // range keeps its text as typed, so the leading zero stays until a button rewrites it as "13".
    await c.user.type(c.field(), '012');
    expect(c.onChanged).toHaveBeenLastCalledWith(12, 'add');
    expect(c.field()).toHaveValue('012');
    await c.plus();
    expect(c.onChanged).toHaveBeenLastCalledWith(13, 'add');
    expect(c.field()).toHaveValue('13');
  });

  // "50" passes through 5 before 50 is held to 10. The "a" in "7a" is stripped, so that keystroke
  // reports 7 again.
  it.each([
    ['50', 10, 10],
    ['99999999999999999999999', 100000000, 100000000],
    ['7a', 10, 7],
  ])('typing "%s" with maximum %i holds the count at %i', async (typed, max, count) => {
    const c = setup(max, true);
    await c.user.clear(c.field());
    await c.user.type(c.field(), typed);
    expect(c.onChanged).toHaveBeenLastCalledWith(count, 'add');
    expect(c.field()).toHaveValue(String(count));
    await c.plus();
    // At the maximum, plus makes no call, so the last call is still the one from typing. With 7 of
    // 10 it reports 8, and minus then goes back to 7.
    expect(c.onChanged).toHaveBeenLastCalledWith(count < max ? count + 1 : count, 'add');
    await c.minus();
    expect(c.onChanged).toHaveBeenLastCalledWith(count < max ? count : count - 1, 'minus');
  });

  it('counts an emptied field as 0 and the buttons go on from there', async () => {
    const c = setup(10, true);
    await c.plus();
    await c.plus();
    await c.user.clear(c.field());
    expect(c.onChanged).toHaveBeenLastCalledWith(0, 'add');
    expect(c.field()).toHaveValue('');
    // Forgets the calls made so far; otherwise the check that minus reports nothing at 0 would
    // fail on them.
    c.onChanged.mockClear();
    await c.minus();
    expect(c.onChanged).not.toHaveBeenCalled();
    await c.plus();
    expect(c.onChanged).toHaveBeenLastCalledWith(1, 'add');
    expect(c.field()).toHaveValue('1');
  });

  it('with a controlled value: shows it, steps from it, and shows only what the owner sets', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<MyCounter max={3} value={2} onChanged={onChanged} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '增加' }));
    expect(onChanged).toHaveBeenLastCalledWith(3, 'add');
    // The owner has not taken the step yet.
    expect(screen.getByText('2')).toBeInTheDocument();
    // The owner now sets 3, the maximum, so the next plus makes no call and the total stays at
    // one.
    rerender(<MyCounter max={3} value={3} onChanged={onChanged} />);
    await user.click(screen.getByRole('button', { name: '增加' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    rerender(<MyCounter max={3} value={0} onChanged={onChanged} />);
    await user.click(screen.getByRole('button', { name: '减少' }));
    expect([screen.getByText('0'), onChanged.mock.calls.length]).toEqual([expect.anything(), 1]);
  });
});
