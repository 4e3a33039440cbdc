/*
 * Checks through Utils how toasts and the loading overlay look, how long they last and how they
 * displace each other. Fake timers let each test stop just before a deadline and then step onto
 * it. The toast store is shared by all the tests, so each one begins with a mounted host and ends
 * by dismissing what is left.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../utils/utils';
import { ToastHost } from './toast_host';
import { kToastPositions, toastPosition, toastStore } from '../../utils/toast/toast_store';

beforeEach(() => {
  // Faked before anything is shown, so that the toasts' timers are under the test's control.
  vi.useFakeTimers();
  render(<ToastHost />);
});

afterEach(() => {
  // Dismissed while the host is still mounted and the clock still fake; real timers return last.
  act(() => toastStore.dismissAll());
  cleanup();
  vi.useRealTimers();
});

const toasts = () => screen.queryAllByTestId('toast');
const overlay = () => screen.queryByTestId('loading-overlay');

describe('text toasts', () => {
  // The padding depends on the length of the text: ten characters still get 40 a side, the
  // eleventh brings it down to 20, and an empty text counts as short.
  it.each([
    ['一二三四五六七八九十', 40],
    ['一二三四五六七八九十一', 20],
    ['', 40],
  ])('%j gets horizontal padding %i', (msg, pad) => {
    act(() => Utils.showToast(msg));
    const el = toasts()[0];
    expect(el.style.paddingLeft).toBe(`${pad}px`);
    expect(el.style.paddingRight).toBe(`${pad}px`);
  });

  // Names outside the known positions fall back to the centre. "toString" is among them because
  // every plain object inherits a member of that name, which a bare lookup would find.
  it.each([
    ['top', 'top'],
    ['bottom', 'bottom'],
    ['center', 'center'],
    ['middle', 'center'],
    [undefined, 'center'],
    ['toString', 'center'],
  ])('position %j is shown at %s', (name, anchor) => {
    act(() => Utils.showToast('提示', { position: name }));
    expect(toasts()[0].dataset.anchor).toBe(anchor);
  });

  it('offsets the top and bottom toasts by 75 and 30', () => {
    expect(toastPosition('top')).toEqual(kToastPositions.top);
    act(() => Utils.showToast('上', { position: 'top' }));
    act(() => Utils.showToast('下', { position: 'bottom' }));
    // The offset is set on the slot around the toast, not on the element that carries the test id.
    const [top, bottom] = toasts().map((t) => t.parentElement!);
    expect(top.style.top).toBe('75px');
    expect(bottom.style.bottom).toBe('30px');
  });

  it('lasts its duration, 3 seconds when none is given', () => {
    act(() => Utils.showToast('两秒', { duration: 2, position: 'top' }));
    act(() => Utils.showToast('三秒'));
    // 1999 ms is one short of the 2-second toast's end, so both still stand; the next millisecond
    // removes it, and another 1000 reach the 3 seconds of the default.
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(toasts()).toHaveLength(2);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(toasts().map((t) => t.textContent)).toEqual(['三秒']);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(toasts()).toHaveLength(0);
  });

  it('replaces the toast standing where it appears and keeps the others', () => {
    const first = vi.fn();
    act(() => Utils.showSuccessToast('成功', { onDismiss: first }));
    act(() => Utils.showToast('网络连接错误，请检查你的网络', { position: 'top' }));
    expect(toasts()).toHaveLength(2);
    // Given no position, this toast lands in the centre, where the success toast stands. That one
    // goes and its onDismiss runs, while the toast at the top is left alone.
    act(() => Utils.showToast('居中'));
    expect(toasts().map((t) => t.textContent)).toEqual(['网络连接错误，请检查你的网络', '居中']);
    expect(first).toHaveBeenCalledOnce();
  });
});

describe('icon toasts', () => {
  it('runs onDismiss when a 2-second failure toast closes, not before', () => {
    const onDismiss = vi.fn();
    act(() => Utils.showFailureToast('提交失败', { duration: 2, onDismiss }));
    expect(toasts()[0].dataset.kind).toBe('icon');
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(onDismiss).not.toHaveBeenCalled();
    expect(toasts()).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(toasts()).toHaveLength(0);
  });

  it('fades out during its last 250 ms', () => {
    act(() => Utils.showSuccessToast('成功', { duration: 1 }));
    // Reads the class afresh on each call, since the fade shows as a change of class on a toast
    // that is still there.
    const cls = () => toasts()[0].className;
    const before = cls();
    act(() => {
      // A 1-second toast starts to fade at 1000 - 250 = 750 ms.
      vi.advanceTimersByTime(750);
    });
    expect(cls()).not.toBe(before);
    expect(toasts()).toHaveLength(1);
  });

  it('keeps the notify toast for 3 seconds', () => {
    act(() => Utils.showNotifyToast('该手机号尚未注册'));
    act(() => {
      vi.advanceTimersByTime(2999);
    });
    expect(toasts()).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(toasts()).toHaveLength(0);
  });
});

describe('loading overlay', () => {
  // The hold belongs to the owner object and is not counted per call, so a second call by the same
  // owner needs no second dismissal.
  it('shows one overlay for two calls of one owner, and its one dismissal takes it down', () => {
    const owner = {};
    act(() => {
      Utils.showLoading(owner);
      Utils.showLoading(owner);
    });
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    act(() => Utils.dismissLoading(owner));
    expect(overlay()).toBeNull();
    // Dismissing an owner that holds nothing any more is allowed and does nothing.
    expect(() => act(() => Utils.dismissLoading(owner))).not.toThrow();
  });

  it('stays while another owner holds it: only each owner takes its own hold down', () => {
    let first = {};
    let second = {};
    act(() => {
      first = Utils.showLoading();
      second = Utils.showLoading();
    });
    // Called without an owner, showLoading returns a new one each time, and that object is what
    // dismissLoading needs.
    expect(first).not.toBe(second);
    act(() => Utils.dismissLoading(first));
    // The repeat must not release the second owner's hold, so the overlay has to be there still.
    act(() => Utils.dismissLoading(first));
    expect(overlay()).not.toBeNull();
    act(() => Utils.dismissLoading(second));
    expect(overlay()).toBeNull();
  });

  it('removes a toast on screen at once when it comes up, running its callback', () => {
    const onDismiss = vi.fn();
    act(() => Utils.showSuccessToast('成功', { onDismiss }));
    // The toast goes without waiting for its time or its fade, and its callback still runs.
    act(() => void Utils.showLoading());
    expect(toasts()).toHaveLength(0);
    expect(onDismiss).toHaveBeenCalledOnce();
  });

  it('leaves a toast shown during it on screen for its time when dismissed', () => {
    let owner = {};
    act(() => void (owner = Utils.showLoading()));
    // Order matters here: a toast shown after the overlay survives, whereas one shown before it is
    // removed.
    act(() => Utils.showToast('网络连接错误，请检查你的网络', { position: 'top' }));
    act(() => Utils.dismissLoading(owner));
    expect(overlay()).toBeNull();
    expect(toasts()).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(toasts()).toHaveLength(0);
  });

  it('goes by itself after 7200 seconds', () => {
    act(() => void Utils.showLoading());
    act(() => {
      // One millisecond before the limit the overlay is still up, though nobody has dismissed it.
      vi.advanceTimersByTime(7200 * 1000 - 1);
    });
    expect(overlay()).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(overlay()).toBeNull();
  });
});
