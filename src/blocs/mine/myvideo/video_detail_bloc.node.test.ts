/*
 * Drives a VideoDetailBloc under fake timers and checks both the states it emits and the requests
 * it sends. Events go in through `run`, which waits out the debounce window before a test looks at
 * anything. Replies come either from `script`, which answers by command and logs the requests, or
 * from the demo service, where `setFault` makes one command fail. The bloc and its list of states
 * are made afresh for each test. Apart from loading, events are ignored until a record is there,
 * so those tests begin with a VideoDetailInitEvent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_LOCATION_INFO, KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { eventBus } from '../../../main/event_bus';
import { setFault } from '../../../mock/faults';
import { captureApi, json, type SentRequest } from '../../../test/api_capture';
import { toggled, VIDEO_DETAIL_DEBOUNCE_MS, VideoDetailBloc } from './video_detail_bloc';
import {
  VideoDetailAfterSignInEvent,
  VideoDetailCollectEvent,
  VideoDetailDeleteEvent,
  VideoDetailFocusEvent,
  VideoDetailInitEvent,
  VideoDetailLikeEvent,
  VideoDetailStatEvent,
  type VideoDetailEvent,
} from './video_detail_event';
import { VideoDetailAction, VideoDetailCompletedState, VideoDetailFailureState, type VideoDetailState } from './video_detail_state';
import { MyHomeRefreshEvent } from '../../../models/app_events';
import { settleAfter } from '../../../test/clock';

let bloc: VideoDetailBloc;
/**
 * States in the order they were emitted. The bloc keeps just the last one, so passing states such
 * as a flip later undone can be seen only here.
 */
let states: VideoDetailState[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Fake timers go in before the bloc exists, so a debounce timer it starts is one the test can
  // advance.
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { uid: 1002, token: 'demo-token-1002' });
  bloc = new VideoDetailBloc(5002);
  states = [];
  bloc.subscribe((s) => states.push(s));
});

