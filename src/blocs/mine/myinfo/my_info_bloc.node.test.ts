/*
 * Covers the personal profile container and `mergeEdit`, the pure function that puts an edit reply
 * into the profile. The container tests build on `started`, which records states and counts
 * refresh events, and on `loaded`, which also completes the first load. A local refresh changes
 * the shown profile without a request, whereas an edit posts a field, merges the reply and tells
 * the home. A capture set after `loaded` holds only the requests that follow it, so `sent[0]` is
 * the edit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../main/api_exception';
import { eventBus } from '../../../main/event_bus';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { setFault } from '../../../mock/faults';
import { captureApi, json } from '../../../test/api_capture';
import { MY_INFO_DEBOUNCE_MS, MyInfoBloc, mergeEdit } from './my_info_bloc';
import { MyInfoEditEvent, MyInfoInitEvent, MyInfoRefreshEvent } from './my_info_event';
import { MyInfoCompletedState, MyInfoFailureState, MyInfoInitialState, type MyInfoState } from './my_info_state';
import { MyHomeRefreshEvent } from '../../../models/app_events';
import { settleAfter } from '../../../test/clock';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});
afterEach(() => vi.useRealTimers());

/**
 * The debounce window plus 100 ms, so the delayed load has also been answered.
 */
const settle = settleAfter(MY_INFO_DEBOUNCE_MS + 100);
/**
 * An unchecked cast; `loaded` asserts the class once so that later reads can rely on it.
 */
const completed = (s: MyInfoState) => s as MyInfoCompletedState;

function started() {
  const bloc = new MyInfoBloc();
  const states: MyInfoState[] = [];
  bloc.subscribe((s) => states.push(s));
  let homeRefreshes = 0;
  const sub = eventBus.on(MyHomeRefreshEvent).subscribe(() => homeRefreshes++);
  // The count is read through a function to give the current value. `stop` leaves the bus first
  // and then closes the bloc.
  return { bloc, states, homeRefreshes: () => homeRefreshes, stop: () => (sub.unsubscribe(), bloc.close()) };
}

async function loaded() {
  const t = started();
  t.bloc.add(new MyInfoInitEvent());
  await settle();
  // Fails here when the load went wrong, instead of later on a missing `user`.
  expect(t.bloc.state).toBeInstanceOf(MyInfoCompletedState);
  return t;
}

describe('profile merge', () => {
  // Shared by the rows below, and also the expected result of those that change nothing, so a
  // merge that wrote into them would spoil later rows.
  const user = { SEX: '男', NICKNAME: 'a' };
  const selected = { SEX: [0] };
  // Keys must match exactly and already exist in the profile. `SEX` with [1] replaces both value
  // and selection, `sex` and `AGE` change neither, and a row without `selected` leaves the
  // selection as it was.
  it.each([
    ['an exact key: value and selection', [{ field: 'SEX', value: '女', selected: [1] }], { SEX: '女', NICKNAME: 'a' }, { SEX: [1] }],
    ['a key in another case: nothing', [{ field: 'sex', value: '女', selected: [1] }], user, selected],
    ['a key the profile lacks: nothing, its selection neither', [{ field: 'AGE', value: '3', selected: [2] }], user, selected],
    ['no selection: the value only', [{ field: 'NICKNAME', value: 'b' }], { SEX: '男', NICKNAME: 'b' }, selected],
    ['entries that are no maps are skipped', [null, 'SEX', [1], { field: 'NICKNAME', value: 'c' }], { SEX: '男', NICKNAME: 'c' }, selected],
    ['a result that is no list: nothing', { field: 'SEX', value: '女' }, user, selected],
  ])('%s', (_, result, nextUser, nextSelected) => {
    const merged = mergeEdit(user, selected, result);
    expect(merged).toEqual({ user: nextUser, paramSelected: nextSelected });
    // The inputs must come out untouched, because the previous state still holds them.
    expect(user).toEqual({ SEX: '男', NICKNAME: 'a' });
    expect(selected).toEqual({ SEX: [0] });
  });
});

