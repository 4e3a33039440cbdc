/*
 * Exercises the markdown view by rendering text and inspecting the resulting DOM, and the
 * formatting function by comparing its returned text and range. The view cases go through one
 * helper that hands back the drawn root and a spy for opened links. They cover bold, dropped raw
 * HTML, refused addresses, accepted ones and a redraw. The formatting cases need no DOM, as they
 * call a pure function with offsets.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { applyMarkdownAction, type MarkdownAction } from './markdown_format';
import { MarkdownView } from './markdown_view';

function draw(text: string) {
  const open = vi.fn();
  const { container } = render(<MarkdownView text={text} onOpenLink={open} />);
  return { view: container.querySelector('[data-testid="markdown-view"]')!, open };
}

describe('MarkdownView', () => {
  it('"**b**" is bold', () => {
    expect(draw('**b**').view.querySelector('strong')?.textContent).toBe('b');
  });

  it.each([
    ['<img src=x onerror=alert(1)>'],
    ['<script>alert(1)</script>'],
    ['<a href="javascript:alert(1)">x</a>'],
    ['text <b onclick="alert(1)">b</b>'],
  ])('raw HTML %s makes no element of its own', (text) => {
    // The tags must vanish as elements, not merely lose their handlers, hence both tag and
    // attribute selectors.
    const { view } = draw(text);
    expect(view.querySelectorAll('img, script, a, b, [onerror], [onclick]')).toHaveLength(0);
  });

  it.each([
    ['[a](javascript:alert(1))'],
    ['[a](data:text/html,<b>x</b>)'],
    ['[a](//x.example/a)'],
    ['[a](/relative)'],
  ])('%s: no active link, the text stays', (text) => {
    const { view } = draw(text);
    expect(view.querySelector('a')).toBeNull();
    // The renderer swaps a link without an address for a span, so its label survives as the whole
    // text.
    expect(view.textContent).toBe('a');
  });

  it.each([['![p](data:image/png;base64,AAAA)'], ['![p](javascript:alert(1))'], ['![p](file:///etc/passwd)']])('%s: no picture', (text) => {
    expect(draw(text).view.querySelector('img')).toBeNull();
  });

  it('a web link opens through the web view, not the browser; a web picture shows', () => {
    const { view, open } = draw('[a](https://x.example) ![p](https://x.example/p.png)');
    const link = view.querySelector('a')!;
    // Built by hand so that defaultPrevented can be read afterwards; without cancelable,
    // preventDefault would have no effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
    // The address passes through URL parsing, which adds the trailing slash to a bare host.
    expect(open).toHaveBeenCalledWith('https://x.example/');
    expect(view.querySelector('img')?.getAttribute('src')).toBe('https://x.example/p.png');
  });

  it('redraws what it is given', () => {
    const { rerender } = render(<MarkdownView text="# one" onOpenLink={() => {}} />);
    rerender(<MarkdownView text="# two" onOpenLink={() => {}} />);
    expect(screen.getByRole('heading').textContent).toBe('two');
  });
});

describe('applyMarkdownAction', () => {
  // Columns: name, action, text, start, end, expected text, expected selected text. In the list
  // row, 7 characters become 11: the start moves from 0 to 2, past the first added prefix, and the
  // end from 7 to 11.
  it.each<[string, MarkdownAction, string, number, number, string, string]>([
    ['bold around the selection', 'bold', 'a word b', 2, 6, 'a **word** b', 'word'],
    ['bold with no selection puts a placeholder, selected', 'bold', 'ab', 1, 1, 'a**粗体**b', '粗体'],
    ['italic', 'italic', 'x', 0, 1, '_x_', 'x'],
    ['code', 'code', 'x', 0, 1, '`x`', 'x'],
    ['link selects the text', 'link', 'site', 0, 4, '[site](https://)', 'site'],
    ['heading on the caret line', 'heading', 'one\ntwo', 5, 5, 'one\n# two', ''],
    ['list on every line touched, once; the selection stays on the lines', 'list', 'a\n- b\nc', 0, 7, '- a\n- b\n- c', 'a\n- b\n- c'],
  ])('%s', (_n, action, text, start, end, next, selected) => {
    const edit = applyMarkdownAction({ text, start, end }, action);
    expect(edit.text).toBe(next);
    expect(edit.text.slice(edit.start, edit.end)).toBe(selected);
  });
});
