/*
 * Checks the dialogs, sheets and pickers from the outside: each test mounts AppProviders, opens
 * one through Utils and reads the DOM by test id. The calls sit in act because they change a store
 * that the mounted tree draws from. overlayRegistry.count() tells whether an overlay still counts
 * as open, which separates a button that merely runs its callback from one that closes.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../../app/app_providers';
import { overlayRegistry } from '../../main/overlay_registry';
import { Utils } from '../../utils/utils';
import { dialogStore } from '../../utils/dialogs/dialog_store';

beforeEach(() => {
  render(<AppProviders />);
});

afterEach(() => {
  // The store outlives a test, so it is emptied here, or a dialog left open would show up in the
  // next one. This comes before cleanup, while the tree is still mounted, hence the act.
  act(() => dialogStore.clear());
  cleanup();
});

/**
 * Polls, because a closed popup stays in the DOM until its closing has run its course.
 */
const gone = (testId: string) => waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());

describe('showAlert', () => {
  it('with content only shows one "确定" that closes the dialog', async () => {
    act(() => Utils.showAlert({ content: '确定要退出吗？' }));
    const dialog = screen.getByTestId('alert-dialog');
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['确定']);
    const message = within(dialog).getByText('确定要退出吗？');
    // Without a title the content takes the heavier look, 15px bold; the next test has a title and
    // expects 14px.
    expect(message.style.fontSize).toBe('15px');
    expect(message.style.fontWeight).toBe('bold');
    fireEvent.click(buttons[0]);
    await gone('alert-dialog');
    expect(overlayRegistry.count()).toBe(0);
  });

  it('with both callbacks shows "取消" and "确定", and neither closes by itself', () => {
    const ok = vi.fn();
    const cancel = vi.fn();
    act(() => Utils.showAlert({ title: '提示', content: '内容', btnOkOnPress: ok, btnCancelOnPress: cancel }));
    const dialog = screen.getByTestId('alert-dialog');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
    // Pressing both buttons in turn works because the first press leaves the dialog up; the count
    // of 1 further down confirms that it is still open after the second.
    fireEvent.click(within(dialog).getByText('确定'));
    fireEvent.click(within(dialog).getByText('取消'));
    expect(ok).toHaveBeenCalledOnce();
    expect(cancel).toHaveBeenCalledOnce();
    expect(overlayRegistry.count()).toBe(1);
    expect(within(dialog).getByText('内容').style.fontSize).toBe('14px');
  });

  it('hands its callbacks the close, which closes it', async () => {
    // The callback receives the close function as its argument, so a caller can close the dialog
    // without holding a reference to it.
    act(() => Utils.showAlert({ content: '内容', btnOkText: '好', btnOkOnPress: (close) => close() }));
    fireEvent.click(screen.getByText('好'));
    await gone('alert-dialog');
  });

  it('is closed first by the system back', async () => {
    act(() => Utils.showAlert({ content: '内容' }));
    expect(overlayRegistry.count()).toBe(1);
    act(() => {
      overlayRegistry.closeTop();
    });
    await gone('alert-dialog');
    expect(overlayRegistry.count()).toBe(0);
  });
});

describe('showSimpleDialog', () => {
  it('with the title "" shows the rows only, leaving out rows that are not maps', () => {
    const pick = vi.fn();
    // The string, the number and the null are dropped, so two of the five entries remain.
    act(() => Utils.showSimpleDialog([{ text: '复制', onPressed: pick }, 'x', 7, null, { text: '举报' }], ''));
    const dialog = screen.getByTestId('simple-dialog');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['复制', '举报']);
    // Counts direct children: two rows and nothing else. An empty title element would make it
    // three.
    expect(dialog.children).toHaveLength(2);
    fireEvent.click(within(dialog).getByText('复制'));
    expect(pick).toHaveBeenCalledOnce();
  });

  it('shows a title when one is given', () => {
    act(() => Utils.showSimpleDialog([{ text: '复制' }], '操作'));
    expect(within(screen.getByTestId('simple-dialog')).getByText('操作')).toBeInTheDocument();
  });
});

