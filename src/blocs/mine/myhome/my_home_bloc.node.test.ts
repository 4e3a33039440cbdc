/*
 * Exercises a member's home from loading through paging, following, deleting and image uploads.
 * Events go through `run`, which moves a fake clock past the debounce, and the tests then read the
 * container's state, the captured requests or the demo tables. Replies come from the demo, from
 * `script`, or from a fault set for one request. A test that needs another member's home calls
 * `remake` first, since the member is fixed when the container is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { db } from '../../../mock/db';
import { setFault } from '../../../mock/faults';
import { MediaFile, mediaRegistry } from '../../../platform/media';
import { captureApi, json, type SentRequest } from '../../../test/api_capture';
import { MY_HOME_DEBOUNCE_MS, MyHomeBloc } from './my_home_bloc';
import {
  MyHomeEditImgEvent,
  MyHomeFollowAfterSignInEvent,
  MyHomeInitEvent,
  MyHomeUserFocusEvent,
  MyHomeVideoDelEvent,
  MyHomeVideoListEvent,
  type MyHomeEvent,
} from './my_home_event';
import { MyHomeAction, MyHomeCompletedState, MyHomeFailureState, type MyHomeState } from './my_home_state';
import { MyHomeRefreshEvent } from '../../../models/app_events';
import { settleAfter } from '../../../test/clock';

let bloc: MyHomeBloc;
let states: MyHomeState[];

beforeEach(async () => {
  // Must precede the container, whose debounce would otherwise wait in real time.
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  bloc = new MyHomeBloc();
  states = [];
  bloc.subscribe((s) => states.push(s));
});

afterEach(() => {
  // Closed while the fake clock is still in place, before real timers return for the next test.
  bloc.close();
  vi.useRealTimers();
});

/** A container for `userId`, in place of the one the test began with. */
function remake(userId: number | null): void {
  bloc.close();
  bloc = new MyHomeBloc(userId);
  bloc.subscribe((s) => states.push(s));
}

const settle = settleAfter(MY_HOME_DEBOUNCE_MS + 50);

/** Runs the clock past the debounce, so the container has handled everything given so far. */
async function run(...events: (MyHomeEvent | MyHomeRefreshEvent)[]): Promise<void> {
  // All events are added without a pause, so several debounced ones given together fall into one
  // window.
  for (const e of events) bloc.add(e);
  await settle();
  // Guards against a test that passes because nothing was handled. The list is not cleared between
  // runs, so it proves at least one state so far.
  expect(states.length).toBeGreaterThan(0);
}

const completed = () => bloc.state as MyHomeCompletedState;
const field = (r: SentRequest, name: string) => r.parts.find((p) => p.name === name);
const sentOf = (sent: SentRequest[], cmd: string) => sent.filter((r) => r.cmd === cmd);
/**
 * `extra` is spread last and so can override any of the default fields, `isMyself` included.
 */
const home = (extra: Record<string, unknown> = {}, videoResult: unknown = { dataList: [{ ID: 1 }, { ID: 2 }], isLastPage: false }) =>
  json({ status: 0, msg: '', result: { user: { ID: 7, AVATAR: 'a.png', NICKNAME: '七' }, isMyself: true, videoResult, ...extra } });

/** A scripted service: myHome answers `home()`, other commands as given, anything else the demo. */
function script(replies: Record<string, () => Response>): SentRequest[] {
  // A command without a scripted reply gets a success with an empty result.
  return captureApi((r) => (replies[r.cmd] ?? (() => json({ status: 0, msg: '', result: {} })))());
}

