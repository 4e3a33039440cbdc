/*
 * Checks the one-field editor container: what it posts, how changes and saves are debounced, and
 * how an outcome is reported and cleared. `started` records the emitted states and, for each
 * refresh event on the shared bus, the bloc state at that moment, which lets a test prove the
 * order of the two. No load is needed, so submits can follow directly. Faults and replaced replies
 * are set up before the submit they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../main/api_exception';
import { eventBus } from '../../../main/event_bus';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { setFault } from '../../../mock/faults';
import { captureApi, json } from '../../../test/api_capture';
import { EDIT_INFO_DEBOUNCE_MS, EditInfoBloc } from './edit_info_bloc';
import { EditInfoFieldChangedEvent, EditInfoSubmitEvent } from './edit_info_event';
import type { EditInfoState } from './edit_info_state';
import { MyHomeRefreshEvent } from '../../../models/app_events';
import { settleAfter } from '../../../test/clock';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});
afterEach(() => vi.useRealTimers());

/**
 * The 300 ms window plus 100 ms, enough for the delayed event and the mock's answer.
 */
const settle = settleAfter(EDIT_INFO_DEBOUNCE_MS + 100);
/**
 * Narrows the capture to saves, so a count is not disturbed by any other command.
 */
const editInfos = (sent: ReturnType<typeof captureApi>) => sent.filter((r) => r.cmd === 'editInfo');

function started() {
  const bloc = new EditInfoBloc();
  const states: EditInfoState[] = [];
  bloc.subscribe((s) => states.push(s));
  const homeRefreshes: unknown[] = [];
  // Stores the state itself and not a count: `bloc.state` at this moment shows whether the event
  // came before or after the success copy.
  const sub = eventBus.on(MyHomeRefreshEvent).subscribe(() => homeRefreshes.push(bloc.state));
  return { bloc, states, homeRefreshes, stop: () => (sub.unsubscribe(), bloc.close()) };
}

describe('one-field editor container', () => {
  it('posts any form map unchanged and tells the member home once the service has answered', async () => {
    const sent = captureApi();
    const { bloc, states, homeRefreshes, stop } = started();
    // A field name and an extra key of no special meaning: the container must neither check nor
    // drop them.
    bloc.add(new EditInfoSubmitEvent({ field: 'corp_name', value: 'x', extra: 'y' }));
    await settle();
    const [req] = editInfos(sent);
    expect(`${req.action}/${req.cmd}`).toBe('user/editInfo');
    expect(req.parts.map((p) => [p.name, p.body])).toEqual([
      ['field', 'corp_name'],
      ['value', 'x'],
      ['extra', 'y'],
    ]);
    expect(states.map((s) => [s.isLoading, s.isSuccess])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    // Fired before the success state, so the home is reloading when the editor closes.
    expect(homeRefreshes).toHaveLength(1);
    // Loading is over and success not yet emitted, which places the event between the second and
    // third states above.
    expect(homeRefreshes[0]).toMatchObject({ isSuccess: false, isLoading: false });
    stop();
  });

  it('two taps within 300 ms send once', async () => {
    const sent = captureApi();
    const { bloc, stop } = started();
    bloc.add(new EditInfoSubmitEvent({ field: 'nickname', value: '小明' }));
    // 200 ms after the first tap its 300 ms window is still open.
    await vi.advanceTimersByTimeAsync(200);
    bloc.add(new EditInfoSubmitEvent({ field: 'nickname', value: '小明' }));
    await settle();
    expect(editInfos(sent)).toHaveLength(1);
    stop();
  });

  // Changes and saves have a debounce group each. In a shared group the change at 100 ms would
  // replace the waiting save and nothing would be sent.
  it('a change 100 ms after the tap does not swallow the save', async () => {
    const sent = captureApi();
    const { bloc, states, stop } = started();
    // Handled fully before the save, as in real use, where the form is valid before it can be
    // sent.
    bloc.add(new EditInfoFieldChangedEvent(true));
    await settle();
    bloc.add(new EditInfoSubmitEvent({ field: 'intro', value: '你好' }));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new EditInfoFieldChangedEvent(true));
    await settle();
    expect(editInfos(sent).map((r) => r.parts.find((p) => p.name === 'value')?.body)).toEqual(['你好']);
    // Searches the whole history instead of the last state: the change is handled after the save
    // and clears `isSuccess` again.
    expect(states.some((st) => st.isSuccess)).toBe(true);
    stop();
  });

  it('a change reports the validity and clears the last outcome first', async () => {
    // One refusal only; the status and message must arrive unchanged in the exception.
    setFault('user/editInfo', { kind: 'status', status: 1006, msg: '一年只能修改一次用户名' }, 1);
    const { bloc, states, homeRefreshes, stop } = started();
    bloc.add(new EditInfoSubmitEvent({ field: 'nickname', value: '小明' }));
    await settle();
    expect(bloc.state).toMatchObject({ isFailure: true, exception: new ApiException(1006, '一年只能修改一次用户名') });
    expect(homeRefreshes).toHaveLength(0);
    const before = states.length;
    bloc.add(new EditInfoFieldChangedEvent(true));
    await settle();
    // Two copies, in this order: the first drops the failure with the old validity, the second
    // sets the new one. A single copy would mix the end of one outcome with a new input.
    expect(states.slice(before).map((s) => [s.isFailure, s.isFormValid])).toEqual([
      [false, false],
      [false, true],
    ]);
    stop();
  });

  // The two faults differ in what the page is told: a lost network leaves `isFailure` false, so
  // the page does not report it a second time, while an unreadable reply sets it with status 4006.
  it.each([
    ['no network: the network toast has said it', { kind: 'network' } as const, null],
    ['a broken reply: told as a failure', { kind: 'malformed' } as const, 4006],
  ])('a failed exchange, %s', async (_, fault, status) => {
    setFault('user/editInfo', fault, 1);
    const { bloc, homeRefreshes, stop } = started();
    bloc.add(new EditInfoSubmitEvent({ field: 'company', value: '某公司' }));
    await settle();
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.isSuccess).toBe(false);
    // Null means that no failure is flagged; an exception without the flag does not count.
    expect(bloc.state.isFailure ? bloc.state.exception?.status : null).toBe(status);
    expect(homeRefreshes).toHaveLength(0);
    stop();
  });

  it('the reply status alone decides: a success without a result still counts', async () => {
    // Replaces the mock's reply with one that has no `result` key. The empty value below is sent
    // like any other, since validation is not the container's task.
    captureApi(() => json({ status: 0, msg: '' }));
    const { bloc, homeRefreshes, stop } = started();
    bloc.add(new EditInfoSubmitEvent({ field: 'intro', value: '' }));
    await settle();
    expect(bloc.state.isSuccess).toBe(true);
    expect(homeRefreshes).toHaveLength(1);
    stop();
  });
});
