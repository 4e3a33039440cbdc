/*
 * Drives a real `CorpInfoBloc` on a fake clock against captured requests, covering the debounced
 * load, a saved field and an avatar upload. Each test gets its own bloc, and `states` collects
 * what that bloc emits after its start. Refresh and edit events need a loaded record, so their
 * tests go through `loaded()` first, except the one that shows an early refresh being dropped.
 * Timers move on only through `settle`, so an event has no visible effect until it is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../main/event_bus';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { captureApi, json } from '../../../test/api_capture';
import { settle } from '../../../test/clock';
import { CORP_INFO_INIT_DEBOUNCE_MS, CorpInfoBloc } from './corp_info_bloc';
import { CorpInfoEditEvent, CorpInfoInitEvent, CorpInfoRefreshEvent } from './corp_info_event';
import { CorpInfoCompletedState, CorpInfoFailureState, CorpInfoInitialState, type CorpInfoState } from './corp_info_state';
import { MyHomeRefreshEvent } from '../../../models/app_events';

const USER = { ID: '1002', NICKNAME: 'tolvex_corp', PHONE: '', AVATAR: 'http://pic/a.jpg', AVATAR_SRC: 'http://pic/a.jpg', ISAUTHED: true };
const reply = (result: unknown) => json({ status: 0, msg: '', result });

let bloc: CorpInfoBloc;
let states: CorpInfoState[];

// The fake timers go in before the bloc is built, so that its debounce runs on the clock the tests
// control.
beforeEach(async () => {
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1002' });
  bloc = new CorpInfoBloc();
  states = [];
  bloc.stream.subscribe((s) => states.push(s));
});
afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

/**
 * Waits 550 ms, which is the 500 ms window plus room for the reply. The check on the state's class
 * makes the cast after it hold.
 */
async function loaded(): Promise<CorpInfoCompletedState> {
  bloc.add(new CorpInfoInitEvent());
  await settle(CORP_INFO_INIT_DEBOUNCE_MS + 50);
  expect(bloc.state).toBeInstanceOf(CorpInfoCompletedState);
  return bloc.state as CorpInfoCompletedState;
}
const last = () => bloc.state as CorpInfoCompletedState;

describe('the load', () => {
  it('init events within 500 ms load once; a failure gives way to loading on the retry', async () => {
    let answered = 0;
    // Only the first request gets the HTTP 500; the retry is answered with the profile.
    const sent = captureApi(() => (answered++ === 0 ? new Response(null, { status: 500 }) : reply({ user: USER })));
    bloc.add(new CorpInfoInitEvent());
    await settle(200);
    bloc.add(new CorpInfoInitEvent());
    // The second event at 200 ms restarted the window, so it now ends at 700 ms. This step stops
    // at 699 ms, where nothing may have been sent yet.
    await settle(CORP_INFO_INIT_DEBOUNCE_MS - 1);
    expect(sent).toHaveLength(0);
    await settle(50);
    expect(bloc.state).toBeInstanceOf(CorpInfoFailureState);
    expect(sent).toHaveLength(1);
    await loaded();
    // The initial state in the middle comes from the retry, which leaves the failure before it
    // loads. The one the bloc was built with is not listed, because the stream did not report it.
    expect(states.map((s) => s.constructor.name)).toEqual(['CorpInfoFailureState', 'CorpInfoInitialState', 'CorpInfoCompletedState']);
    expect(last().user).toEqual(USER);
  });
});

describe('a saved row', () => {
  // `phone` is matched as `PHONE`, which `USER` has even though it is empty. `UNKNOWN` is no key
  // of it, so that record stays equal while success is still raised.
  it.each([
    ['phone', { ...USER, PHONE: '4008008000' }],
    ['unknown', USER],
  ])('refresh %s: only a key the record holds changes, and the page draws again', async (field, user) => {
    captureApi(() => reply({ user: USER }));
    const before = await loaded();
    bloc.add(new CorpInfoRefreshEvent(field, '4008008000'));
    await settle();
    expect(last().isSuccess).toBe(true);
    expect(last().user).toEqual(user);
    // The state taken before the refresh must keep the old record, which fails if the bloc writes
    // into the map instead of replacing it.
    expect(before.user).toEqual(USER);
  });

  it('before a load it is dropped', async () => {
    bloc.add(new CorpInfoRefreshEvent('phone', '1'));
    await settle();
    expect(bloc.state).toBeInstanceOf(CorpInfoInitialState);
  });
});

describe('a new avatar', () => {
  // Keys of the reply are matched in their exact case: `AVATAR` is applied, `avatar` is passed
  // over, and so is the entry that is no map. A result that is no list leaves the record as it
  // was, yet the upload still counts as a success.
  it.each([
    ['exact-case keys', [{ field: 'AVATAR', value: 'http://pic/new.jpg' }, { field: 'avatar', value: 'http://pic/x.jpg' }, 'junk'], 'http://pic/new.jpg'],
    ['a lower-case key only', [{ field: 'avatar', value: 'http://pic/x.jpg' }], USER.AVATAR],
    ['a result that is no list', { AVATAR: 'http://pic/x.jpg' }, USER.AVATAR],
  ])('%s: applied as named, and the member home reloads', async (_what, result, avatar) => {
    const sent = captureApi((req) => (req.cmd === 'corpInfo' ? reply({ user: USER }) : reply(result)));
    await loaded();
    let refreshes = 0;
    // Subscribed after the load, so the count covers the upload alone.
    const sub = eventBus.on(MyHomeRefreshEvent).subscribe(() => (refreshes += 1));
    bloc.add(new CorpInfoEditEvent('avatar', new Uint8Array([0xff, 0xd8]), 'mediafile:7/photo.png'));
    await settle();
    expect(last().isSuccess).toBe(true);
    sub.unsubscribe();
    expect(refreshes).toBe(1);
    expect(last().user.AVATAR).toBe(avatar);
    // The crop page writes a JPEG, whatever the picked file was.
    const parts = sent.find((r) => r.cmd === 'editInfo')!.parts;
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['field', undefined, undefined],
      ['file', 'avatar.jpg', 'image/jpg'],
    ]);
  });

  it('a refusal fails with its status and message and changes nothing', async () => {
    captureApi((req) => (req.cmd === 'corpInfo' ? reply({ user: USER }) : json({ status: 2000, msg: '图片过大' })));
    await loaded();
    bloc.add(new CorpInfoEditEvent('avatar', new Uint8Array([1]), 'a.jpg'));
    await settle();
    expect(last().isFailure).toBe(true);
    expect(last().exception).toMatchObject({ status: 2000, errorMessage: '图片过大' });
    // The old picture stays, since a refused upload never reaches the step that merges the reply.
    expect(last().user).toEqual(USER);
  });
});
