/*
 * Drives SearchListBloc through its events under fake timers, and checks both the states it yields
 * and the requests it sends. Apart from a direct check of withFocus, the cases start a bloc
 * through one helper, which adds the init event and waits for the first page. Further events are
 * followed by waits that outlast the paging window, after which the current state is read again.
 * Faults are armed before the event whose request should fail, and request capture starts before
 * the traffic a case wants to count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_LOCATION_INFO, KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { setFault } from '../../mock/faults';
import { SearchListAction } from '../../models/search_list_action';
import { captureApi, json, type SentRequest } from '../../test/api_capture';
import { SEARCH_LIST_PAGING_DEBOUNCE_MS, SearchListBloc, withFocus } from './search_list_bloc';
import { SearchListFocusEvent, SearchListInitEvent, SearchListPagingEvent, SearchListResetEvent } from './search_list_event';
import { SearchListCompletedState, SearchListFailureState, SearchListInitialState, type SearchListState } from './search_list_state';
import { settleAfter } from '../../test/clock';

// The clock is faked before any bloc exists, so the 300 ms window runs on fake time and costs no
// real waiting. The stored user is the member the follows are made as; one case swaps it for 1002.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { uid: 1001, token: 'demo-token-1001' });
});
afterEach(() => vi.useRealTimers());

/**
 * Turns a request's parts into one object by name. A part that was not sent leaves no key, which
 * is how a missing index shows.
 */
const fields = (r: SentRequest) => Object.fromEntries(r.parts.map((p) => [p.name, p.body]));
/**
 * 350 ms in all, past the 300 ms window, so a paging event added just before has been let through
 * when the wait ends.
 */
const settle = settleAfter(SEARCH_LIST_PAGING_DEBOUNCE_MS + 50);
const commands = (sent: SentRequest[]) => sent.map((r) => `${r.action}/${r.cmd}`);

/**
 * Subscribes before adding the init event, so states also holds what the first load yields. A case
 * that wants page 1 among its captured requests has to call captureApi before this.
 */
async function loaded(tabIndex: number | null, keyword = '北京') {
  const bloc = new SearchListBloc({ tabIndex, keyword });
  const states: SearchListState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(new SearchListInitEvent());
  await settle();
  // Reads the state anew at each call, because events replace it. The cast checks nothing: after a
  // failed first page there is no dataList, so those cases look at bloc.state itself.
  const completed = () => bloc.state as SearchListCompletedState;
  /** What the footer reads: the paging failure's band, and the last page after a further one. */
  const footer = () => {
    const s = completed();
    // A refused follow sets isFailure as well; only the action tells it from a failed page.
    if (s.action === SearchListAction.lists && s.isFailure) return 'failure';
    // A successful first page leaves page at 2 and a further one moves it to 3, so a single page
    // that is also the last gives null.
    return s.isLastPage && bloc.page >= 3 ? 'noMore' : null;
  };
  return { bloc, states, completed, footer };
}

