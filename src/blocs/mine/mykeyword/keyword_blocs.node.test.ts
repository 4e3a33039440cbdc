/*
 * Checks the keyword groups' container and the add form against the mock service, on fake timers
 * so that debounce windows are stepped through exactly. Each test adds events to a real bloc,
 * advances the clock past the debounce and the reply, then reads the bloc's state, the requests
 * recorded by `captureApi` or the mock's own `db`. Groups are looked up there under member 1001.
 * The feed's reload events are watched on the shared event bus, so a test that listens also has to
 * stop its subscription.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../main/event_bus';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { db } from '../../../mock/db';
import { setFault } from '../../../mock/faults';
import { captureApi } from '../../../test/api_capture';
import { KEYWORD_ADD_DEBOUNCE_MS, KeywordAddBloc, joinKeywords, validateForm } from './keyword_add_bloc';
import { KeywordFieldChangedEvent, KeywordSubmitEvent } from './keyword_add_event';
import { MY_KEYWORD_DEBOUNCE_MS, MyKeywordBloc } from './my_keyword_bloc';
import { MyKeywordDelEvent, MyKeywordInitEvent, MyKeywordRefreshEvent } from './my_keyword_event';
import { MyKeywordCompletedState, MyKeywordFailureState, MyKeywordInitialState, type MyKeywordState } from './my_keyword_state';
import { HomeFocusRefreshEvent } from '../../../models/app_events';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});
afterEach(() => vi.useRealTimers());

/**
 * 500 ms of debounce plus 100 ms for the mock's reply; a shorter step would read the state before
 * the load has finished.
 */
const settleList = () => vi.advanceTimersByTimeAsync(MY_KEYWORD_DEBOUNCE_MS + 100);
const groupIds = (s: MyKeywordState) => (s as MyKeywordCompletedState).keywords.map((g) => g.ID);

/** Counts the feed's reload events, noting what `seen` said as each arrived. */
function focusRefreshes(seen: () => unknown = () => null): { count: () => number; seenAt: unknown[]; stop: () => void } {
  // `seen` runs inside the listener, so each entry records how things stood when the event arrived
  // and not at the end of the test. That is what lets a test prove order as well as count.
  const seenAt: unknown[] = [];
  const sub = eventBus.on(HomeFocusRefreshEvent).subscribe(() => seenAt.push(seen()));
  return { count: () => seenAt.length, seenAt, stop: () => sub.unsubscribe() };
}

/**
 * Subscribes before the event is added, so `states` holds the steps of the load as well as its
 * result.
 */
async function listLoaded() {
  const bloc = new MyKeywordBloc();
  const states: MyKeywordState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(new MyKeywordInitEvent());
  await settleList();
  return { bloc, states };
}

