// "/search": the query field as the title, the history or suggestions below it while the
// member types, and after a search three result tabs. Each tab's list and container are made
// when the tab is first shown and kept while the results stay; going back to the
// suggestions drops them, so the next search loads afresh. The selected tab stays.
import { useEffect, useRef, useState, type FormEvent, type MouseEvent } from 'react';
import { SearchBloc } from '../../blocs/search/search_bloc';
import { SearchCacheEvent, SearchInitEvent, SearchSugEvent } from '../../blocs/search/search_event';
import { replyText as text } from '../../main/api_reply';
import { BlocProvider, useBloc, useBlocState } from '../../main/bloc';
import { routeText, type ScreenProps } from '../../main/navigator';
import { SearchBody } from '../../models/search_body';
import { SearchCache } from '../../models/search_cache';
import { hideKeyboard } from '../../utils/keyboard';
import { Utils } from '../../utils/utils';
import { ListItemWidget } from '../../widgets/list_item_widget';
import { MyAppBar } from '../../widgets/my_app_bar';
import { TabBox } from '../../widgets/tab_box';
import { XRQ_SEARCH, XrqIcon } from '../../widgets/xrq_icon';
import { SearchHistory } from './search_history';
import { SearchListScreen } from './search_list_page';
import styles from './search_page.module.css';

/**
 * A title's position is the tabIndex handed to the result tab, which draws members for 1 and
 * videos for 2, so reordering the titles means changing those branches too.
 */
export const kSearchTabs = ['主题', '用户', '视频'] as const;
export const EMPTY_KEYWORD_TOAST = '关键词不能为空';

/** Controls inside the body take their own taps. */
const kControls = 'button, a, input, [role="button"], [role="tab"]';