describe('result pages', () => {
  it.each<[string, Record<string, unknown> | null, string]>([
    ['no stored location', null, ''],
    ['a location without info', { cacheTime: 1 }, ''],
    ['a stored area code', { cacheTime: 1, info: { adCode: '110105' } }, '110105'],
  ])('%s: the request carries its adcode, the tab and the keyword as typed', async (_label, location, adcode) => {
    if (location) await NativeStorage.setValue(KEY_LOCATION_INFO, location);
    const sent = captureApi();
    await loaded(1, ' 北京 ');
    expect(fields(sent[0])).toEqual({ page: '1', index: '1', keyword: ' 北京 ', adcode });
  });

  it('a tab that is not a number sends no index', async () => {
    const sent = captureApi(() => json({ status: 0, msg: '', result: { dataList: [], isLastPage: true } }));
    await loaded(null);
    // Comparing arrays also fixes the order in which the parts are sent.
    expect(Object.keys(fields(sent[0]))).toEqual(['page', 'keyword', 'adcode']);
  });

  it('a first page that is last shows no end line; after a further page it does', async () => {
    const last = await loaded(0, '爬山');
    expect([last.completed().isLastPage, last.footer()]).toEqual([true, null]);

    const sent = captureApi();
    const { bloc, completed, footer } = await loaded(0, '北京');
    expect(footer()).toBeNull();
    // Paging returns early once isLastPage is set, so events beyond the last page send nothing and
    // the captured pages stay 1, 2, 3 and so on without a repeat.
    for (let i = 0; i < 6; i += 1) {
      bloc.add(new SearchListPagingEvent());
      await settle();
    }
    const pages = sent.map((r) => fields(r).page);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages).toEqual(pages.map((_, i) => String(i + 1)));
    expect([completed().isLastPage, footer()]).toEqual([true, 'noMore']);
  });

  it('a failed page shows the band, asks the same page again and then appends', async () => {
    const sent = captureApi();
    const { bloc, completed, footer } = await loaded(0);
    setFault('home/searchList', { kind: 'http500' }, 1);
    bloc.add(new SearchListPagingEvent());
    await settle();
    expect([completed().action, completed().isFailure, footer()]).toEqual([SearchListAction.lists, true, 'failure']);
    bloc.add(new SearchListPagingEvent());
    await settle();
    // The first 2 failed and left the counter alone, so the next event asks for 2 again; moving on
    // to 3 would lose that page's rows.
    expect(sent.map((r) => fields(r).page)).toEqual(['1', '2', '2']);
    expect(completed().dataList).toHaveLength(10);
    expect(footer()).toBeNull();
  });

  it('a failed first page is the failure state; its retry asks page 1', async () => {
    setFault('home/searchList', { kind: 'status', status: 2000, msg: '服务维护中' }, 1);
    const sent = captureApi();
    const { bloc } = await loaded(0);
    // The status and message of the reply reach the state unchanged.
    expect(bloc.state).toEqual(new SearchListFailureState(2000, '服务维护中'));
    bloc.add(new SearchListInitEvent());
    await settle();
    expect(bloc.state).toBeInstanceOf(SearchListCompletedState);
    expect(sent.map((r) => fields(r).page)).toEqual(['1', '1']);
  });
});