describe('keyword groups container', () => {
  it('loads the seeded groups', async () => {
    const { bloc } = await listLoaded();
    expect(bloc.state).toBeInstanceOf(MyKeywordCompletedState);
    expect((bloc.state as MyKeywordCompletedState).keywords.map((g) => g.KEYWORDS)).toEqual([
      ['育儿', '旅行', '健康'],
      ['养花', '骑行', '创业'],
      ['维修', '宠物'],
    ]);
    bloc.close();
  });

  it('a failed load is the failure state; the next event shows the loading view again, then the groups', async () => {
    setFault('mine/mykeywords', { kind: 'status', status: 2, msg: '服务维护' }, 1);
    const { bloc, states } = await listLoaded();
    expect(bloc.state).toEqual(new MyKeywordFailureState(2, '服务维护'));
    // The fault is used up by the first load, so this second one succeeds with nothing else
    // changed.
    bloc.add(new MyKeywordInitEvent());
    await settleList();
    // Only the last two states matter here: `reInitState` swaps the failure for the initial state
    // first, then the reload yields the groups.
    expect(states.slice(-2).map((s) => s.constructor)).toEqual([MyKeywordInitialState, MyKeywordCompletedState]);
    bloc.close();
  });

  it('a confirmed delete removes the group without a reload; the feed is told once, after the reply', async () => {
    const { bloc } = await listLoaded();
    // Capturing starts after the list has loaded, so the exact match on `sent` below sees the
    // delete alone. A reload after the delete would add a second entry and fail the test.
    const sent = captureApi();
    const feed = focusRefreshes(() => groupIds(bloc.state));
    bloc.add(new MyKeywordDelEvent('11'));
    // 50 ms is far below the 500 ms list debounce, so this passes only while deletes are left out
    // of it.
    await vi.advanceTimersByTimeAsync(50);
    expect(groupIds(bloc.state)).toEqual(['12', '13']);
    expect((bloc.state as MyKeywordCompletedState).isSuccess).toBe(true);
    expect(sent.map((r) => `${r.cmd}${r.query}`)).toEqual(['delKeyword&id=11']);
    // Told once the service has answered: the group was already gone.
    expect(feed.seenAt).toEqual([['12', '13']]);
    feed.stop();
    bloc.close();
  });

  it('two quick deletes both go', async () => {
    const { bloc } = await listLoaded();
    bloc.add(new MyKeywordDelEvent('11'));
    bloc.add(new MyKeywordDelEvent('12'));
    await vi.advanceTimersByTimeAsync(100);
    // The second delete has to work on the list the first one left. `delKeyword` filters the state
    // it was handed, so starting from the old list would bring '11' back.
    expect(groupIds(bloc.state)).toEqual(['13']);
    expect(db.memberKeywords.get(1001)?.map((g) => g.ID)).toEqual(['13']);
    bloc.close();
  });

  // A refusal carries the service's own status and message, while a failed transport arrives as
  // 4004 with the general text. Both must leave the loaded list in place instead of turning it
  // into the failure state.
  it.each([
    ['a refused', { kind: 'status', status: 1, msg: '关键词不存在' } as const, 1, '关键词不存在'],
    ['a transport-failed', { kind: 'http500' } as const, 4004, '系统繁忙'],
  ])('%s delete: the failure with its message, the group stays, the feed is not told', async (_n, fault, status, msg) => {
    const { bloc } = await listLoaded();
    setFault('mine/delKeyword', fault);
    const feed = focusRefreshes();
    bloc.add(new MyKeywordDelEvent('11'));
    await vi.advanceTimersByTimeAsync(100);
    const s = bloc.state as MyKeywordCompletedState;
    // `isLoading` is checked beside the failure, because a flag left raised would keep the page
    // busy after the error was told.
    expect([s.isFailure, s.isLoading, s.exception?.status, s.exception?.errorMessage]).toEqual([true, false, status, msg]);
    expect(groupIds(s)).toEqual(['11', '12', '13']);
    expect(feed.count()).toBe(0);
    feed.stop();
    bloc.close();
  });

  it('a refresh reloads what was added elsewhere', async () => {
    const { bloc } = await listLoaded();
    // Written straight into the mock's store, behind the bloc's back, so '99' can only appear
    // through a real reload.
    db.memberKeywords.get(1001)?.push({ ID: '99', KEYWORDS: ['车展'] });
    bloc.add(new MyKeywordRefreshEvent());
    await settleList();
    expect(groupIds(bloc.state)).toEqual(['11', '12', '13', '99']);
    bloc.close();
  });
});

describe('adding keywords: the form', () => {
  // Each pair is the count of valid keywords and whether an invalid one is present. The limits
  // show in two rows: the eleven-character text is invalid, while the ten-character one counts. In
  // that last row null and 3 are skipped without making the form invalid, giving [1, false].
  it.each<[string, Record<string, unknown>, [number, boolean]]>([
    ['all empty', { 0: '', 1: '', 2: '' }, [0, false]],
    ['one keyword', { 0: '车展', 1: '', 2: '' }, [1, false]],
    ['eleven characters beside a valid one', { 0: '汽车', 1: '一二三四五六七八九十一', 2: '' }, [1, true]],
    ['an inner space', { 0: '车 展' }, [0, true]],
    ['a leading space', { 0: ' 车展' }, [0, true]],
    ['non-text values are skipped', { 0: null, 1: 3, 2: '十个字十个字十个字十' }, [1, false]],
  ])('%s', (_n, fields, expected) => {
    expect(validateForm(fields)).toEqual(expected);
  });

  // The result follows the field names and not the order they were written in: names 2, 1, 0 give
  // the value of 0, then that of 2, with the empty 1 leaving no stray comma. A null is dropped
  // too, not joined as the text "null".
  it.each<[Record<string, unknown>, string]>([
    [{ 0: '车展', 1: '', 2: '' }, '车展'],
    [{ 2: '车展', 1: '', 0: '汽车' }, '汽车,车展'],
    [{ 0: '', 1: null, 2: '露营' }, '露营'],
  ])('%j joins as %s', (fields, joined) => {
    expect(joinKeywords(fields)).toBe(joined);
  });
});