afterEach(() => {
  // The bloc is closed while the fake timers are still in place, before the real ones come back.
  bloc.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A container for the video `id`, in place of the one the test began with. */
function remake(id: number | null): void {
  bloc.close();
  bloc = new VideoDetailBloc(id);
  // The new bloc reports into the same list, which is not emptied here.
  bloc.subscribe((s) => states.push(s));
}

/**
 * 350 ms in all: the 300 ms window and 50 to spare, so an added event has left its debounce before
 * the expectations run.
 */
const settle = settleAfter(VIDEO_DETAIL_DEBOUNCE_MS + 50);

async function run(...events: VideoDetailEvent[]): Promise<void> {
  // The events are added without a pause, so two of one kind in a single call share a window; a
  // test that needs both handled calls `run` twice.
  for (const e of events) bloc.add(e);
  await settle();
}

/**
 * The cast checks nothing: after a failed load `videoInfo` would simply be undefined.
 */
const completed = () => bloc.state as VideoDetailCompletedState;
/**
 * A field that was not sent has no key here, so reading it gives undefined; that is how tests tell
 * a left-out field from an empty one.
 */
const fields = (r: SentRequest) => Object.fromEntries(r.parts.map((p) => [p.name, p.body]));
const sentOf = (sent: SentRequest[], cmd: string) => sent.filter((r) => r.cmd === cmd);
/**
 * ID is 25 while the bloc is made for 5002, so an expected id of "5002" proves that requests carry
 * the bloc's own id and not the record's.
 */
const record = (extra: Record<string, unknown> = {}) => ({ ID: '25', USER_ID: '2101', TOTALLIKES: '0', ISLIKED: false, TOTALCOLLECTS: '7', ISCOLLECTED: false, MSGTYPE: '2', CHECKSTATE: '2', ...extra });
const ok = (result: unknown = {}) => json({ status: 0, msg: '', result });

/** A scripted service: myVideoDetail answers `info`, other commands as given, else an empty success. */
function script(info: Record<string, unknown>, replies: Record<string, () => Response> = {}, isMyself = false): SentRequest[] {
  // An entry in `replies` wins over the default, for myVideoDetail too, which is how a failing
  // load is scripted. The log fills as requests go out, so tests read it after `run`.
  return captureApi((r) => (replies[r.cmd] ?? (r.cmd === 'myVideoDetail' ? () => ok({ videoInfo: info, isMyself }) : () => ok()))());
}

describe('loading', () => {
  it.each<[string, number | null, string | undefined]>([
    ['an id', 25, '25'],
    ['none', null, undefined],
  ])('%s: the request carries it or leaves it out', async (_, id, sent) => {
    const requests = script(record());
    remake(id);
    await run(new VideoDetailInitEvent());
    expect(fields(sentOf(requests, 'myVideoDetail')[0]).id).toBe(sent);
  });

  it('the demo: another member\'s video, its message type kept for collecting', async () => {
    await run(new VideoDetailInitEvent());
    const s = completed();
    expect([s.isMyself, s.isSuccess, s.videoInfo.NICKNAME, s.videoInfo.CHECKSTATE]).toEqual([false, true, '林间小鹿', '2']);
    // The type is kept on the bloc, not in the state: `load` reads it from MSGTYPE as an integer,
    // and collecting sends it later.
    expect(bloc.msgType).toBe(2);
  });

  // A refusal keeps the service's own status and message. The HTTP 500 has an empty body, so its
  // 4004 and its text are supplied on the client's side.
  it.each<[string, () => Response, number, string]>([
    ['a refusal 2000', () => json({ status: 2000, msg: '该视频不存在', result: {} }), 2000, '该视频不存在'],
    ['HTTP 500', () => new Response('', { status: 500 }), 4004, '系统繁忙'],
  ])('%s: the failure state with its status and message', async (_, reply, errno, errmsg) => {
    script(record(), { myVideoDetail: reply });
    await run(new VideoDetailInitEvent());
    expect(bloc.state).toEqual(new VideoDetailFailureState(errno, errmsg));
  });

  // `load` puts an empty map in place of a missing videoInfo, so the page gets a completed state,
  // and the absent MSGTYPE reads as null.
  it('a reply without videoInfo: an empty record, not a failure', async () => {
    captureApi(() => ok({}));
    await run(new VideoDetailInitEvent());
    expect([completed().videoInfo, completed().isMyself, bloc.msgType]).toEqual([{}, false, null]);
  });
});

describe('like and collect', () => {
  // The flag turns over in each case; the count moves only if it reads as an integer of at least
  // 0. "5" without a flag becomes liked and "6", while "-3" and "1.2万" are left as they are. A
  // liked "0" would give -1, which is raised to 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['"0", not liked', { ISLIKED: false, TOTALLIKES: '0' }, { ISLIKED: true, TOTALLIKES: '1' }],
    ['"1", liked', { ISLIKED: true, TOTALLIKES: '1' }, { ISLIKED: false, TOTALLIKES: '0' }],
    ['no flag counts as not liked', { TOTALLIKES: '5' }, { ISLIKED: true, TOTALLIKES: '6' }],
    ['an unreadable count stays', { ISLIKED: false, TOTALLIKES: '1.2万' }, { ISLIKED: true, TOTALLIKES: '1.2万' }],
    ['a negative count stays', { ISLIKED: false, TOTALLIKES: '-3' }, { ISLIKED: true, TOTALLIKES: '-3' }],
    ['a liked "0" does not go below nothing', { ISLIKED: true, TOTALLIKES: '0' }, { ISLIKED: false, TOTALLIKES: '0' }],
  ])('%s', (_, before, after) => {
    expect(toggled(before, { flag: 'ISLIKED', count: 'TOTALLIKES' })).toEqual(after);
  });

  it('a like shows at once, then goes to the service; a second one takes it back', async () => {
    const sent = script(record());
    await run(new VideoDetailInitEvent());
    bloc.add(new VideoDetailLikeEvent());
    await settle();
    // `isSuccess` is still up because nothing is emitted after an accepted like; the flag is
    // cleared when the next event is handled.
    expect([completed().videoInfo.ISLIKED, completed().videoInfo.TOTALLIKES, completed().isSuccess]).toEqual([true, '1', true]);
    await run(new VideoDetailLikeEvent());
    expect([completed().videoInfo.ISLIKED, completed().videoInfo.TOTALLIKES]).toEqual([false, '0']);
    // Both requests are identical: likeVideo carries no direction, so taking a like back is the
    // same call sent again.
    expect(sentOf(sent, 'likeVideo').map(fields)).toEqual([{ id: '5002' }, { id: '5002' }]);
  });

  it('a collection sends the record\'s message type', async () => {
    // A number here, where the default record has the text "2": both forms are read as an integer,
    // and this one goes out as "3".
    const sent = script(record({ MSGTYPE: 3 }));
    await run(new VideoDetailInitEvent());
    await run(new VideoDetailCollectEvent());
    expect(sentOf(sent, 'userCollect').map(fields)).toEqual([{ id: '5002', type: '3' }]);
    expect([completed().videoInfo.ISCOLLECTED, completed().videoInfo.TOTALCOLLECTS]).toEqual([true, '8']);
  });

  // No script here: the demo service answers, with one command made to fail. A like lost to the
  // network is reported as 4007, unlike a lost follow, because `toggle` turns the failed reply
  // itself into the exception.
  it.each<[string, string, () => void, Partial<{ status: number; errorMessage: string }>]>([
    ['a refused like', 'likeVideo', () => setFault('mine/likeVideo', { kind: 'status', status: 1, msg: '操作太频繁' }), { status: 1, errorMessage: '操作太频繁' }],
    ['a like the network loses', 'likeVideo', () => setFault('mine/likeVideo', { kind: 'network' }), { status: 4007 }],
    ['a refused collection', 'userCollect', () => setFault('mine/userCollect', { kind: 'status', status: 1, msg: '收藏失败' }), { errorMessage: '收藏失败' }],
  ])('%s: flag and count turn back, with the failure to show', async (_, cmd, fault, exception) => {
    await run(new VideoDetailInitEvent());
    const before = completed().videoInfo;
    fault();
    await run(cmd === 'likeVideo' ? new VideoDetailLikeEvent() : new VideoDetailCollectEvent());
    // The whole old record is back, not a second flip: `toggle` emits the failure from the state
    // it held before the change. Flipping again could miss the old count, since a liked "0" stays
    // "0" and would then become "1".
    expect(completed().videoInfo).toEqual(before);
    expect(completed().isFailure).toBe(true);
    expect(completed().exception).toMatchObject(exception);
    // The flip was shown first.
    const flag = cmd === 'likeVideo' ? 'ISLIKED' : 'ISCOLLECTED';
    expect(states.some((s) => s instanceof VideoDetailCompletedState && s.videoInfo[flag] === true)).toBe(true);
  });

  it('two likes within 300 ms count once; a like and a collect within 300 ms both go', async () => {
    const sent = script(record());
    await run(new VideoDetailInitEvent());
    bloc.add(new VideoDetailLikeEvent());
    // 100 ms is well inside the 300 ms window, so the two likes collapse into one and the flag
    // ends up true.
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new VideoDetailLikeEvent());
    await settle();
    expect(sentOf(sent, 'likeVideo')).toHaveLength(1);
    expect(completed().videoInfo.ISLIKED).toBe(true);

    bloc.add(new VideoDetailLikeEvent());
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new VideoDetailCollectEvent());
    await settle();
    // Two likes in total: one from the pair above and one from here. The second turns the first
    // back, hence ISLIKED false, while the collection passes through a window of its own.
    expect([sentOf(sent, 'likeVideo').length, sentOf(sent, 'userCollect').length]).toEqual([2, 1]);
    expect([completed().videoInfo.ISLIKED, completed().videoInfo.ISCOLLECTED]).toEqual([false, true]);
  });

  it('a play report beside a tap is not dropped', async () => {
    const sent = script(record());
    await run(new VideoDetailInitEvent());
    // The report and the like are added back to back; with a shared window one of them would be
    // lost.
    bloc.add(new VideoDetailStatEvent({ model: 'm', version: 'v', uuid: 'u' }));
    bloc.add(new VideoDetailLikeEvent());
    await settle();
    expect([sentOf(sent, 'videoStat').length, sentOf(sent, 'likeVideo').length]).toEqual([1, 1]);
  });
});

