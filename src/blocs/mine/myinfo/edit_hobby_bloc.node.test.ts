/*
 * Drives the hobbies container against the mock service with fake timers, from the load through
 * taps to the save. `loaded` starts a bloc, records the states it emits, counts refresh events on
 * the shared event bus and waits for the first load. Tests then add events, advance the clock and
 * compare the recorded states or the captured requests. Each ends with `stop`, so its bus
 * subscription does not outlive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../main/api_exception';
import { eventBus } from '../../../main/event_bus';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { setFault } from '../../../mock/faults';
import { captureApi } from '../../../test/api_capture';
import { EDIT_HOBBY_DEBOUNCE_MS, EditHobbyBloc, readHobbyParams } from './edit_hobby_bloc';
import { EditHobbyChangedEvent, EditHobbyInitEvent, EditHobbySubmitEvent } from './edit_hobby_event';
import { EditHobbyCompletedState, EditHobbyFailureState, EditHobbyInitialState, type EditHobbyState } from './edit_hobby_state';
import { MyHomeRefreshEvent } from '../../../models/app_events';
import { settleAfter } from '../../../test/clock';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});
afterEach(() => vi.useRealTimers());

/**
 * Waits for the debounce window plus 100 ms, so that a delayed save has gone out and been answered
 * before the asserts run.
 */
const settle = settleAfter(EDIT_HOBBY_DEBOUNCE_MS + 100);
/**
 * A cast only, with no check at run time: use it where the load is known to have succeeded.
 */
const completed = (s: EditHobbyState) => s as EditHobbyCompletedState;

async function loaded() {
  const bloc = new EditHobbyBloc();
  const states: EditHobbyState[] = [];
  bloc.subscribe((s) => states.push(s));
  let homeRefreshes = 0;
  const sub = eventBus.on(MyHomeRefreshEvent).subscribe(() => homeRefreshes++);
  bloc.add(new EditHobbyInitEvent());
  await settle();
  // The count is handed out as a function, because a plain number would be fixed at its value at
  // this return.
  return { bloc, states, homeRefreshes: () => homeRefreshes, stop: () => (sub.unsubscribe(), bloc.close()) };
}

describe('hobbies container', () => {
  it('loads the catalogue and the choice; a failed load turns back into the loading view on retry', async () => {
    // The last argument limits the fault to one request, so the retry below gets the normal reply.
    setFault('mine/myHobby', { kind: 'status', status: 1, msg: '服务维护' }, 1);
    const { bloc, states, stop } = await loaded();
    expect(bloc.state).toEqual(new EditHobbyFailureState(1, '服务维护'));
    bloc.add(new EditHobbyInitEvent());
    await settle();
    expect(states.slice(-2).map((s) => s.constructor)).toEqual([EditHobbyInitialState, EditHobbyCompletedState]);
    const s = completed(bloc.state);
    expect(s.hobbyParams.hobbyFirst).toHaveLength(5);
    // Integer-like keys are listed in ascending order, 2, 11, 22, whereas `oldSelected` keeps the
    // order of the service's text, 11, 2, 22.
    expect(s.hobbySelected).toEqual({ '2': '骑行', '11': '摄影', '22': '做饭' });
    expect(s.oldSelected).toBe('11,2,22');
    stop();
  });

  it('a tap toggles the hobby in a new map, at once and without a limit', async () => {
    const { bloc, stop } = await loaded();
    // Kept to show that the taps leave the map of an earlier state alone.
    const before = completed(bloc.state).hobbySelected;
    bloc.add(new EditHobbyChangedEvent('2', '骑行'));
    bloc.add(new EditHobbyChangedEvent('5', '篮球'));
    // No time passes here: taps are not debounced, so both must have been handled already. 2 was
    // chosen and goes, 5 was not and is added.
    await vi.advanceTimersByTimeAsync(0);
    expect(completed(bloc.state).hobbySelected).toEqual({ '11': '摄影', '22': '做饭', '5': '篮球' });
    expect(before).toEqual({ '2': '骑行', '11': '摄影', '22': '做饭' });
    stop();
  });

  it('saves within 500 ms of each other send once; success tells the home, then reports', async () => {
    const { bloc, states, homeRefreshes, stop } = await loaded();
    const sent = captureApi();
    const from = states.length;
    bloc.add(new EditHobbySubmitEvent({ field: 'hobby', value: '1,3' }));
    // 300 ms is inside the 500 ms window, so the two saves collapse into one request.
    await vi.advanceTimersByTimeAsync(300);
    bloc.add(new EditHobbySubmitEvent({ field: 'hobby', value: '1,3' }));
    await settle();
    expect(sent.map((r) => r.parts.map((p) => p.body))).toEqual([['hobby', '1,3']]);
    // The first entry is already the loading copy: the reset that precedes it equals the shown
    // state and is not recorded.
    expect(states.slice(from).map((s) => [completed(s).isLoading, completed(s).isSuccess])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    expect(homeRefreshes()).toBe(1);
    stop();
  });

  it.each([
    ['refused', { kind: 'status', status: 1, msg: '最多选择10项' } as const, new ApiException(1, '最多选择10项')],
    ['a broken reply', { kind: 'malformed' } as const, expect.objectContaining({ status: 4006 })],
    ['no network: left to the network toast', { kind: 'network' } as const, null],
  ])('a save %s', async (_, fault, exception) => {
    const { bloc, homeRefreshes, stop } = await loaded();
    setFault('user/editInfo', fault, 1);
    bloc.add(new EditHobbySubmitEvent({ field: 'hobby', value: '1' }));
    await settle();
    const s = completed(bloc.state);
    expect(s.isLoading).toBe(false);
    // A state without `isFailure` reads as null here whatever exception it holds, which is what
    // the network row expects.
    expect(s.isFailure ? s.exception : null).toEqual(exception);
    expect(homeRefreshes()).toBe(0);
    stop();
  });

  // 'x' is no list, ['10'] is too short and [null, 'y'] has no id, so all three go; 2 becomes '2'.
  // Category '2' keeps its key with an empty list, since 'none' is no list.
  it('catalogue entries that are no [id, name] pair are left out; numeric ids become texts', () => {
    expect(readHobbyParams({ hobbyFirst: [['1', '运动'], 'x', [2, '文化'], [null, 'y']], hobbySecond: { '1': [['9', '登山'], ['10']], '2': 'none' } })).toEqual({
      hobbyFirst: [
        ['1', '运动'],
        ['2', '文化'],
      ],
      hobbySecond: { '1': [['9', '登山']], '2': [] },
    });
  });
});
