// The search page's container: the stored history (KEY_SEARCH_HISTORY, which nothing else
// touches) and the suggestions of home/keyList.
// 1. Suggestion events share a 300 ms window of their own; history events pass at once, so
//    one added beside a suggestion event is handled first.
// 2. Stored words are trimmed, non-empty and present once, most recent first, never cut
//    down in number; the record's other keys are kept.
// 3. A failed suggestion request changes nothing: the suggestions shown stay.
import { Bloc, pageRows, replyFailure } from '../../main/bloc';
import { KEY_SEARCH_HISTORY, NativeStorage, type StoredMap } from '../../main/native_storage';
import { SearchCache } from '../../models/search_cache';
import { HomeService } from '../../services/home_service';
import { SearchCacheEvent, SearchInitEvent, SearchSugEvent, type SearchEvent } from './search_event';
import { SearchState } from './search_state';

export const SEARCH_SUGGEST_DEBOUNCE_MS = 300;

const indexOf = (record: StoredMap): unknown[] => (Array.isArray(record.index) ? [...(record.index as unknown[])] : []);
const wordsOf = (list: readonly unknown[]): string[] => list.filter((w): w is string => typeof w === 'string');

export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  constructor(private readonly service: HomeService = new HomeService()) {
    super(new SearchState(), { debounce: [{ ms: SEARCH_SUGGEST_DEBOUNCE_MS, events: [SearchSugEvent] }] });
  }

  protected async *mapEventToState(event: SearchEvent): AsyncGenerator<SearchState> {
    if (this.state.isSuccess) yield this.state.copyWith({ isSuccess: false });
    const s = this.state;
    if (event instanceof SearchInitEvent) {
      yield s.copyWith({ historys: await this.readHistory() });
    } else if (event instanceof SearchCacheEvent) {
      const list: string[] = [];
      if (event.action === SearchCache.read) list.push(...(await this.readHistory()));
      else if (event.action === SearchCache.write) await this.writeHistory(list, event.word);
      else if (event.action === SearchCache.delete) await this.deleteHistory(list, event.word);
      else await this.clearHistory();
      yield s.copyWith({ historys: list, isSuccess: true });
    } else if (event instanceof SearchSugEvent) {
      const keyword = event.keyword.trim();
      if (keyword === '') {
        yield s.copyWith({ suggestions: [] });
        return;
      }
      const res = await this.service.getKeyList({ keyword });
      if (replyFailure(res)) return;
      yield s.copyWith({ suggestions: pageRows(res.data.result), isSuccess: true });
    }
  }

  async readHistory(): Promise<string[]> {
    return wordsOf(indexOf(await NativeStorage.getValue(KEY_SEARCH_HISTORY)));
  }

  /** Puts `word` (trimmed) first and appends the stored list to `historys`. */
  async writeHistory(historys: string[], word: string | undefined): Promise<void> {
    const w = (word ?? '').trim();
    if (w === '') return;
    const stored = await NativeStorage.getValue(KEY_SEARCH_HISTORY);
    const record: StoredMap = Object.keys(stored).length === 0 ? { index: [] } : stored;
    const index = indexOf(record);
    const i = index.indexOf(w);
    if (i > 0) index.splice(i, 1);
    if (i !== 0) index.unshift(w);
    historys.push(...wordsOf(index));
    await NativeStorage.setValue(KEY_SEARCH_HISTORY, { ...record, index });
  }

  /** Removes `word` (trimmed) and appends the stored list to `historys`. */
  async deleteHistory(historys: string[], word: string | undefined): Promise<void> {
    const w = (word ?? '').trim();
    if (w === '') return;
    const record = await NativeStorage.getValue(KEY_SEARCH_HISTORY);
    const index = indexOf(record);
    const i = index.indexOf(w);
    if (i >= 0) index.splice(i, 1);
    historys.push(...wordsOf(index));
    await NativeStorage.setValue(KEY_SEARCH_HISTORY, { ...record, index });
  }

  async clearHistory(): Promise<boolean> {
    const record = await NativeStorage.getValue(KEY_SEARCH_HISTORY);
    return NativeStorage.setValue(KEY_SEARCH_HISTORY, { ...record, index: [] });
  }
}