export function SearchPage({ args }: ScreenProps) {
  const bloc = useBloc(SearchBloc);
  const state = useBlocState(bloc);
  // The input is uncontrolled: its text lives in the DOM and is read through this ref. `query` is
  // a copy that chooses between history and suggestions.
  const field = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState('');
  const [body, setBody] = useState(SearchBody.suggestions);
  // The last accepted search, kept apart from `query` so that typing does not alter the arguments
  // of the result lists.
  const [keyword, setKeyword] = useState('');
  const [selected, setSelected] = useState('');
  const [tab, setTab] = useState(0);
  // Each accepted search is a new set of result lists; `shown` are the tabs made so far.
  const [search, setSearch] = useState({ serial: 0, shown: new Set<number>() });

  // Runs on focus as well as on typing, so just tapping into the field leaves the results.
  const onSuggest = (value: string) => {
    setBody(SearchBody.suggestions);
    // An empty field shows the history, so it is read again to pick up words written by earlier
    // searches.
    if (value.length === 0) bloc.add(new SearchCacheEvent(SearchCache.read));
    bloc.add(new SearchSugEvent(value));
  };

  const onSearch = (value: string) => {
    field.current?.blur();
    // Trimming only serves the blank check; the keyword goes on with its spaces.
    if (value.trim() === '') {
      Utils.showToast(EMPTY_KEYWORD_TOAST);
      return;
    }
    // The word may come from a chip, a suggestion or the route, so the field has to be filled
    // here. Setting the value by script fires no change event, so onSuggest does not run and undo
    // the search.
    if (field.current) field.current.value = value;
    setQuery(value);
    setBody(SearchBody.results);
    bloc.add(new SearchCacheEvent(SearchCache.write, value));
    setKeyword(value);
    // The serial is part of each tab's key, so even the same word searched again builds new lists.
    // Only the current tab is made at once: with tabs 0 and 2 open and 2 selected, `shown` becomes
    // {2}.
    setSearch((s) => ({ serial: s.serial + 1, shown: new Set([tab]) }));
  };

  // Lets the effect below call the current onSearch without depending on it. As a dependency it
  // would change on each render and repeat the starting search.
  const latest = useRef({ onSearch });
  latest.current = { onSearch };
  useEffect(() => {
    const start = routeText(args, 'keyword', '');
    if (start !== '') {
      // The field is not focused in this case, since focusing would run onSuggest and replace the
      // results.
      latest.current.onSearch(start);
      return;
    }
    const t = setTimeout(() => field.current?.focus(), 0);
    return () => clearTimeout(t);
  }, [args]);

  const selectTab = (i: number) => {
    setTab(i);
    // Returning the same object for a tab already made leaves the state unchanged. A new tab needs
    // a new Set, as adding to the old one would alter the previous state.
    setSearch((s) => (s.shown.has(i) ? s : { ...s, shown: new Set([...s.shown, i]) }));
  };

  const onBodyTap = (e: MouseEvent) => {
    if (e.target instanceof Element && e.target.closest(kControls)) return;
    setSelected('');
    hideKeyboard();
  };

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    onSearch(field.current?.value ?? '');
  };

  const clearAll = () => {
    hideKeyboard();
    Utils.showAlert({
      content: '您确定清空所有搜索历史？',
      btnCancelOnPress: (close) => close(),
      btnOkOnPress: (close) => {
        bloc.add(new SearchCacheEvent(SearchCache.clear));
        close();
      },
    });
  };

  let content;
  // Tested before `query`, which is not empty during results either.
  if (body === SearchBody.results) {
    content = (
      <div className={styles.results}>
        <div className={styles.tabBar} role="tablist">
          {kSearchTabs.map((title, i) => (
            <button key={title} type="button" role="tab" aria-selected={i === tab} className={styles.tab} onClick={() => selectTab(i)}>
              {title}
            </button>
          ))}
        </div>
        <div className={styles.tabViews}>
          {[...search.shown].map((i) => (
            <TabBox key={`${search.serial}:${i}`} index={i} current={i === tab}>
              <SearchListScreen args={{ tabIndex: i, keyword }} />
            </TabBox>
          ))}
        </div>
      </div>
    );
  } else if (query !== '') {
    content = (
      <div className={styles.suggestions} data-testid="search-suggestions">
        {state.suggestions.map((row, i) => {
          // The index is part of the key below because two suggestions may have the same text.
          const kw = text(row.kw);
          return (
            <ListItemWidget
              key={`${i}:${kw}`}
              title={kw}
              height={50}
              prefixIcon={<XrqIcon code={XRQ_SEARCH} size={15} color="#999" />}
              isHiddenSuffix
              isHiddenBorder
              onTap={() => onSearch(kw)}
            />
          );
        })}
      </div>
    );
  } else {
    content = (
      <SearchHistory
        words={state.historys}
        selected={selected}
        onSearch={onSearch}
        onSelect={setSelected}
        onDelete={(word) => bloc.add(new SearchCacheEvent(SearchCache.delete, word))}
        onClear={clearAll}
      />
    );
  }

  return (
    <div className={styles.page} data-testid="search-page">
      <MyAppBar
        titleSpacing={0}
        title={
          <form className={styles.field} role="search" onSubmit={submit}>
            <XrqIcon code={XRQ_SEARCH} size={15} color="#999" />
            <input
              ref={field}
              className={styles.input}
              type="search"
              enterKeyHint="search"
              placeholder="请输入关键词"
              aria-label="请输入关键词"
              onFocus={(e) => onSuggest(e.currentTarget.value)}
              onChange={(e) => {
                setQuery(e.currentTarget.value);
                onSuggest(e.currentTarget.value);
              }}
            />
          </form>
        }
        actions={[
          <button key="search" type="button" className={styles.searchButton} onClick={() => onSearch(field.current?.value ?? '')}>
            搜索
          </button>,
        ]}
      />
      <div className={styles.body} onClick={onBodyTap}>
        {content}
      </div>
    </div>
  );
}

/**
 * Split from SearchPage because useBloc needs the provider above the component that calls it.
 */
export default function SearchScreen({ args }: ScreenProps) {
  return (
    <BlocProvider create={() => new SearchBloc()} firstEvent={new SearchInitEvent()}>
      <SearchPage args={args} />
    </BlocProvider>
  );
}
