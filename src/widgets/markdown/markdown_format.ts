// The editor's formatting actions on the text and its selection. Each returns the new text
// and the selection to put back, so the member can type on inside the marks.

export type MarkdownAction = 'bold' | 'italic' | 'heading' | 'list' | 'link' | 'code';

export interface MarkdownEdit {
  text: string;
  start: number;
  end: number;
}

const kWraps: Partial<Record<MarkdownAction, [string, string, string]>> = {
  bold: ['**', '**', '粗体'],
  italic: ['_', '_', '斜体'],
  code: ['`', '`', 'code'],
  link: ['[', '](https://)', '链接'],
};

const kLinePrefix: Partial<Record<MarkdownAction, string>> = { heading: '# ', list: '- ' };

export function applyMarkdownAction(edit: MarkdownEdit, action: MarkdownAction): MarkdownEdit {
  const { text } = edit;
  const start = Math.max(0, Math.min(edit.start, edit.end, text.length));
  const end = Math.min(text.length, Math.max(edit.start, edit.end));
  const wrap = kWraps[action];
  if (wrap) {
    const [open, close, placeholder] = wrap;
    const inner = start === end ? placeholder : text.slice(start, end);
    const next = text.slice(0, start) + open + inner + close + text.slice(end);
    return { text: next, start: start + open.length, end: start + open.length + inner.length };
  }
  const prefix = kLinePrefix[action] ?? '';
  // Every line the selection touches gets the prefix once.
  const lineStart = text.lastIndexOf('\n', start - 1) + 1;
  const lines = text.slice(lineStart, end).split('\n');
  const prefixed = lines.map((line) => (line.startsWith(prefix) ? line : prefix + line));
  const added = prefixed.join('\n').length - lines.join('\n').length;
  const firstAdded = prefixed[0].length - lines[0].length;
  return { text: text.slice(0, lineStart) + prefixed.join('\n') + text.slice(end), start: start + firstAdded, end: end + added };
}
