/*
 * Drives MineBloc with events on a fake clock and checks the state it ends in, the requests it
 * sends and what it leaves in storage. Replies come from the demo data, from a handler given to
 * `captureApi`, or from a fault set on the call. Init, refresh and log-out are debounced, so a
 * case has to move the clock past that window before it reads the state; closing a notice needs no
 * such wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_NOTICE_CACHE, KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { setFault, type Fault } from '../../mock/faults';
import { captureApi, json } from '../../test/api_capture';
import { MINE_DEBOUNCE_MS, MineBloc } from './mine_bloc';
import { MineCloseNoticeEvent, MineInitEvent, MineRefreshEvent } from './mine_event';
import { MineLogOutEvent } from '../../models/app_events';
import { settleAfter } from '../../test/clock';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
  // Gives the status 1006 case a record to lose: an absent key reads as {}, so without this its
  // check would pass even if nothing were removed.
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});
afterEach(() => vi.useRealTimers());

/**
 * 200 + 100 = 300 ms, longer than the debounce window, so a waiting init, refresh or log-out gets
 * through.
 */
const settle = settleAfter(MINE_DEBOUNCE_MS + 100);
/**
 * `notices` is null until a load succeeds, hence the empty fallback.
 */
const ids = (bloc: MineBloc) => (bloc.state.notices ?? []).map((n) => n.ID);

async function loaded(): Promise<MineBloc> {
  const bloc = new MineBloc();
  bloc.add(new MineInitEvent());
  await settle();
  return bloc;
}

describe('member centre container: the load', () => {
  it('status 0: signed in, the member, the notices less the closed ones in the server order', async () => {
    // The demo sends 301, 302 and 303; with 302 stored as closed, 301 and 303 remain in their
    // order.
    await NativeStorage.setValue(KEY_NOTICE_CACHE, { data: ['302'] });
    const bloc = await loaded();
    expect(bloc.state.isLogined).toBe(true);
    expect(bloc.state.user).toMatchObject({ ID: 1001, NICKNAME: 'tolvex_demo', ISCA: false });
    expect(ids(bloc)).toEqual(['301', '303']);
    bloc.close();
  });

  it('compares closed IDs by value and type: the text "12" hides "12" but not 12', async () => {
    await NativeStorage.setValue(KEY_NOTICE_CACHE, { data: ['12'] });
    // Both notices read as 12 on screen. `includes` compares without conversion, so the stored
    // text removes the first and leaves the number.
    captureApi(() => json({ status: 0, msg: '', result: { user: { ID: 1 }, notices: [{ ID: '12', TITLE: 'a' }, { ID: 12, TITLE: 'b' }] } }));
    const bloc = await loaded();
    expect(ids(bloc)).toEqual([12]);
    bloc.close();
  });

  it('status 1000: a visitor, and the reply is not read for notices', async () => {
    // The reply carries a notice on purpose: `notices` staying null shows that the load returns
    // before it looks at the result.
    captureApi(() => json({ status: 1000, msg: '请先登录', result: { notices: [{ ID: '1', TITLE: 'x' }] } }));
    const bloc = await loaded();
    expect(bloc.state).toMatchObject({ isLogined: false, isFailure: false, notices: null, user: null });
    bloc.close();
  });

  it('status 1006: a visitor, and the stored member record is gone', async () => {
    captureApi(() => json({ status: 1006, msg: '登录已失效' }));
    const bloc = await loaded();
    expect(bloc.state.isLogined).toBe(false);
    expect(await NativeStorage.getValue(KEY_USER_INFO)).toEqual({});
    bloc.close();
  });

  // The last column is the status expected on the exception. Only the first fault carries its own,
  // 2; 4004 and 4007 stand for failures without a usable reply.
  it.each<[string, Fault, number]>([
    ['another status', { kind: 'status', status: 2, msg: '系统维护中' }, 2],
    ['a bad HTTP status', { kind: 'http500' }, 4004],
    ['no network', { kind: 'network' }, 4007],
  ])('%s after a good load: isFailure with the exception, nothing else changes', async (_n, fault, status) => {
    const bloc = await loaded();
    // Keeping the reference is enough, since `copyWith` builds a new state and leaves this one
    // unchanged.
    const before = bloc.state;
    setFault('mine/initMine', fault);
    bloc.add(new MineRefreshEvent());
    await settle();
    expect(bloc.state.isFailure).toBe(true);
    expect(bloc.state.exception?.status).toBe(status);
    expect([bloc.state.user, bloc.state.notices, bloc.state.isLogined]).toEqual([before.user, before.notices, true]);
    bloc.close();
  });

  it('init and refresh within 200 ms send one request', async () => {
    const sent = captureApi();
    const bloc = new MineBloc();
    bloc.add(new MineInitEvent());
    // 100 ms is half the window. Both event types share one debounce entry, so the refresh takes
    // the place of the waiting init.
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new MineRefreshEvent());
    await settle();
    expect(sent.map((r) => r.cmd)).toEqual(['initMine']);
    bloc.close();
  });
});

describe('member centre container: log-out and closing notices', () => {
  it('log-out: a visitor at once, without a request; the notices stay', async () => {
    const bloc = await loaded();
    // Capturing starts after the load, so an empty list speaks for the log-out alone.
    const sent = captureApi();
    bloc.add(new MineLogOutEvent());
    await settle();
    expect(sent).toHaveLength(0);
    expect(bloc.state.isLogined).toBe(false);
    expect(ids(bloc)).toEqual(['301', '302', '303']);
    bloc.close();
  });

  it('two closes within 200 ms both close and are stored most recent first; the stored list is never trimmed', async () => {
    // Forty old IDs plus the two closed here make the 42 expected below, which shows that no
    // length limit cuts the list.
    await NativeStorage.setValue(KEY_NOTICE_CACHE, { data: Array.from({ length: 40 }, (_, i) => `old${i}`) });
    const bloc = await loaded();
    bloc.add(new MineCloseNoticeEvent('301'));
    await vi.advanceTimersByTimeAsync(50);
    bloc.add(new MineCloseNoticeEvent('303'));
    // Only 10 ms after the second close, far less than the 200 ms window, so this passes only
    // while closes stay out of the debounce.
    await vi.advanceTimersByTimeAsync(10);
    expect(ids(bloc)).toEqual(['302']);
    expect(bloc.state.isSuccess).toBe(true);
    const { data } = await NativeStorage.getValue(KEY_NOTICE_CACHE);
    // Each close puts its ID in front of the list it has read: 301 goes first, then 303 before it.
    expect((data as string[]).slice(0, 3)).toEqual(['303', '301', 'old0']);
    expect(data).toHaveLength(42);

    // The server sends all three notices again, so 302 alone remains only because the load filters
    // by the stored IDs. The same event clears the one-shot `isSuccess`.
    bloc.add(new MineRefreshEvent());
    await settle();
    expect(ids(bloc)).toEqual(['302']);
    expect(bloc.state.isSuccess).toBe(false);
    bloc.close();
  });

  it('a close without notices stores nothing', async () => {
    // Nothing is loaded here, so `notices` is null and the close returns before it touches
    // storage.
    const bloc = new MineBloc();
    bloc.add(new MineCloseNoticeEvent('301'));
    await settle();
    expect(await NativeStorage.getValue(KEY_NOTICE_CACHE)).toEqual({});
    bloc.close();
  });
});