describe('showActionSheet', () => {
  it('shows first row, divider, grey band, cancel row; a row only runs its callback', () => {
    const shoot = vi.fn();
    act(() =>
      Utils.showActionSheet([
        { text: '拍摄', onPressed: shoot },
        { text: '取消', role: 'cancel', onPressed: (close: () => void) => close() },
      ]),
    );
    const sheet = screen.getByTestId('action-sheet');
    // Lists parts and buttons in document order, naming each by its data-part or, lacking one, by
    // its text. That puts the divider and the grey band into the same sequence as the rows.
    const order = [...sheet.querySelectorAll('[data-part], [role="button"]')].map(
      (el) => el.getAttribute('data-part') ?? el.textContent,
    );
    expect(order).toEqual(['拍摄', 'divider', 'cancel-band', '取消']);
    fireEvent.click(within(sheet).getByText('拍摄'));
    expect(shoot).toHaveBeenCalledOnce();
    // The tapped row did not call the close it was handed, so the sheet still counts as open.
    expect(overlayRegistry.count()).toBe(1);
  });
});

describe('showChoiceChipDialog', () => {
  const chips = [
    { id: 1, name: '不限' },
    { id: 2, name: '10帮值' },
  ];

  it('hands back the first chip when "确定" is pressed without a touch', async () => {
    const done = vi.fn();
    act(() =>
      Utils.showChoiceChipDialog({ btnOnPressed: done, childAspectRatio: 1.25, chipData: chips, crossAxisCount: 3, selecteds: [], subTitle: null, title: '回答要求' }),
    );
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The list went in empty, yet the first chip comes back: one chip is selected even when nobody
    // taps.
    expect(done).toHaveBeenCalledWith([chips[0]]);
    await gone('choice-chip-sheet');
  });

  it('works on a copy: the caller’s list is untouched, and the tapped chip comes back', () => {
    // Holds the first chip, so that a tap on the second would show if the sheet wrote into this
    // array.
    const mine = [chips[0]];
    const done = vi.fn();
    act(() => Utils.showChoiceChipDialog({ btnOnPressed: done, chipData: chips, selecteds: mine, title: '' }));
    fireEvent.click(screen.getByText('10帮值'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Without isMultiSelect the tapped chip replaces the earlier one instead of joining it.
    expect(done).toHaveBeenCalledWith([chips[1]]);
    expect(mine).toEqual([chips[0]]);
  });

  it('with the title "" shows no title and no subtitle', () => {
    // The subtitle is drawn inside the title's block, so it goes when the title is empty, even
    // though it has text of its own.
    act(() => Utils.showChoiceChipDialog({ btnOnPressed: vi.fn(), chipData: chips, title: '', subTitle: '副标题' }));
    expect(screen.queryByText('副标题')).toBeNull();
  });
});

describe('pickers', () => {
  it('showPickerDate("") starts at 1 January 2000 and hands back the day', () => {
    const onConfirm = vi.fn();
    act(() => Utils.showPickerDate({ value: '', lastYear: 2020, onConfirm }));
    const sheet = screen.getByTestId('picker-date');
    // lastYear closes the wheel: 2020 is there and 2021 is not. The year may occur more than once
    // in the markup, hence getAllByText.
    expect(within(sheet).getAllByText('2020年').length).toBeGreaterThan(0);
    expect(within(sheet).queryByText('2021年')).toBeNull();
    fireEvent.click(within(sheet).getByText('确定'));
    // The indexes count from the wheel's start: 2000 - 1900 = 100, January is 0 and day 1 is 0.
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ text: '2000-01-01', selecteds: [100, 0, 0] }), [100, 0, 0]);
  });

  it('showPickerModal cuts the height to 9/16 of the screen minus 56', () => {
    const h = window.innerHeight;
    // The height is worked out during the call that opens the sheet, so the real value can be put
    // back straight afterwards.
    window.innerHeight = 800;
    try {
      act(() => Utils.showPickerModal({ height: 1000, pickerData: ['甲', '乙'], selecteds: [1], onConfirm: vi.fn() }));
    } finally {
      window.innerHeight = h;
    }
    const wheels = screen.getByTestId('picker-modal').querySelector<HTMLElement>('[data-part="wheels"]')!;
    // 800 × 9 / 16 = 450, less 56 gives 394, which is below the 1000 asked for.
    expect(wheels.style.height).toBe('394px');
  });

  it('showPickerModal hands back the indexes and names it started at', () => {
    const onConfirm = vi.fn();
    // A map entry makes two columns, its key in the first and its list in the second; [0, 1]
    // therefore starts at 浙江省 and 宁波市.
    act(() => Utils.showPickerModal({ height: 240, pickerData: [{ 浙江省: ['杭州市', '宁波市'] }], selecteds: [0, 1], onConfirm }));
    fireEvent.click(within(screen.getByTestId('picker-modal')).getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith({ selecteds: [0, 1], values: ['浙江省', '宁波市'] }, [0, 1]);
  });
});