describe('follow and delete', () => {
  it('a follow whose reply says isFocused false: "已关注" all the same, the record keeps false, the home is told', async () => {
    // The reply contradicts the follow on purpose: success is judged by the reply's status, while
    // `isFocused` is only copied into the record.
    const sent = script(record(), { userFocus: () => ok({ isFocused: false }) });
    const told = vi.fn();
    const sub = eventBus.on(MyHomeRefreshEvent).subscribe(told);
    await run(new VideoDetailInitEvent());
    await run(new VideoDetailFocusEvent());
    // The event bus is shared beyond this test, so the listener is removed before the
    // expectations, where a failure would skip the removal.
    sub.unsubscribe();
    expect(fields(sentOf(sent, 'userFocus')[0])).toEqual({ userId: '2101' });
    expect([completed().action, completed().isSuccess, completed().videoInfo.ISFOCUSED]).toEqual([VideoDetailAction.ufocus, true, false]);
    // Filtering by action leaves out the load's states, whose action is null. The follow must
    // first show loading and then end it; later states are left open by the slice.
    const loading = states.filter((s) => s instanceof VideoDetailCompletedState && s.action === VideoDetailAction.ufocus).map((s) => (s as VideoDetailCompletedState).isLoading);
    expect(loading.slice(0, 2)).toEqual([true, false]);
    expect(told).toHaveBeenCalledOnce();
  });

  // A null status means that the bloc reports no failure: without a network the follow just stops
  // loading, as `requestFrame` hands back no reply. A refusal and an HTTP 500 do set `isFailure`
  // with their status.
  it.each<[string, () => void, number | null]>([
    ['refused', () => setFault('mine/userFocus', { kind: 'status', status: 1, msg: '关注失败' }), 1],
    ['HTTP 500: the member is told', () => setFault('mine/userFocus', { kind: 'http500' }), 4004],
    ['no network: the network toast alone', () => setFault('mine/userFocus', { kind: 'network' }), null],
  ])('a follow %s', async (_, fault, status) => {
    await run(new VideoDetailInitEvent());
    fault();
    await run(new VideoDetailFocusEvent());
    const s = completed();
    expect([s.isLoading, s.isSuccess, s.isFailure]).toEqual([false, false, status !== null]);
    if (status !== null) expect([s.action, s.exception?.status]).toEqual([VideoDetailAction.ufocus, status]);
  });

  // Success and refusal both end with loading off and the action set to delete, so the page can
  // tell whose flags it is reading.
  it.each<[string, () => Response, Partial<VideoDetailCompletedState>]>([
    ['success', () => ok(), { isSuccess: true, isFailure: false }],
    ['1006', () => json({ status: 1006, msg: '该视频正在推送中，不能删除', result: {} }), { isSuccess: false, isFailure: true }],
  ])('a delete: %s', async (_, reply, flags) => {
    const sent = script(record(), { deleteMyVideo: reply }, true);
    await run(new VideoDetailInitEvent());
    await run(new VideoDetailDeleteEvent());
    expect(fields(sentOf(sent, 'deleteMyVideo')[0])).toEqual({ id: '5002' });
    expect(completed()).toMatchObject({ ...flags, action: VideoDetailAction.delete, isLoading: false });
  });

  it('the next event clears the one-shot flags first', async () => {
    script(record());
    await run(new VideoDetailInitEvent());
    await run(new VideoDetailFocusEvent());
    // Emptying the list makes `states[0]` the first state the like causes. The follow left
    // `isSuccess` and its action set, so there is something to clear, and the clearing must come
    // before the flip.
    states.length = 0;
    await run(new VideoDetailLikeEvent());
    expect(states[0]).toMatchObject({ isSuccess: false, isFailure: false, action: null });
  });
});

