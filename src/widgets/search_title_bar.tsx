// The title bar of the searchable member lists (my questions, answers): a leading slot, a
// white search pill and a help button. The field shows the container's keyword again at every
// redraw, so what the member typed without searching goes back to the search in force.
import { useContext, useLayoutEffect, useRef, type FormEvent } from 'react';
import { CloseCircleFill, QuestionCircleOutline } from 'antd-mobile-icons';
import { hideKeyboard } from '../utils/keyboard';
import { AppBarBackContext, BackArrow } from './my_app_bar';
import { XRQ_SEARCH, XrqIcon } from './xrq_icon';
import styles from './search_title_bar.module.css';

export const kSearchHint = '输入关键字';

export interface SearchTitleBarProps {
  /** The root tab's title; absent: a white back arrow that closes the page. */
  title?: string;
  /** The keyword in force ("" when none): the field shows it and the clear button goes with it. */
  keyword: string;
  onSearch: (text: string) => void;
  onClear: () => void;
  onHelp: () => void;
}

export function SearchTitleBar({ title, keyword, onSearch, onClear, onHelp }: SearchTitleBarProps) {
  const back = useContext(AppBarBackContext);
  const field = useRef<HTMLInputElement>(null);
  const composing = useRef(false);

  // Every redraw, but never in the middle of an input method's composition.
  useLayoutEffect(() => {
    if (field.current && !composing.current) field.current.value = keyword;
  });

  const submit = (e: FormEvent) => {
    e.preventDefault();
    hideKeyboard();
    onSearch(field.current?.value ?? '');
  };

  return (
    <header className={styles.bar} data-testid="search-title-bar">
      <div className={styles.row}>
        <div className={styles.leading}>
          {title !== undefined ? (
            <span className={styles.title}>{title}</span>
          ) : (
            <button type="button" className={styles.back} aria-label="返回" onClick={() => back?.()} data-testid="app-bar-back">
              <BackArrow color="#fff" size={24} />
            </button>
          )}
        </div>
        <form className={styles.pill} role="search" onSubmit={submit}>
          <XrqIcon code={XRQ_SEARCH} size={16} className={styles.searchIcon} />
          <input
            ref={field}
            className={styles.field}
            type="search"
            enterKeyHint="search"
            placeholder={kSearchHint}
            aria-label={kSearchHint}
            defaultValue={keyword}
            onCompositionStart={() => (composing.current = true)}
            onCompositionEnd={() => (composing.current = false)}
          />
          {keyword !== '' && (
            <button type="button" className={styles.clear} aria-label="清除" onClick={onClear}>
              <CloseCircleFill fontSize={20} />
            </button>
          )}
        </form>
        <div className={styles.trailing}>
          <button type="button" className={styles.help} aria-label="帮助" onClick={onHelp}>
            <QuestionCircleOutline fontSize={22} />
          </button>
        </div>
      </div>
    </header>
  );
}

/** Put on the body below the bar: a tap there closes the keyboard. */
export const searchBodyProps = { onPointerDown: hideKeyboard } as const;