describe('loading', () => {
  // With no member given the part is absent from the request, hence `undefined` and not an empty
  // text.
  it.each<[string, number | null, string | undefined]>([
    ['a member', 12, '12'],
    ['none: the caller', null, undefined],
  ])('%s: userId sent as %s', async (_, userId, sent) => {
    const requests = script({ myHome: () => home() });
    remake(userId);
    await run(new MyHomeInitEvent());
    expect(field(sentOf(requests, 'myHome')[0], 'userId')?.body).toBe(sent);
    // The first videos come with the home itself, so the first paging request is for page 2.
    expect(bloc.page).toBe(2);
  });

  it('the demo: the own home with the first 12 of 20 videos, the one in review shown with its state', async () => {
    await run(new MyHomeInitEvent());
    const s = completed();
    expect([s.isMyself, s.isLogined, s.isFocused, s.isLastPage]).toEqual([true, true, false, false]);
    expect(s.user.NICKNAME).toBe('tolvex_demo');
    expect(s.videoList).toHaveLength(12);
    // The second page brings the remaining 8 of the 20 videos and ends the list.
    await run(new MyHomeVideoListEvent());
    expect(completed().videoList).toHaveLength(20);
    expect(completed().isLastPage).toBe(true);
    expect(completed().videoList.filter((v) => v.IS_SHOW_STATE === true).map((v) => v.STATETEXT)).toEqual(['审核中']);
  });

  it('isLastPage in videoResult: paging sends nothing', async () => {
    const sent = script({ myHome: () => home({}, { dataList: [{ ID: 1 }], isLastPage: true }) });
    await run(new MyHomeInitEvent());
    // The action `lists` is not even begun here: the last-page mark stops the event before a
    // request is made.
    await run(new MyHomeVideoListEvent(), new MyHomeVideoListEvent());
    expect(sentOf(sent, 'myVideoList')).toHaveLength(0);
  });

  it('ten paging events within 300 ms: one request, 300 ms after the last', async () => {
    const sent = script({ myHome: () => home(), myVideoList: () => json({ status: 0, msg: '', result: { dataList: [{ ID: 3 }], isLastPage: false } }) });
    await run(new MyHomeInitEvent());
    const at: number[] = [];
    // Takes over from the script above to note the time of each request as well.
    captureApi((r) => {
      at.push(Date.now());
      sent.push(r);
      return json({ status: 0, msg: '', result: { dataList: [{ ID: 3 }], isLastPage: false } });
    });
    let last = 0;
    for (let i = 0; i < 10; i++) {
      // Nine gaps of 20 ms spread the burst over 180 ms, so it lies within one debounce window.
      if (i > 0) await vi.advanceTimersByTimeAsync(20);
      bloc.add(new MyHomeVideoListEvent());
      last = Date.now();
    }
    // Stops 1 ms short of the window after the last event. A timer counted from the first event
    // would have fired by now.
    await vi.advanceTimersByTimeAsync(MY_HOME_DEBOUNCE_MS - 1);
    expect(at).toHaveLength(0);
    await settle();
    expect(at).toHaveLength(1);
    // Measured from the last event, which shows that each event restarts the wait.
    expect(at[0] - last).toBeGreaterThanOrEqual(MY_HOME_DEBOUNCE_MS);
  });

  it('a reload after two pages replaces the list, clears the action and pages from 2 again', async () => {
    // Paged rows are numbered from 10 upward, so they cannot be confused with rows 1 and 2 of the
    // home.
    let n = 10;
    const sent = script({
      myHome: () => home(),
      myVideoList: () => json({ status: 0, msg: '', result: { dataList: [{ ID: n++ }], isLastPage: false } }),
    });
    await run(new MyHomeInitEvent());
    await run(new MyHomeVideoListEvent());
    await run(new MyHomeVideoListEvent());
    expect(completed().videoList.map((v) => v.ID)).toEqual([1, 2, 10, 11]);
    // The refresh comes from the app-wide events but takes the same path as the first load.
    await run(new MyHomeRefreshEvent());
    expect(completed().videoList.map((v) => v.ID)).toEqual([1, 2]);
    expect(completed().action).toBeNull();
    await run(new MyHomeVideoListEvent());
    // The final '2' shows the pager was restarted; without that the request would ask for page 4.
    expect(sentOf(sent, 'myVideoList').map((r) => field(r, 'page')?.body)).toEqual(['2', '3', '2']);
  });

  it.each<[string, Parameters<typeof setFault>[1], number, string]>([
    ['a refusal', { kind: 'status', status: 2000, msg: '用户不存在' }, 2000, '用户不存在'],
    ['no network', { kind: 'network' }, 4007, '网络连接错误'],
  ])('%s: the failure state', async (_, fault, errno, errmsg) => {
    // The count of 1 limits the fault to the first request.
    setFault('mine/myHome', fault, 1);
    await run(new MyHomeInitEvent());
    expect(bloc.state).toBeInstanceOf(MyHomeFailureState);
    const f = bloc.state as MyHomeFailureState;
    // The message is tested by inclusion, so text around the expected words does not matter.
    expect([f.errno, f.errmsg.includes(errmsg)]).toEqual([errno, true]);
  });

  it('a failed page keeps the rows, marked as paging; the retry asks for the same page', async () => {
    const sent = captureApi();
    await run(new MyHomeInitEvent());
    setFault('mine/myVideoList', { kind: 'http500' }, 1);
    await run(new MyHomeVideoListEvent());
    // The 12 rows of the first page stay, and the action tells the page which operation failed.
    expect([completed().action, completed().isFailure, completed().videoList.length]).toEqual([MyHomeAction.lists, true, 12]);
    await run(new MyHomeVideoListEvent());
    expect(completed().videoList).toHaveLength(20);
    // The failed request did not use up page 2.
    expect(sentOf(sent, 'myVideoList').map((r) => field(r, 'page')?.body)).toEqual(['2', '2']);
  });
});

