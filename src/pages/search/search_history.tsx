// The search page's history panel: words as chips, most recent first. A long press selects one
// chip, whose close icon then deletes its word; the header's icon clears them all.
import { CloseOutline } from 'antd-mobile-icons';
import { kPressableClassName, useLongPress } from '../../widgets/touch_point_menu';
import { XRQ_DELETE_HISTORY, XrqIcon } from '../../widgets/xrq_icon';
import styles from './search_page.module.css';

/**
 * The panel keeps no state: words and selection come from the owner, and a tap or press is only
 * reported through a callback. A deleted word therefore stays visible until the owner passes a new
 * `words`. The selection is matched by the word itself, not by position.
 */
export interface SearchHistoryProps {
  words: readonly string[];
  selected: string;
  onSearch: (word: string) => void;
  onSelect: (word: string) => void;
  onDelete: (word: string) => void;
  onClear: () => void;
}

/**
 * A component of its own because useLongPress is a hook, which React does not allow inside a map
 * over a list of changing length.
 */
function HistoryChip({ word, selected, onSearch, onSelect, onDelete }: { word: string; selected: boolean } & Pick<SearchHistoryProps, 'onSearch' | 'onSelect' | 'onDelete'>) {
  // These props are spread after onClick on the word's button, so a handler of the same name among
  // them would replace it.
  const press = useLongPress(() => onSelect(word));
  return (
    <span className={styles.chip} data-testid="history-chip" data-selected={selected || undefined}>
      <button type="button" className={`${styles.chipWord} ${kPressableClassName}`} onClick={() => onSearch(word)} {...press}>
        {word}
      </button>
      {selected && (
        <button type="button" className={styles.chipClose} aria-label={`删除${word}`} onClick={() => onDelete(word)}>
          <CloseOutline fontSize={12} />
        </button>
      )}
    </span>
  );
}

/**
 * Words serve as React keys, so the list must hold no duplicates. With no words the header goes
 * too, leaving nothing to clear.
 */
export function SearchHistory({ words, selected, onSearch, onSelect, onDelete, onClear }: SearchHistoryProps) {
  return (
    <div className={styles.history} data-testid="search-history">
      {words.length > 0 && (
        <div className={styles.historyHeader}>
          <span>搜索历史</span>
          <button type="button" className={styles.clearHistory} aria-label="清空搜索历史" onClick={onClear}>
            <XrqIcon code={XRQ_DELETE_HISTORY} size={18} />
          </button>
        </div>
      )}
      <div className={styles.chips}>
        {words.map((word) => (
          <HistoryChip key={word} word={word} selected={word === selected} onSearch={onSearch} onSelect={onSelect} onDelete={onDelete} />
        ))}
      </div>
    </div>
  );
}