describe('following', () => {
  const focusOf = (s: SearchListCompletedState, id: number) => s.dataList.find((r) => r.id === id)?.isFocused;

  it('another member drops the follow marks: reset, then a failed first page is the failure view, not the last member\'s rows', async () => {
    const { bloc, completed } = await loaded(1);
    const row = completed().dataList[0];
    bloc.add(new SearchListFocusEvent(row));
    await settle();
    expect(focusOf(completed(), row.id as number)).toBe(true);
    await NativeStorage.setValue(KEY_USER_INFO, { uid: 1002, token: 'demo-token-1002' });
    // The reset sends no request, so this single fault is still armed when the init event after it
    // asks for page 1.
    setFault('home/searchList', { kind: 'http500' }, 1);
    bloc.add(new SearchListResetEvent());
    await settle();
    expect(bloc.state).toBeInstanceOf(SearchListInitialState);
    bloc.add(new SearchListInitEvent());
    await settle();
    expect(bloc.state).toBeInstanceOf(SearchListFailureState);
    bloc.add(new SearchListInitEvent());
    await settle();
    // These rows come from a first page fetched as member 1002, so the mark set by 1001 is gone.
    expect(focusOf(completed(), row.id as number)).toBe(false);
  });

  it('sets what the reply says, both ways, on the first page of members', async () => {
    const { bloc, completed } = await loaded(1);
    const row = completed().dataList[0];
    expect(row.isFocused).toBe(false);
    bloc.add(new SearchListFocusEvent(row));
    await settle();
    expect(focusOf(completed(), row.id as number)).toBe(true);
    // row is still the object from before the first follow, with isFocused false. The handler
    // takes only its id, and the new mark comes from the reply.
    bloc.add(new SearchListFocusEvent(row));
    await settle();
    expect(focusOf(completed(), row.id as number)).toBe(false);
  });

  it('changes only the first of two rows of one member, and only an id of the same type', () => {
    const rows = [{ id: 7, isFocused: false }, { id: '7' }, { id: 7, isFocused: false }];
    // The search for 7 stops at index 0, so the string '7' and the second 7 stay as they were. For
    // 8 nothing is found and the rows come back equal.
    expect(withFocus(rows, 7, true)).toEqual([{ id: 7, isFocused: true }, { id: '7' }, { id: 7, isFocused: false }]);
    expect(withFocus(rows, 8, true)).toEqual(rows);
  });

  it('a follow 100 ms after a paging event: both are sent', async () => {
    const sent = captureApi();
    const { bloc, completed } = await loaded(1);
    bloc.add(new SearchListPagingEvent());
    // The page is due at 300 ms; the follow arrives at 100 and is not held back, so it goes out
    // first. The page is then appended to a list that already carries the new mark.
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new SearchListFocusEvent(completed().dataList[0]));
    await settle();
    // The first wait ends at 450 ms, after the page request has gone out at 300; this one leaves
    // time for its reply.
    await settle();
    expect(commands(sent)).toEqual(['home/searchList', 'mine/userFocus', 'home/searchList']);
    expect(completed().dataList).toHaveLength(10);
    expect(completed().dataList[0].isFocused).toBe(true);
  });

  it('a refused follow after a failed page carries its own action: overlay and toast, not the band', async () => {
    const { bloc, states, completed, footer } = await loaded(1);
    setFault('home/searchList', { kind: 'network' }, 1);
    bloc.add(new SearchListPagingEvent());
    await settle();
    expect(footer()).toBe('failure');
    setFault('mine/userFocus', { kind: 'status', status: 1, msg: '关注失败' }, 1);
    // Leaves out the states of loading and paging, so the slice below starts with the follow's
    // own.
    const from = states.length;
    bloc.add(new SearchListFocusEvent(completed().dataList[0]));
    await settle();
    const follow = states.slice(from) as SearchListCompletedState[];
    // The old paging failure is cleared first, while the action is still lists. Then come focus
    // with loading on, loading off, and the failure last, so the overlay is gone before the toast
    // is due.
    expect(follow.map((s) => [s.action, s.isLoading, s.isFailure])).toEqual([
      [SearchListAction.lists, false, false],
      [SearchListAction.focus, true, false],
      [SearchListAction.focus, false, false],
      [SearchListAction.focus, false, true],
    ]);
    expect(completed().exception?.errorMessage).toBe('关注失败');
    expect(footer()).toBeNull();
  });

  it.each<[string, 'http500' | 'network', boolean]>([
    ['a bad HTTP status ends in a failure to toast', 'http500', true],
    ['no network leaves it to the network toast', 'network', false],
  ])('%s', async (_label, kind, failure) => {
    const { bloc, completed } = await loaded(1);
    setFault('mine/userFocus', { kind }, 1);
    bloc.add(new SearchListFocusEvent(completed().dataList[0]));
    await settle();
    // Either way loading ends and the row keeps its old mark; only isFailure differs.
    expect([completed().isFailure, completed().isLoading, completed().dataList[0].isFocused]).toEqual([failure, false, false]);
  });

  it.each<[string, boolean, string[]]>([
    ['already follows: the relation is read and nothing toggles', true, ['mine/myHome']],
    ['does not follow yet: the follow is sent', false, ['mine/myHome', 'mine/userFocus']],
  ])('signed in for it and %s', async (_label, follows, sentAfter) => {
    const { bloc, completed } = await loaded(1);
    const row = completed().dataList[0];
    if (follows) {
      bloc.add(new SearchListFocusEvent(row));
      await settle();
      // Loads page 1 again, so the row passed below comes from a list fetched after the follow.
      bloc.add(new SearchListInitEvent());
      await settle();
    }
    // Capturing only from here keeps the requests of the setup out of the comparison.
    const sent = captureApi();
    // userFocus toggles, so sending it for a member already followed would unfollow. With true the
    // bloc asks mine/myHome first and stops there when the reply says isFocused.
    bloc.add(new SearchListFocusEvent(completed().dataList[0], true));
    await settle();
    expect(commands(sent)).toEqual(sentAfter);
    expect(completed().dataList[0].isFocused).toBe(true);
  });
});