describe('a toggle asked for before signing in', () => {
  // Whether the toggle is sent depends on the record read after sign-in: a flag that is already
  // true sends nothing, since toggling would undo it.
  it.each<[string, VideoDetailAfterSignInEvent, Record<string, unknown>, string, number]>([
    ['a like the fresh member already holds', new VideoDetailAfterSignInEvent('like'), { ISLIKED: true }, 'likeVideo', 0],
    ['a like he does not', new VideoDetailAfterSignInEvent('like'), { ISLIKED: false }, 'likeVideo', 1],
    ['a follow he already holds', new VideoDetailAfterSignInEvent('focus'), { ISFOCUSED: true }, 'userFocus', 0],
    ['a collection he does not', new VideoDetailAfterSignInEvent('collect'), { ISCOLLECTED: false }, 'userCollect', 1],
  ])('%s: the record is read again, the toggle sent %i times', async (_, event, extra, cmd, times) => {
    await run(new VideoDetailInitEvent());
    // Scripted only after the first load, so the single myVideoDetail request counted below is the
    // one made by the sign-in event.
    const sent = script(record(extra));
    await run(event);
    expect(sentOf(sent, 'myVideoDetail')).toHaveLength(1);
    expect(sentOf(sent, cmd)).toHaveLength(times);
  });
});