describe('adding keywords: the container', () => {
  // `captureApi` gets no reply function here, so requests are recorded and still answered by the
  // mock; the save test relies on that when it reads the new group from `db`.
  const add = () => {
    const bloc = new KeywordAddBloc();
    const sent = captureApi();
    return { bloc, sent };
  };
  // Narrows the record to saves and takes the body of their `keywords` part, so the length of the
  // list is also the number of saves sent.
  const sentKeywords = (sent: ReturnType<typeof captureApi>) => sent.filter((r) => r.cmd === 'addKeyword').map((r) => r.parts.find((p) => p.name === 'keywords')?.body);

  it('counts valid keywords and enables the form 300 ms after the last change', async () => {
    const { bloc } = add();
    bloc.add(new KeywordFieldChangedEvent({ 0: '车', 1: '', 2: '' }));
    bloc.add(new KeywordFieldChangedEvent({ 0: '车展', 1: '', 2: '' }));
    // At 250 ms the window is still open and the count is the default 0; the next step reaches 350
    // ms, past the 300.
    await vi.advanceTimersByTimeAsync(KEYWORD_ADD_DEBOUNCE_MS - 50);
    expect(bloc.state.validCount).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect([bloc.state.validCount, bloc.state.isFormValid]).toEqual([1, true]);
    bloc.add(new KeywordFieldChangedEvent({ 0: '车展', 1: '车 展', 2: '' }));
    await vi.advanceTimersByTimeAsync(400);
    // The inner space makes the second value invalid: the count stays at 1, but one invalid entry
    // is enough to disable the form.
    expect([bloc.state.validCount, bloc.state.isFormValid]).toEqual([1, false]);
    bloc.close();
  });

  it('a change 100 ms after "保存" does not drop the save; two taps within 300 ms send once', async () => {
    const { bloc, sent } = add();
    const fields = { 0: '汽车', 1: '', 2: '车展' };
    // Timeline: taps at 0 and 100 ms, a change at 200. The second tap restarts the save's window,
    // so the save goes out at 400 and the change is handled at 500. With one shared window the
    // change at 200 would replace the waiting save.
    bloc.add(new KeywordSubmitEvent(fields));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new KeywordSubmitEvent(fields));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new KeywordFieldChangedEvent({ ...fields, 1: '车' }));
    await vi.advanceTimersByTimeAsync(600);
    expect(sentKeywords(sent)).toEqual(['汽车,车展']);
    expect(db.memberKeywords.get(1001)?.at(-1)?.KEYWORDS).toEqual(['汽车', '车展']);
    // The late change was handled as well: '汽车', '车' and '车展' make three valid keywords, though
    // the save carried only two.
    expect(bloc.state.validCount).toBe(3);
    bloc.close();
  });

  it('a sixth group: isFailure with 1005 and the service message; the next event clears it', async () => {
    // Two groups on top of the three seeded ones reach the limit of five, so the save below would
    // be the sixth.
    db.memberKeywords.get(1001)?.push({ ID: 'a', KEYWORDS: ['a'] }, { ID: 'b', KEYWORDS: ['b'] });
    const { bloc } = add();
    bloc.add(new KeywordSubmitEvent({ 0: '车展' }));
    await vi.advanceTimersByTimeAsync(400);
    expect([bloc.state.isFailure, bloc.state.isLoading, bloc.state.exception?.status, bloc.state.exception?.errorMessage]).toEqual([true, false, 1005, '最多可设置5组关键词']);
    bloc.add(new KeywordFieldChangedEvent({ 0: '车展' }));
    await vi.advanceTimersByTimeAsync(400);
    expect(bloc.state.isFailure).toBe(false);
    bloc.close();
  });
});
