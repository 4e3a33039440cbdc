/*
 * Renders the shared widgets and checks them through what reaches the DOM: roles, text, inline
 * styles and data attributes. Sizes and colours are read from those styles and attributes, so no
 * layout or stylesheet is needed. Callbacks are mocks, which show both that a tap is reported and
 * that a widget stays silent when it should.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kAlignCenter, kAlignTopCenter } from '../theme/edge_insets';
import { LoadingWidget } from './loading_widget';
import { LoadFailWidget } from './load_fail_widget';
import { BottomWidget } from './bottom_widget';
import { MyAppBar, preferredSize, AppBarBackContext } from './my_app_bar';
import { ListItemWidget } from './list_item_widget';
import { MyButton, MyIconButton } from './my_button';
import { MyCheckBox } from './my_check_box';
import { MyChoiceChip, type ChipMap } from './my_choice_chip';
import { XRQ_ARROW, XRQ_LOAD_FAILED, XRQ_NO_NETWORK, XrqIcon, kXrqCodePoints } from './xrq_icon';

// Queries search the whole document, so a tree left by an earlier test would make single-match
// ones such as getByRole throw.
afterEach(cleanup);

const spinner = () => screen.getByRole('progressbar');

describe('LoadingWidget', () => {
  // A given size wins over the alignment: top-centre alone gives 28, but with size 40 it gives 40.
  // The default and centre alignments both give 35.
  it.each([
    ['top-centre without a size', { alignment: kAlignTopCenter }, 28],
    ['the default alignment', {}, 35],
    ['the centre', { alignment: kAlignCenter }, 35],
    ['top-centre with a size', { alignment: kAlignTopCenter, size: 40 }, 40],
  ])('%s: %i square', (_n, props, size) => {
    render(<LoadingWidget {...props} />);
    expect(spinner().style.width).toBe(`${size}px`);
    expect(spinner().style.height).toBe(`${size}px`);
  });

  it('draws in the primary colour unless given one, with stroke 2.6', () => {
    render(<LoadingWidget />);
    // The inline style keeps the variable reference as text, so the theme need not be loaded.
    expect(spinner().style.color).toBe('var(--tv-primary)');
    expect(spinner().dataset.stroke).toBe('2.6');
  });
});

describe('LoadFailWidget', () => {
  // Gives undefined, not null, when no glyph is drawn, because the optional chain stops at the
  // missing element.
  const glyph = () => document.querySelector('[data-code-point]')?.getAttribute('data-code-point');

  // 4007 selects the no-network glyph; 4000 and a missing status both get the general failure
  // glyph.
  it.each([
    [4007, XRQ_NO_NETWORK],
    [4000, XRQ_LOAD_FAILED],
    [undefined, XRQ_LOAD_FAILED],
  ])('with status %s shows glyph %s', (status, code) => {
    render(<LoadFailWidget status={status} message="失败" />);
    // The attribute holds the code point in hex without a prefix: 0xe000 would read "e000".
    expect(glyph()).toBe(code.toString(16));
  });

  it('shows no button without a retry, and an empty message line without a message', () => {
    render(<LoadFailWidget />);
    expect(screen.queryByRole('button')).toBeNull();
    // The message element must stay in the tree when there is no message; if it were left out,
    // this line would throw on null.
    expect(screen.getByTestId('load-fail').querySelector('[data-part="message"]')!.textContent).toBe('');
  });

  it('retries from its button, and hides the picture when asked', () => {
    const retry = vi.fn();
    render(<LoadFailWidget message="失败" onRetry={retry} hideIcon />);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(retry).toHaveBeenCalledOnce();
    expect(glyph()).toBeUndefined();
  });

  it('in list form ignores message, status and picture and shows its band even without a callback', () => {
    // Status 4007 and a message would both show in the default form, so passing them here proves
    // that the list form ignores them.
    render(<LoadFailWidget mode="list" message="不显示" status={4007} />);
    const band = screen.getByTestId('load-fail-band');
    expect(band.textContent).toBe('载入失败 点击重试');
    expect(band.style.background).toBe('rgb(244, 244, 244)');
    expect(glyph()).toBeUndefined();
    // The list form has a button even without a callback, unlike the default form, which drops it
    // when there is no retry.
    expect(() => fireEvent.click(screen.getByRole('button'))).not.toThrow();
  });
});

describe('BottomWidget', () => {
  // The height is capped at 100: 150 is cut to 100, 100 is kept, and 40 passes through.
  it.each([
    [150, '100px'],
    [100, '100px'],
    [40, '40px'],
  ])('asked for %i is %s high', (h, css) => {
    render(<BottomWidget height={h} child="x" />);
    expect(screen.getByTestId('bottom-widget').style.height).toBe(css);
  });
});

describe('MyAppBar', () => {
  it('prefers 56 without a bottom and 102 with a 46-high bottom', () => {
    render(
      <>
        <MyAppBar title="一" />
        <MyAppBar title="二" bottom={preferredSize(46, <div />)} />
      </>,
    );
    // The bottom's height is added to the bar's own: 56 + 46 = 102. The bars come back in document
    // order.
    expect(screen.getAllByTestId('my-app-bar').map((b) => b.dataset.preferredHeight)).toEqual(['56', '102']);
  });

  it('shows the back button only where the route can go back', () => {
    const back = vi.fn();
    const { rerender } = render(<MyAppBar title="标题" />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    // The provider becomes the new root, so React mounts a fresh bar instead of updating the
    // first. The context value is both what makes the button appear and what its click calls.
    rerender(
      <AppBarBackContext.Provider value={back}>
        <MyAppBar title="标题" />
      </AppBarBackContext.Provider>,
    );
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(back).toHaveBeenCalledOnce();
  });
});

describe('ListItemWidget', () => {
  // Looks the elements up on each call, so it can be used again after a rerender.
  const parts = () => ({
    row: screen.getByTestId('row'),
    content: screen.getByTestId('row').querySelector<HTMLElement>('[data-part="content"]')!,
    arrow: screen.getByTestId('row').querySelector<HTMLElement>('[data-part="arrow"]')!,
  });

  // The two booleans are the line under the row and the line under the content. Hiding wins when
  // both flags are set.
  it.each([
    ['default: under the content only', {}, false, true],
    ['full border: under the whole row', { isFullBorder: true }, true, false],
    ['hidden border', { isHiddenBorder: true }, false, false],
    ['both flags: no line', { isFullBorder: true, isHiddenBorder: true }, false, false],
  ])('%s', (_n, flags, onRow, onContent) => {
    render(<ListItemWidget title="设置" testId="row" {...flags} />);
    const { row, content } = parts();
    // An unset inline border reads as an empty string, so this tells whether a line is drawn,
    // whatever its width or colour.
    expect(row.style.borderBottom !== '').toBe(onRow);
    expect(content.style.borderBottom !== '').toBe(onContent);
  });

  it('keeps the arrow’s space when it is hidden', () => {
    render(<ListItemWidget title="设置" noteText="备注" isHiddenSuffix testId="row" />);
    const { arrow } = parts();
    // Hidden visibility still takes up layout space, which display none would not; the glyph
    // therefore stays in the DOM.
    expect(arrow.style.visibility).toBe('hidden');
    expect(arrow.querySelector('[data-code-point]')!.getAttribute('data-code-point')).toBe(XRQ_ARROW.toString(16));
  });

  it('moves the content 17 from the left without a prefix icon and 10 with one', () => {
    const { rerender } = render(<ListItemWidget title="设置" testId="row" />);
    // Margins read top, right, bottom, left, so the last number is the left inset.
    expect(parts().content.style.margin).toBe('0px 0px 0px 17px');
    rerender(<ListItemWidget title="设置" testId="row" prefixIcon={<span />} />);
    expect(parts().content.style.margin).toBe('0px 0px 0px 10px');
  });

  it('reports a tap once', () => {
    const tap = vi.fn();
    render(<ListItemWidget title="设置" onTap={tap} testId="row" />);
    fireEvent.click(parts().row);
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe('MyButton', () => {
  it('without onPressed shows its text and is not a button', () => {
    render(<MyButton text="不可点" testId="b" />);
    expect(screen.getByTestId('b').textContent).toBe('不可点');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('reports each press', () => {
    const press = vi.fn();
    render(<MyButton text="确定" onPressed={press} />);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Two clicks in a row must both count, so a guard against double presses inside the button
    // would fail here.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(press).toHaveBeenCalledTimes(2);
  });

  it('MyIconButton keeps its insets 5 across and 2 above and below', () => {
    render(<MyIconButton text="图标" testId="b" onPressed={() => {}} />);
    // The shorthand puts the vertical inset first: 2 above and below, 5 at the sides.
    expect(screen.getByTestId('b').style.padding).toBe('2px 5px');
  });
});

describe('MyCheckBox', () => {
  it('reports the opposite value and keeps showing its own until rebuilt', () => {
    const change = vi.fn();
    render(<MyCheckBox value={false} onChanged={change} />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(change).toHaveBeenCalledWith(true);
    // The box shows the value it is given, and nothing rerenders it with true here, so it stays
    // unchecked after reporting the change.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  it('without a callback ignores taps', () => {
    render(<MyCheckBox value />);
    expect(() => fireEvent.click(screen.getByRole('checkbox'))).not.toThrow();
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('MyChoiceChip', () => {
  const data: ChipMap[] = [
    { id: 1, name: '一' },
    { id: 2, name: '二' },
    { id: 3, name: '三' },
  ];
  // One boolean per chip in document order: [false, true, false] means that just the second is
  // selected.
  const checked = () => screen.getAllByTestId('chip').map((c) => c.dataset.selected === 'true');

  it('edits the caller’s list in place and hands that same list to onChanged', () => {
    // A fresh array, because the widget changes the list it is given; `data` is shared by the
    // tests of this block.
    const mine: ChipMap[] = [data[0]];
    const seen: ChipMap[][] = [];
    // A mock records the array by reference, so later edits would show through it. The spread
    // keeps the contents as they were at the call.
    const onChanged = vi.fn((l: ChipMap[]) => seen.push([...l]));
    render(<MyChoiceChip chipData={data} selecteds={mine} onChanged={onChanged} />);
    fireEvent.click(screen.getByText('二'));
    expect(onChanged.mock.calls[0][0]).toBe(mine);
    // Choosing the second chip replaces the first: by default one chip is selected at a time.
    expect(seen[0]).toEqual([data[1]]);
    expect(checked()).toEqual([false, true, false]);
  });

  it('shows the first chip selected at once with force-select and an empty start, reporting nothing', () => {
    const onChanged = vi.fn();
    render(<MyChoiceChip chipData={data} onChanged={onChanged} />);
    expect(checked()).toEqual([true, false, false]);
    // Tapping the sole selected chip neither clears it nor reports anything, as force-select is on
    // by default.
    fireEvent.click(screen.getByText('一'));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps the start it was made with when the owner hands new data', () => {
    const { rerender } = render(<MyChoiceChip chipData={data} />);
    // A rerender in the same place keeps the component's state, so three chips stay although one
    // was passed. An owner that wants the new data shown must remount it, for example with a new
    // key.
    rerender(<MyChoiceChip chipData={data.slice(0, 1)} />);
    expect(screen.getAllByTestId('chip')).toHaveLength(3);
  });

  it('shows nothing and does not fail for empty data', () => {
    // Force-select has no first chip to preselect here and must cope with that.
    render(<MyChoiceChip chipData={[]} isForceSelect />);
    expect(screen.queryAllByTestId('chip')).toHaveLength(0);
  });

  it('ticks selected chips unless the tick is hidden', () => {
    const ticks = () => document.querySelectorAll('[data-selected="true"] [aria-hidden="true"]').length;
    render(<MyChoiceChip chipData={data} />);
    // One tick without any tap, since the first chip is preselected.
    expect(ticks()).toBe(1);
    // `ticks` counts over the whole document, so the first render has to go before the second is
    // measured.
    cleanup();
    render(<MyChoiceChip chipData={data} isHideTick />);
    expect(ticks()).toBe(0);
  });

  it('groups chips under their headings in the two-level form', () => {
    render(
      <MyChoiceChip
        isMultistage
        isForceSelect={false}
        chipData={[
          { name: '学历', subList: [data[0], data[1]] },
          { name: '', subList: [data[2]] },
          { name: '无子项' },
        ]}
      />,
    );
    expect(screen.getByText('学历')).toBeInTheDocument();
    // 2 + 1 + 0 chips: a group with an empty heading still shows its chip, and one without a
    // subList adds none.
    expect(screen.getAllByTestId('chip')).toHaveLength(3);
  });
});

describe('XrqIcon', () => {
  it('draws every named code point and an empty box for an unknown one', () => {
    // A code added to the list without a drawing fails here.
    for (const code of kXrqCodePoints) {
      const { container, unmount } = render(<XrqIcon code={code} />);
      expect(container.querySelector('svg')!.childElementCount).toBeGreaterThan(0);
      unmount();
    }
    const { container } = render(<XrqIcon code={0xe000} size={17} />);
    const svg = container.querySelector('svg')!;
    // An unknown code still gives an svg of the requested size, so the icon keeps its place in the
    // layout.
    expect(svg.childElementCount).toBe(0);
    expect(svg.getAttribute('width')).toBe('17');
  });
});