describe('the play report', () => {
  // Only the reset of the load's success comes after a report: it emits nothing of its own.
  const quiet = [false, false, false];
  const flagsSince = (n: number) => states.slice(n).map((s) => [(s as VideoDetailCompletedState).isSuccess, (s as VideoDetailCompletedState).isFailure, (s as VideoDetailCompletedState).isLoading]);
  const device = { model: 'Xiaomi 2211133C', version: 'Android 14', uuid: 'a1b2' };
  // `area` joins the parts that are present, so a missing district just shortens it. An empty
  // `info` still sends an empty area but no adcode; a stored record without `info` adds neither
  // field.
  it.each<[string, Record<string, unknown> | null, Record<string, string>]>([
    ['no stored location', null, {}],
    ['province and city, no district', { cacheTime: 1, info: { province: '浙江省', city: '杭州市', adCode: '330106' } }, { adcode: '330106', area: '浙江省杭州市' }],
    ['all three', { cacheTime: 1, info: { province: '浙江省', city: '杭州市', district: '西湖区', adCode: '330106' } }, { adcode: '330106', area: '浙江省杭州市西湖区' }],
    ['a location without an area code', { cacheTime: 1, info: { city: '杭州市' } }, { area: '杭州市' }],
    ['an empty location', { cacheTime: 1, info: {} }, { area: '' }],
    ['a record without info', { cacheTime: 1 }, {}],
  ])('%s', async (_, location, extra) => {
    if (location) await NativeStorage.setValue(KEY_LOCATION_INFO, location);
    const sent = script(record());
    await run(new VideoDetailInitEvent());
    // Taken after the load, so the states counted from here on are those that follow the report.
    const before = states.length;
    await run(new VideoDetailStatEvent(device));
    // The comparison is exact: an adcode or area sent where none is expected fails the case.
    expect(fields(sentOf(sent, 'videoStat')[0])).toEqual({ ...device, id: '5002', ...extra });
    expect(flagsSince(before)).toEqual([quiet]);
  });

  it('a refused report shows nothing', async () => {
    // `videoStat` waits for the reply but does not look at it, so a refusal leaves the same single
    // reset state as an accepted report.
    script(record(), { videoStat: () => json({ status: 1, msg: 'x', result: {} }) });
    await run(new VideoDetailInitEvent());
    const before = states.length;
    await run(new VideoDetailStatEvent(device));
    expect(flagsSince(before)).toEqual([quiet]);
  });
});
