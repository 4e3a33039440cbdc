/*
 * Drives a UserAuthApplyBloc with events under fake timers and checks the states it reaches and
 * the requests it sends. Every test starts from the new bloc made in beforeEach and, except for
 * the load test, first brings it to the loaded form, because a submission is acted on in no other
 * state. Events are added, the clock is moved past the debounce, and only then is bloc.state read.
 * The `states` list records the stream for the test that checks the order of states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { db } from '../../../mock/db';
import { setFault, clearFaults } from '../../../mock/faults';
import { MediaFile, mediaRegistry } from '../../../platform/media';
import { captureApi, json } from '../../../test/api_capture';
import { settle } from '../../../test/clock';
import { FORM_DEBOUNCE_MS, UserAuthApplyBloc } from './user_auth_apply_bloc';
import { UserAuthApplyFCEvent, UserAuthApplyITEvent, UserAuthApplySTEvent } from './user_auth_apply_event';
import { UserAuthApplyCDState, UserAuthApplyFEState, type UserAuthApplyState } from './user_auth_apply_state';

/**
 * Ends in a letter, so it has to travel as text; the wire test expects it back unchanged.
 */
const ID = '11010119900307123X';
/** Past the form's debounce: what was added so far has been handled. */
const handled = () => settle(FORM_DEBOUNCE_MS + 50);

let bloc: UserAuthApplyBloc;
let states: UserAuthApplyState[];

// Fake timers go in before the bloc exists, so that its debounce windows run on the clock the
// tests move.
beforeEach(async () => {
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  bloc = new UserAuthApplyBloc();
  states = [];
  bloc.stream.subscribe((s) => states.push(s));
});
// The faults and the faked clock outlive a single test; left in place they would reach the next
// one.
afterEach(() => {
  bloc.close();
  clearFaults();
  vi.useRealTimers();
});

/**
 * The assertion stops a test at a failed load, before the cast could hide it and a later check
 * fail for an unclear reason.
 */
async function loaded(): Promise<UserAuthApplyCDState> {
  bloc.add(new UserAuthApplyITEvent());
  await handled();
  expect(bloc.state).toBeInstanceOf(UserAuthApplyCDState);
  return bloc.state as UserAuthApplyCDState;
}

/**
 * Reads the state afresh on each call, since the bloc replaces its state objects. The cast checks
 * nothing: use it after loaded().
 */
const last = () => bloc.state as UserAuthApplyCDState;

describe('the submission on the wire', () => {
  it('a picked photo goes as a file part named by its slot with its own extension; kept photos go as their addresses', async () => {
    const sent = captureApi((req) => (req.cmd === 'applyUserAuth' ? json({ status: 0, msg: '' }) : json({ status: 0, msg: '', result: {} })));
    await loaded();
    // The upper-case extension and the type image/jpeg both matter: the part is expected as
    // front.JPG with image/jpg, so the extension keeps its case and the content type is not the
    // one the file was registered with.
    const id = mediaRegistry.register(new MediaFile('IMG_1.JPG', 'image/jpeg', 3, new Blob(['abc'], { type: 'image/jpeg' })));
    bloc.add(new UserAuthApplySTEvent({ realname: '张三', idcardno: ID, frontImg: id, backImg: 'http://pic/b.jpg', handImg: 'https://pic/h.png' }));
    await handled();
    expect(last().isSuccess).toBe(true);
    const parts = sent.find((r) => r.cmd === 'applyUserAuth')!.parts;
    // The order is part of the check: text values come first and the file last, although frontImg
    // was given before backImg.
    expect(parts.map((p) => [p.name, p.filename, p.contentType, p.body])).toEqual([
      ['realname', undefined, undefined, '张三'],
      ['idcardno', undefined, undefined, ID],
      ['backImg', undefined, undefined, 'http://pic/b.jpg'],
      ['handImg', undefined, undefined, 'https://pic/h.png'],
      ['frontImg', 'front.JPG', 'image/jpg', 'abc'],
    ]);
    mediaRegistry.release(id);
  });

  it('keeps the demo application and its pictures, so the form starts from them next time', async () => {
    await loaded();
    const ids = ['a.jpg', 'b.png', 'c.jpeg'].map((n) => mediaRegistry.register(new MediaFile(n, 'image/jpeg', 1, new Blob(['x']))));
    bloc.add(new UserAuthApplySTEvent({ realname: '张三', idcardno: ID, frontImg: ids[0], backImg: ids[1], handImg: ids[2] }));
    await handled();
    expect(last().isSuccess).toBe(true);
    // No capture is set in this test, so the submission reaches the mock backend and changes its
    // account record.
    expect(db.accounts[0].authState).toBe('审核中');
    // A second bloc shares no state with the first, so what it shows must come from its own load.
    // It is closed by hand below, as afterEach closes only `bloc`.
    const again = new UserAuthApplyBloc();
    again.add(new UserAuthApplyITEvent());
    await handled();
    expect(again.state).toBeInstanceOf(UserAuthApplyCDState);
    const info = (again.state as UserAuthApplyCDState).authInfo;
    expect(info).toMatchObject({ REALNAME: '张三', IDCARDNO: ID });
    // Only the back picture was registered as .png, so this ending also shows that the slots were
    // not mixed up.
    expect(String(info.BACKIMG)).toMatch(/^http.*\.png$/);
    again.close();
  });
});