describe('personal profile container', () => {
  it('two inits within 500 ms make one request', async () => {
    const sent = captureApi();
    const { bloc, stop } = started();
    bloc.add(new MyInfoInitEvent());
    // The second init falls inside the 500 ms window of the first.
    await vi.advanceTimersByTimeAsync(300);
    bloc.add(new MyInfoInitEvent());
    await settle();
    expect(sent.filter((r) => r.cmd === 'myInfo')).toHaveLength(1);
    expect(completed(bloc.state).user.NICKNAME).toBe('tolvex_demo');
    stop();
  });

  it('a retry from the failure view shows the loading view; a reload keeps the shown profile until the reply', async () => {
    setFault('mine/myInfo', { kind: 'network' }, 1);
    const { bloc, states, stop } = started();
    bloc.add(new MyInfoInitEvent());
    await settle();
    // A lost network is shown as a failure view here, with status 4007, since there is no profile
    // to fall back on.
    expect(bloc.state).toEqual(new MyInfoFailureState(4007, '网络连接错误'));
    bloc.add(new MyInfoInitEvent());
    await settle();
    // The failure turns into the loading view first, then into the loaded profile.
    expect(states.slice(-2).map((s) => s.constructor)).toEqual([MyInfoInitialState, MyInfoCompletedState]);

    const before = states.length;
    bloc.add(new MyInfoInitEvent());
    await settle();
    // `every` also holds for an empty list, so this proves that no loading or failure view appears
    // during a reload, not that a new copy was emitted.
    expect(states.slice(before).every((s) => s instanceof MyInfoCompletedState)).toBe(true);
    stop();
  });

  // The field name is matched in upper case: "nickname" reaches NICKNAME, and "HOBBY" stays as it
  // is.
  it.each([
    ['nickname', 'NICKNAME', '小明'],
    ['HOBBY', 'HOBBY', '跑步,游泳'],
  ])('a refresh of "%s" sets %s and reports success, asking nothing', async (field, key, value) => {
    const { bloc, stop } = await loaded();
    // Captured after the load, so its request is not counted and zero means that the refresh
    // itself asked nothing.
    const sent = captureApi();
    bloc.add(new MyInfoRefreshEvent(field, value));
    await settle();
    expect(completed(bloc.state).user[key]).toBe(value);
    expect(completed(bloc.state).isSuccess).toBe(true);
    expect(sent).toHaveLength(0);
    stop();
  });

  it('a refresh of a key the profile lacks changes nothing, still a success copy', async () => {
    const { bloc, stop } = await loaded();
    const user = completed(bloc.state).user;
    bloc.add(new MyInfoRefreshEvent('age', '3'));
    await settle();
    expect(completed(bloc.state).user).toEqual(user);
    // The missing key must not be created: "age" would be AGE, which this profile does not have.
    expect(completed(bloc.state).user).not.toHaveProperty('AGE');
    expect(completed(bloc.state).isSuccess).toBe(true);
    stop();
  });

  it('a refresh during the first load does nothing', async () => {
    const { bloc, states, stop } = started();
    bloc.add(new MyInfoInitEvent());
    // Added before the load has run, when there is no profile to change.
    bloc.add(new MyInfoRefreshEvent('nickname', '小明'));
    await settle();
    expect(completed(bloc.state).user.NICKNAME).toBe('tolvex_demo');
    // The one state is the loaded profile. Subscribing does not replay the initial state, and the
    // refresh leaves no copy of its own.
    expect(states).toHaveLength(1);
    stop();
  });

  it('a wheel edit merges the reply into new maps, tells the home, then reports success', async () => {
    const { bloc, states, homeRefreshes, stop } = await loaded();
    // Held from before the edit, to compare with afterwards.
    const shown = completed(bloc.state);
    const sent = captureApi();
    const from = states.length;
    bloc.add(new MyInfoEditEvent('sex', '1'));
    await settle();
    expect(sent[0].parts.map((p) => [p.name, p.body])).toEqual([
      ['field', 'sex'],
      ['value', '1'],
    ]);
    // Loading on, loading off, then success: the page can remove its overlay before it reports the
    // outcome.
    expect(states.slice(from).map((s) => [completed(s).isLoading, completed(s).isSuccess])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    // The value sent is the option "1", but the shown text comes from the merged reply, together
    // with the selection [1].
    expect(completed(bloc.state).user.SEX).toBe('女');
    expect(completed(bloc.state).paramSelected.SEX).toEqual([1]);
    // The earlier state still reads 男 and [0], so the merge made new maps for both the profile and
    // the selection.
    expect(shown.user.SEX).toBe('男');
    expect(shown.paramSelected.SEX).toEqual([0]);
    expect(homeRefreshes()).toBe(1);
    stop();
  });

  it('a success whose result is no list changes nothing but still counts, and tells the home', async () => {
    const { bloc, homeRefreshes, stop } = await loaded();
    const user = completed(bloc.state).user;
    // Status 0 with a map where a list is expected: the save counts as done, but there is nothing
    // to merge.
    captureApi(() => json({ status: 0, msg: '', result: {} }));
    bloc.add(new MyInfoEditEvent('sex', '1'));
    await settle();
    expect(completed(bloc.state)).toMatchObject({ isSuccess: true, user });
    expect(homeRefreshes()).toBe(1);
    stop();
  });

  // Both rows set `isFailure`, the lost network included, and the profile stays as shown. The home
  // is not told, as nothing was saved.
  it.each([
    ['refused', { kind: 'status', status: 1, msg: '请选择正确的选项' } as const, new ApiException(1, '请选择正确的选项')],
    ['no network', { kind: 'network' } as const, new ApiException(4007, '网络连接错误')],
  ])('a %s edit keeps the profile and carries the failure', async (_, fault, exception) => {
    const { bloc, homeRefreshes, stop } = await loaded();
    const user = completed(bloc.state).user;
    setFault('user/editInfo', fault, 1);
    bloc.add(new MyInfoEditEvent('sex', '1'));
    await settle();
    expect(completed(bloc.state)).toMatchObject({ isFailure: true, isLoading: false, exception, user });
    expect(homeRefreshes()).toBe(0);
    // Any following event clears the failure. This one serves only to trigger that.
    bloc.add(new MyInfoRefreshEvent('x', ''));
    await settle();
    expect(completed(bloc.state).isFailure).toBe(false);
    stop();
  });

  it('the cropped avatar goes as "avatar.jpg", image/jpg, and the new address is shown', async () => {
    const { bloc, stop } = await loaded();
    const sent = captureApi();
    // Bytes as the value make the edit a file upload, while `field` still goes as an ordinary part
    // beside it.
    bloc.add(new MyInfoEditEvent('avatar', new Uint8Array([0xff, 0xd8, 0xff, 0xd9])));
    await settle();
    const file = sent[0].parts.find((p) => p.name === 'file');
    expect(file).toMatchObject({ filename: 'avatar.jpg', contentType: 'image/jpg' });
    expect(sent[0].parts.find((p) => p.name === 'field')?.body).toBe('avatar');
    // The address comes from the reply and its digits vary, so only its form is checked.
    expect(completed(bloc.state).user.AVATAR).toMatch(/avatar_1001_\d+\.jpg$/);
    // Both keys must get the new address, or a reader of one of them would go on showing the old
    // picture.
    expect(completed(bloc.state).user.AVATAR_SRC).toBe(completed(bloc.state).user.AVATAR);
    stop();
  });
});
