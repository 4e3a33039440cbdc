// A markdown text field with a bar of formatting actions over it.
import { useRef } from 'react';
import { applyMarkdownAction, type MarkdownAction } from './markdown_format';
import styles from './markdown.module.css';

/**
 * The array order is the button order, and action doubles as the React key, so each may appear
 * once.
 */
const kActions: readonly { action: MarkdownAction; label: string; text: string }[] = [
  { action: 'bold', label: '粗体', text: 'B' },
  { action: 'italic', label: '斜体', text: 'I' },
  { action: 'heading', label: '标题', text: 'H' },
  { action: 'list', label: '列表', text: '•' },
  { action: 'link', label: '链接', text: '链' },
  { action: 'code', label: '代码', text: '</>' },
];

export interface MarkdownEditorProps {
  /**
   * The owner holds the text: an edit shows only after the owner passes the new value back.
   */
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  rows?: number;
}

export function MarkdownEditor({ value, onChange, hint, rows = 3 }: MarkdownEditorProps) {
  const field = useRef<HTMLTextAreaElement>(null);

  const apply = (action: MarkdownAction) => {
    const el = field.current;
    // Without a mounted field the caret counts as being at the end of the text.
    const edit = applyMarkdownAction({ text: value, start: el?.selectionStart ?? value.length, end: el?.selectionEnd ?? value.length }, action);
    // The returned offsets fit exactly this text, so an owner that alters it before storing shifts
    // the selection.
    onChange(edit.text);
    // Waits a frame so React can put the new value in the field first. Bold on "x" selects 2 to 3
    // of "**x**", a range the old one-character text does not have.
    requestAnimationFrame(() => {
      el?.focus();
      el?.setSelectionRange(edit.start, edit.end);
    });
  };

  return (
    <div className={styles.editor} data-testid="markdown-editor">
      <div className={styles.bar} role="toolbar" aria-label="格式">
        {kActions.map(({ action, label, text }) => (
          // Keeps the field's selection: the press does not take the focus.
          <button key={action} type="button" className={styles.action} aria-label={label} onMouseDown={(e) => e.preventDefault()} onClick={() => apply(action)}>
            {text}
          </button>
        ))}
      </div>
      <textarea ref={field} className={styles.field} rows={rows} placeholder={hint} value={value} onChange={(e) => onChange(e.target.value)} />
    </div>
  );
}