describe('operations', () => {
  // The home starts as followed in all three cases, so the result must come from the reply: a
  // local flip would turn the first case to false. The text 'true' does not count as true.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['isFocused true', { isFocused: true }, true],
    ['no isFocused', {}, false],
    ['isFocused not a bool', { isFocused: 'true' }, false],
  ])('a follow answered with %s', async (_, result, focused) => {
    script({ myHome: () => home({ isFocused: true }), userFocus: () => json({ status: 0, msg: '', result }) });
    await run(new MyHomeInitEvent());
    await run(new MyHomeUserFocusEvent());
    expect([completed().isFocused, completed().isSuccess, completed().action]).toEqual([focused, true, MyHomeAction.focus]);
  });

  it('the demo: follow, then unfollow, on the shared follow table', async () => {
    remake(2101);
    await run(new MyHomeInitEvent());
    expect(completed().isFocused).toBe(false);
    await run(new MyHomeUserFocusEvent());
    expect(completed().isFocused).toBe(true);
    // The demo's follow table is checked too, so the state cannot be right by itself while the
    // server side is not.
    expect(db.follows.get(1001)).toContain(2101);
    await run(new MyHomeUserFocusEvent());
    expect(completed().isFocused).toBe(false);
    expect(db.follows.get(1001)).not.toContain(2101);
  });

  // The request is a toggle, so sending it for a member already followed would undo the follow.
  // The expected number of requests is therefore 0 in that case.
  it.each<[string, boolean, boolean, number]>([
    ['not followed yet: followed', false, true, 1],
    ['already followed: left followed', true, true, 0],
  ])('a follow after the sign-in reads the relation first (%s)', async (_, before, after, toggles) => {
    // Prepares the relation in the demo table before the container reads it.
    if (before) db.follows.set(1001, [2101]);
    const sent = captureApi();
    remake(2101);
    // No loading event is given first; this event has to load the home by itself.
    await run(new MyHomeFollowAfterSignInEvent());
    expect(completed().isFocused).toBe(after);
    expect(sentOf(sent, 'userFocus')).toHaveLength(toggles);
  });

  it.each<[string, Parameters<typeof setFault>[1], boolean]>([
    ['a refusal', { kind: 'status', status: 1, msg: '操作太频繁' }, true],
    ['a server fault', { kind: 'http500' }, true],
    ['no network (its own toast)', { kind: 'network' }, false],
  ])('after a page, a follow failing with %s is the follow\'s, not the paging\'s', async (_, fault, reported) => {
    remake(2101);
    // The home is loaded without a fault first, so the failure below belongs to the follow alone.
    await run(new MyHomeInitEvent());
    setFault('mine/userFocus', fault, 1);
    await run(new MyHomeUserFocusEvent());
    const s = completed();
    // With no network `isFailure` stays false, yet loading must end and the relation must be
    // unchanged.
    expect([s.action, s.isFailure, s.isLoading, s.isFocused]).toEqual([MyHomeAction.focus, reported, false, false]);
  });

  it('deleting: the rows with that ID go; an unknown id still succeeds and changes nothing', async () => {
    // The rows mix a number, a text and a lower-case key: '2' and 2 are both removed, while `id`
    // is not taken for `ID`.
    script({ myHome: () => home({}, { dataList: [{ ID: 1 }, { ID: '2' }, { ID: 2 }, { id: 2 }], isLastPage: true }) });
    await run(new MyHomeInitEvent());
    await run(new MyHomeVideoDelEvent('2'));
    expect(completed().videoList).toEqual([{ ID: 1 }, { id: 2 }]);
    expect(completed().isSuccess).toBe(true);
    const before = completed().videoList;
    // The server accepts the unknown id, so the operation counts as a success although no row
    // matches.
    await run(new MyHomeVideoDelEvent('99'));
    expect(completed().videoList).toEqual(before);
    expect([completed().isSuccess, completed().action]).toEqual([true, MyHomeAction.delete]);
  });

  // Field names are matched by exact case, and a field missing from the user record is not added.
  // An unusable result leaves the record as it was but does not turn the upload into a failure.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['"avatar" ignored, "AVATAR" applied', [{ field: 'avatar', value: 'x' }, { field: 'AVATAR', value: 'new.png' }], { AVATAR: 'new.png' }],
    ['a field the record lacks', [{ field: 'COVERIMG', value: 'c.png' }], {}],
    ['not a list', { field: 'AVATAR', value: 'new.png' }, {}],
  ])('an upload result: %s; success either way', async (_, result, changed) => {
    script({ myHome: () => home(), editInfo: () => json({ status: 0, msg: '', result }) });
    await run(new MyHomeInitEvent());
    const before = completed().user;
    await run(new MyHomeEditImgEvent('avatar', 3, new Uint8Array([1, 2, 3]), 'mediafile:1/a.png'));
    expect(completed().user).toEqual({ ...before, ...changed });
    // The earlier record must keep its old avatar, since states already handed out refer to it.
    expect(before).toEqual({ ID: 7, AVATAR: 'a.png', NICKNAME: '七' });
    expect(completed().isSuccess).toBe(true);
  });

  // The avatar is given as bytes with a .png path and still goes out as a .jpg, so the path has no
  // say for cropped pictures. The cover is a registered file and keeps its type.
  it.each<[string, () => MyHomeEditImgEvent, string, string]>([
    ['the cropped avatar goes as a JPEG', () => new MyHomeEditImgEvent('avatar', 3, new Uint8Array([255, 216, 255]), 'mediafile:1/p.png'), 'avatar.jpg', 'image/jpg'],
    [
      'the cover keeps its own extension',
      () => {
        // The id from the registry serves as value and as path: one finds the file, the other
        // supplies the extension.
        const id = mediaRegistry.register(MediaFile.fromBlob(new Blob(['png'], { type: 'image/png' }), 'pick.png'));
        return new MyHomeEditImgEvent('cover', 1, id, id);
      },
      'cover.png',
      'image/png',
    ],
  ])('%s', async (_, event, filename, contentType) => {
    const sent = captureApi();
    await run(new MyHomeInitEvent());
    await run(event());
    const upload = sentOf(sent, 'editInfo')[0];
    // The part before the dot is the field name, 'avatar' or 'cover', so one table column covers
    // both checks.
    expect(field(upload, 'field')?.body).toBe(filename.split('.')[0]);
    expect([field(upload, 'file')?.filename, field(upload, 'file')?.contentType]).toEqual([filename, contentType]);
    const key = filename.startsWith('avatar') ? 'AVATAR' : 'COVERIMG';
    // The demo answers with a stored path, which must reach the user record under the upper-case
    // key.
    expect(completed().user[key]).toMatch(/uploads\/demo\/member\//);
  });
});
