/*
 * Tests the search page's two independent parts: the stored history of searched words and the
 * suggestions fetched while typing. Fake timers drive the debounce, so each test adds its events
 * and then lets settle move the clock past it before looking at the results. History cases compare
 * both the stored record and the bloc's state; suggestion cases replace the reply or set a fault
 * and, where it matters, count the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_SEARCH_HISTORY, NativeStorage } from '../../main/native_storage';
import { setFault } from '../../mock/faults';
import { SearchCache } from '../../models/search_cache';
import { captureApi, json } from '../../test/api_capture';
import { SEARCH_SUGGEST_DEBOUNCE_MS, SearchBloc } from './search_bloc';
import { SearchCacheEvent, SearchInitEvent, SearchSugEvent } from './search_event';
import type { SearchState } from './search_state';
import { settleAfter } from '../../test/clock';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
});
// Puts the real clock back, so the fake one does not outlast a test.
afterEach(() => vi.useRealTimers());

const stored = () => NativeStorage.getValue(KEY_SEARCH_HISTORY);
/**
 * The extra 50 ms carries the wait past the debounce, so a suggestion request held back by it has
 * its turn.
 */
const settle = settleAfter(SEARCH_SUGGEST_DEBOUNCE_MS + 50);

function start() {
  const bloc = new SearchBloc();
  const states: SearchState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

describe('search history', () => {
  const five = ['a', 'b', 'c', 'd', 'e'];

  // Each case gives the stored words before, the word searched and the words expected after; null
  // before means that no record is written first.
  it.each<[string, string[] | null, string, string[]]>([
    ['a word with spaces is stored trimmed at the front', ['火锅'], ' 爬山 ', ['爬山', '火锅']],
    ['the first word again leaves the list as it is', five, 'a', five],
    ['a lower word moves to the front', five, 'd', ['d', 'a', 'b', 'c', 'e']],
    ['a new word goes to the front', five, 'f', ['f', ...five]],
    ['a first word goes into an absent record', null, '北京', ['北京']],
  ])('%s', async (_label, before, word, after) => {
    if (before) await NativeStorage.setValue(KEY_SEARCH_HISTORY, { index: before });
    const { bloc } = start();
    bloc.add(new SearchCacheEvent(SearchCache.write, word));
    await settle();
    // Storage and state are checked separately, since a write that reached only one of them would
    // show wrong words now or after the next start.
    expect((await stored()).index).toEqual(after);
    expect(bloc.state.historys).toEqual(after);
    expect(bloc.state.isSuccess).toBe(true);
  });

  it('is never cut down: thirty words and a new one make thirty-one', async () => {
    const thirty = Array.from({ length: 30 }, (_, i) => `w${i}`);
    await NativeStorage.setValue(KEY_SEARCH_HISTORY, { index: thirty });
    const { bloc } = start();
    // w29 is the last of the thirty, so writing it again only moves it and the count stays 30; a
    // new word then makes 31.
    bloc.add(new SearchCacheEvent(SearchCache.write, 'w29'));
    await settle();
    expect((await stored()).index).toHaveLength(30);
    bloc.add(new SearchCacheEvent(SearchCache.write, 'new'));
    await settle();
    expect((await stored()).index).toHaveLength(31);
  });

  it.each<[string, SearchCacheEvent, unknown[]]>([
    ['delete removes only that word', new SearchCacheEvent(SearchCache.delete, ' b '), ['a', 'c']],
    ['clear leaves an empty index', new SearchCacheEvent(SearchCache.clear), []],
  ])('%s and keeps the record’s other keys', async (_label, event, index) => {
    // The extra key stands for data beside the index. The whole record is compared below, so an
    // event that rewrote it with the index alone would fail.
    await NativeStorage.setValue(KEY_SEARCH_HISTORY, { index: ['a', 'b', 'c'], other: { kept: 1 } });
    const { bloc } = start();
    bloc.add(event);
    await settle();
    expect(await stored()).toEqual({ index, other: { kept: 1 } });
    expect(bloc.state.historys).toEqual(index);
  });

  it.each([[' '], ['   '], ['']])('a blank word (%j) stores nothing', async (word) => {
    const { bloc } = start();
    bloc.add(new SearchCacheEvent(SearchCache.write, word));
    await settle();
    // Not even an empty index may be written for a blank word.
    expect(await stored()).toEqual({});
  });

  it('no record reads as an empty history; a stored one loads on init, words only', async () => {
    const { bloc } = start();
    bloc.add(new SearchInitEvent());
    await settle();
    expect(bloc.state.historys).toEqual([]);
    // The 7 is not a text and must be dropped on reading, while the words around it keep their
    // order. The second init on the same bloc shows that storage is read again.
    await NativeStorage.setValue(KEY_SEARCH_HISTORY, { index: ['火锅', 7, '爬山'] });
    bloc.add(new SearchInitEvent());
    await settle();
    expect(bloc.state.historys).toEqual(['火锅', '爬山']);
  });
});

describe('suggestions', () => {
  const keyList = (kw: string[]) => json({ status: 0, msg: '', result: kw.map((k) => ({ kw: k })) });

  it('five changes within 300 ms ask home/keyList once, with the trimmed text', async () => {
    const sent = captureApi(() => keyList(['爬山路线', '爬山装备']));
    const { bloc } = start();
    // The events come at 0, 50, 100, 150 and 200 ms, each before the wait started by the one
    // before it is over. Only the last text leads to a request, and its spaces are trimmed off.
    for (const text of ['爬', '爬山', ' 爬山', ' 爬山 ', '  爬山 ']) {
      bloc.add(new SearchSugEvent(text));
      await vi.advanceTimersByTimeAsync(50);
    }
    await settle();
    // The outer list has one entry per request, so this also proves that a single request was
    // sent.
    expect(sent.map((r) => r.parts.map((p) => [p.name, p.body]))).toEqual([[['keyword', '爬山']]]);
    expect(bloc.state.suggestions.map((r) => r.kw)).toEqual(['爬山路线', '爬山装备']);
  });

  it('a history event added beside a suggestion event is handled first', async () => {
    captureApi(() => keyList(['爬山路线']));
    const { bloc, states } = start();
    bloc.add(new SearchSugEvent('爬山'));
    bloc.add(new SearchCacheEvent(SearchCache.write, '爬山'));
    await settle();
    const firstHistory = states.findIndex((s) => s.historys.length > 0);
    const firstSuggestion = states.findIndex((s) => s.suggestions.length > 0);
    // findIndex gives -1 when nothing matches, which would pass the comparison below, so the
    // history state must first be shown to exist.
    expect(firstHistory).toBeGreaterThanOrEqual(0);
    expect(firstHistory).toBeLessThan(firstSuggestion);
  });

  it.each<[string, () => void]>([
    ['a refused request', () => setFault('home/keyList', { kind: 'status', status: 2000, msg: '系统繁忙' })],
    ['a network fault', () => setFault('home/keyList', { kind: 'network' })],
  ])('%s keeps the suggestions shown', async (_label, fault) => {
    const { bloc } = start();
    bloc.add(new SearchSugEvent('爬山'));
    await settle();
    const shown = bloc.state.suggestions;
    // Guards the test itself: with an empty list, keeping the suggestions would prove nothing.
    expect(shown.length).toBeGreaterThan(0);
    // Set only now, so the first request succeeds and there is something to keep.
    fault();
    bloc.add(new SearchSugEvent('北京'));
    await settle();
    // Compares identity, so the very same array must remain, not an equal copy.
    expect(bloc.state.suggestions).toBe(shown);
  });

  // Only a list can give suggestions; these results come with status 0, so the reply counts as a
  // success and its shape alone decides.
  it.each<[string, unknown]>([
    ['a map', { kw: 'x' }],
    ['a text', '爬山'],
    ['nothing', null],
  ])('a result that is %s gives no suggestions', async (_label, result) => {
    captureApi(() => json({ status: 0, msg: '', result }));
    const { bloc } = start();
    bloc.add(new SearchSugEvent('爬山'));
    await settle();
    expect(bloc.state.suggestions).toEqual([]);
  });

  it('a blank query empties the suggestions without a request', async () => {
    const sent = captureApi(() => keyList(['爬山路线']));
    const { bloc } = start();
    bloc.add(new SearchSugEvent('爬山'));
    await settle();
    bloc.add(new SearchSugEvent('  '));
    await settle();
    // The one request belongs to the first query; the blank one emptied the list without asking.
    expect(sent).toHaveLength(1);
    expect(bloc.state.suggestions).toEqual([]);
  });
});