describe('the container', () => {
  it('a failed load goes, on retry, through loading to the form', async () => {
    // The fault covers one request: the first load fails and the retry gets an answer.
    setFault('mine/userAuthInfo', { kind: 'network' }, 1);
    bloc.add(new UserAuthApplyITEvent());
    await handled();
    expect(bloc.state).toBeInstanceOf(UserAuthApplyFEState);
    bloc.add(new UserAuthApplyITEvent());
    await handled();
    expect(bloc.state).toBeInstanceOf(UserAuthApplyCDState);
    // The list starts with the failure because the bloc is already in its loading state when the
    // first load begins, and reInitState then yields nothing.
    expect(states.map((s) => s.constructor.name)).toEqual(['UserAuthApplyFEState', 'UserAuthApplyITState', 'UserAuthApplyCDState']);
  });

  it('a form change right after the submit does not replace it; a burst of submits sends once', async () => {
    const sent = captureApi((req) => json({ status: 0, msg: '', result: req.cmd === 'applyUserAuth' ? undefined : {} }));
    await loaded();
    const fields = { realname: '张三', idcardno: ID, frontImg: 'http://a', backImg: 'http://b', handImg: 'http://c' };
    bloc.add(new UserAuthApplySTEvent(fields));
    // Falls into the window of the first submit and replaces it, hence the single request counted
    // at the end.
    bloc.add(new UserAuthApplySTEvent(fields));
    await settle(50);
    bloc.add(new UserAuthApplyFCEvent(true));
    // The submission's window ends first; the change, 50 ms behind, clears its one-shot flag.
    await settle(FORM_DEBOUNCE_MS - 30);
    // The clock stands at 50 + 270 = 320 ms: past the submission's 300, short of the 350 at which
    // the change is handled.
    expect(last().isSuccess).toBe(true);
    await handled();
    expect(last().isSuccess).toBe(false);
    // The capture also holds the request of the initial load, so the count is taken by command.
    expect(sent.filter((r) => r.cmd === 'applyUserAuth')).toHaveLength(1);
  });

  it.each([
    [1005, '账号异常'],
    [2000, '认证通道维护中'],
    [3, '信息有误'],
  ])('a refusal %i keeps its status and message, and the next event clears the flag', async (status, msg) => {
    // Only the submission is refused; the load has to succeed for there to be a form to submit.
    captureApi((req) => json(req.cmd === 'applyUserAuth' ? { status, msg } : { status: 0, msg: '', result: {} }));
    await loaded();
    bloc.add(new UserAuthApplySTEvent({ realname: '张三', idcardno: ID, frontImg: 'http://a', backImg: 'http://b', handImg: 'http://c' }));
    await handled();
    expect(last().isFailure).toBe(true);
    expect([last().exception?.status, last().exception?.errorMessage, last().isLoading]).toEqual([status, msg, false]);
    bloc.add(new UserAuthApplyFCEvent(true));
    await handled();
    expect(last().isFormValid).toBe(true);
    expect(last().isFailure).toBe(false);
  });
});
