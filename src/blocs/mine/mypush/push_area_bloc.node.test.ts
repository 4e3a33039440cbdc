/*
 * Drives the region picker's bloc through its events against a captured API and checks the states
 * it emits. Most tests go through `start`, which serves a region tree, loads the bloc and returns
 * helpers: `run` adds events and gives back the states they caused, `last` reads the current one.
 * A load has to complete before other events count, so `start` waits for the completed state. The
 * groups follow the picker's life: load, type switch, parent switch and checking against a
 * maximum, then the state's own copy and equality.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { setFault } from '../../../mock/faults';
import { captureApi, json } from '../../../test/api_capture';
import { settle } from '../../../test/clock';
import { PushAreaBloc } from './push_area_bloc';
import { PushAreaEvent, PushAreaInitEvent, PushAreaItemCheckedEvent, PushAreaParentSwitchEvent, PushAreaTypeSwitchEvent } from './push_area_event';
import { PushAreaCompletedState, PushAreaFailureState, PushAreaInitialState, type PushAreaState, type RegionMap, type Selection } from './push_area_state';

const region = (id: string, name: string): RegionMap => ({ id, name });
const BJ = region('11', '北京');
const ZJ = region('33', '浙江');
const GD = region('44', '广东');
const HZ = region('3301', '杭州');
const NB = region('3302', '宁波');
/**
 * Six cities, one more than the maximum of 5 in the tree. Some are not in the tree's own city
 * list, which does not matter: a check takes the region it is given and looks nothing up.
 */
const CITIES = ['3301', '3302', '3303', '3304', '3305', '3306'].map((id, i) => region(id, `市${i}`));

/**
 * Under `defaults`, '2' and '3' are maximums by type id, and `selected` is the preset for type
 * '1'; '4' has no maximum. Province '11' comes first and has an empty city map, which is why many
 * expectations below have curProvId '11' with curCityId ''. Changing that order or filling that
 * map changes those results.
 */
const TREE = {
  defaults: { types: [region('1', '推荐'), region('2', '按省'), region('3', '按市'), region('4', '按区县')], '2': 3, '3': 5, selected: { '1': [HZ] } },
  provinces: { '11': '北京', '33': '浙江', '44': '广东' },
  citys: { '11': {}, '33': { '3301': '杭州', '3302': '宁波' }, '44': { '4401': '广州' } },
  countys: { '3301': { '330106': '西湖区' } },
};

function serve(result: Record<string, unknown>) {
  return captureApi(() => json({ status: 0, msg: '', result }));
}

/**
 * `selecteds` is typed unknown so that a test can serve a malformed one. It is spread over the
 * tree last and becomes the service's own selection, while `initSelecteds` plays the caller's.
 */
async function start(selecteds: unknown, initSelecteds: Selection = {}, tree: Record<string, unknown> = TREE) {
  const sent = serve({ ...tree, selecteds });
  const bloc = new PushAreaBloc();
  // Has to be set before the init event, because the load reads it once the reply is in.
  bloc.initSelecteds = initSelecteds;
  const states: PushAreaState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(new PushAreaInitEvent());
  // With fake timers on, waitFor moves the clock forward itself between its checks, so the load
  // can finish.
  await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PushAreaCompletedState));
  const run = async (...events: PushAreaEvent[]) => {
    // Remembers how many states came earlier, so the slice holds just those caused by these
    // events. The events are added back to back and settled together.
    const before = states.length;
    for (const e of events) bloc.add(e);
    await settle();
    return states.slice(before);
  };
  return { bloc, states, sent, run, last: () => bloc.state as PushAreaCompletedState };
}

beforeEach(async () => {
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});
// Gives the real clock back, so that fake timers do not leak into whatever runs next.
afterEach(() => vi.useRealTimers());

describe('PushAreaBloc load', () => {
  // The type is the first key of the winning selection. '3' and '4' also start on the first
  // province; '2' and an empty selection leave province and city ''.
  it.each<[string, unknown, Selection, Partial<PushAreaCompletedState>]>([
    ['the service picks cities', { '3': [HZ] }, {}, { curTypeId: '3', curProvId: '11', curCityId: '', selecteds: { '3': [HZ] } }],
    ['the service picks counties', { '4': [region('330106', '西湖区')] }, {}, { curTypeId: '4', curProvId: '11', curCityId: '' }],
    ['provinces', { '2': [ZJ] }, {}, { curTypeId: '2', curProvId: '', curCityId: '' }],
    ['the caller wins', { '3': [HZ] }, { '2': [BJ, ZJ] }, { curTypeId: '2', selecteds: { '2': [BJ, ZJ] } }],
    ['nothing chosen anywhere', {}, {}, { curTypeId: '', curProvId: '', curCityId: '', selecteds: {} }],
    ['a reply of the wrong shape', [HZ], {}, { curTypeId: '', selecteds: {} }],
  ])('%s', async (_name, selecteds, init, expected) => {
    const { last, sent } = await start(selecteds, init);
    expect(last()).toMatchObject({ ...expected, isSuccess: false, isFailure: false, isLoading: false, exception: null });
    // One request per load, even when the caller's selection wins, since the tree is still needed.
    expect(sent.map((r) => `${r.method} ${r.cmd}`)).toEqual(['GET pushRegions']);
  });

  it('a first load under "4" lands on the first province and its first city, so counties show at once', async () => {
    // Province '11' is left out because it has no cities; with '33' first, the first city is 3301.
    // The served selection { '4': [] } shows that a key with an empty list is enough to set the
    // type.
    const tree = { ...TREE, provinces: { '33': '浙江', '44': '广东' } };
    const { last } = await start({ '4': [] }, {}, tree);
    expect(last()).toMatchObject({ curTypeId: '4', curProvId: '33', curCityId: '3301' });
  });

  it("keeps the caller's map as it was when regions are checked", async () => {
    const mine: Selection = { '2': [BJ, ZJ] };
    const { run, last } = await start({}, mine);
    await run(new PushAreaItemCheckedEvent(GD));
    expect(last().selecteds['2']).toEqual([BJ, ZJ, GD]);
    // The bloc works on a copy made at load, so the third province lands in the state and not in
    // the object handed in.
    expect(mine).toEqual({ '2': [BJ, ZJ] });
  });

  it.each<[string, () => void, number, string]>([
    ['no network', () => setFault('mine/pushRegions', { kind: 'network' }), 4007, '网络连接错误'],
    ['a refusal', () => setFault('mine/pushRegions', { kind: 'status', status: 1006, msg: '暂无区域' }), 1006, '暂无区域'],
  ])('%s fails the load, and a retry passes through the initial state', async (_name, fault, errno, errmsg) => {
    captureApi();
    fault();
    const bloc = new PushAreaBloc();
    const states: PushAreaState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new PushAreaInitEvent());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PushAreaFailureState));
    expect(bloc.state).toMatchObject({ errno, errmsg });
    serve({ ...TREE, selecteds: { '3': [HZ] } });
    bloc.add(new PushAreaInitEvent());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PushAreaCompletedState));
    // The first load adds no initial state to the list, as the bloc already stands in it. The
    // retry does, because a failure is reset before the new request.
    expect(states.map((s) => s.constructor.name)).toEqual(['PushAreaFailureState', 'PushAreaInitialState', 'PushAreaCompletedState']);
  });
});

describe('PushAreaBloc type switch', () => {
  it.each<[string, unknown, string, Partial<PushAreaCompletedState>]>([
    ['"2" with three provinces to "3" empties the selection', { '2': [BJ, ZJ, GD] }, '3', { curTypeId: '3', curProvId: '11', selecteds: {} }],
    ['to "1" takes the preset', { '3': [HZ, NB] }, '1', { curTypeId: '1', selecteds: { '1': [HZ] } }],
    ['to "4" moves to the first province, whose missing cities keep the city', { '3': [HZ] }, '4', { curTypeId: '4', curProvId: '11', curCityId: '' }],
    ['to "2" keeps province and city', { '4': [] }, '2', { curTypeId: '2', curProvId: '11', curCityId: '', selecteds: {} }],
  ])('%s', async (_name, selecteds, typeId, expected) => {
    const { run, last } = await start(selecteds);
    const out = await run(new PushAreaTypeSwitchEvent(typeId));
    // The bloc first yields a copy with its flags cleared. Right after a load that copy equals the
    // current state and is not emitted, so one state remains, the switch itself.
    expect(out).toHaveLength(1);
    expect(last()).toMatchObject(expected);
  });

  it('to the current type emits nothing and keeps the selection', async () => {
    const { run, last } = await start({ '3': [HZ] });
    // Even here the cleared copy is yielded, but it equals the current state, so nothing comes
    // out.
    expect(await run(new PushAreaTypeSwitchEvent('3'))).toEqual([]);
    expect(last().selecteds).toEqual({ '3': [HZ] });
  });

  it('to "1" without a preset leaves the selection empty, and the preset is never shared', async () => {
    const { run, last } = await start({ '3': [HZ] }, {}, { ...TREE, defaults: { types: [] } });
    await run(new PushAreaTypeSwitchEvent('1'));
    expect(last().selecteds).toEqual({});

    const withPreset = await start({ '3': [HZ] });
    // Type '1' has no maximum in the tree, so the second city is simply appended to the preset's
    // one.
    await withPreset.run(new PushAreaTypeSwitchEvent('1'), new PushAreaItemCheckedEvent(NB));
    expect(withPreset.last().selecteds['1']).toEqual([HZ, NB]);
    // The preset in `defaults` must stay as served, or a later switch back to '1' would start with
    // the added city.
    expect(withPreset.last().defaults.selected).toEqual({ '1': [HZ] });
  });
});

describe('PushAreaBloc parent switch', () => {
  // The city moves by itself only when the type is '4' and the province really changes. In the
  // last row the tapped 4499 loses to 4401, the first city of province '44'; in the third the
  // province stays '11', so the tapped 1101 is kept.
  it.each<[string, unknown, PushAreaParentSwitchEvent, Partial<PushAreaCompletedState>]>([
    ['a province under "4" moves the city to its first', { '4': [] }, new PushAreaParentSwitchEvent('33'), { curProvId: '33', curCityId: '3301' }],
    ['a province under "3" keeps the city', { '3': [] }, new PushAreaParentSwitchEvent('33'), { curProvId: '33', curCityId: '' }],
    ['a city of the current province under "4"', { '4': [] }, new PushAreaParentSwitchEvent('11', '1101'), { curProvId: '11', curCityId: '1101' }],
    ['another province under "4" wins over the tapped city', { '4': [] }, new PushAreaParentSwitchEvent('44', '4499'), { curProvId: '44', curCityId: '4401' }],
  ])('%s', async (_name, selecteds, event, expected) => {
    const { run, last } = await start(selecteds);
    await run(event);
    expect(last()).toMatchObject(expected);
  });
});

describe('PushAreaBloc check', () => {
  it('refuses the sixth city beyond a maximum of 5, keeps five, and unchecking still works', async () => {
    const { run, last } = await start({ '3': [] });
    await run(...CITIES.slice(0, 5).map((c) => new PushAreaItemCheckedEvent(c)));
    const refused = await run(new PushAreaItemCheckedEvent(CITIES[5]));
    const flags = (s: PushAreaState) => {
      const { isSuccess, isFailure, isLoading } = s as PushAreaCompletedState;
      return { isSuccess, isFailure, isLoading };
    };
    expect(refused.every((s) => s instanceof PushAreaCompletedState)).toBe(true);
    // The fifth check left isSuccess true, so clearing it is a visible state of its own, followed
    // by the refusal.
    expect(refused.map(flags)).toEqual([
      { isSuccess: false, isFailure: false, isLoading: false },
      { isSuccess: false, isFailure: true, isLoading: false },
    ]);
    expect(last().exception).toMatchObject({ status: 1001, errorMessage: '最多可选5个地区' });
    expect(last().selecteds['3']).toEqual(CITIES.slice(0, 5));

    const again = await run(new PushAreaItemCheckedEvent(CITIES[5]));
    // Each refusal is told: the flag is cleared first, then set again.
    expect(again.map((s) => (s as PushAreaCompletedState).isFailure)).toEqual([false, true]);

    await run(new PushAreaItemCheckedEvent(CITIES[2]));
    // The old exception stays in the state after a successful uncheck, because a copy keeps what
    // it is not given. A reader has to go by isFailure, not by the exception being there.
    expect(last()).toMatchObject({ isSuccess: true, isFailure: false, exception: { status: 1001 } });
    expect(last().selecteds['3']).toEqual([CITIES[0], CITIES[1], CITIES[3], CITIES[4]]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no entry', {}],
    ['0', { '4': 0 }],
    ['not an integer', { '4': '十' }],
  ])('a maximum of %s is no limit', async (_name, max) => {
    const { run, last } = await start({ '4': [] }, {}, { ...TREE, defaults: { ...TREE.defaults, ...max } });
    // Twelve is well above the maximums the tree gives the other types.
    const many = Array.from({ length: 12 }, (_, i) => region(`3301${String(i).padStart(2, '0')}`, `区${i}`));
    await run(...many.map((c) => new PushAreaItemCheckedEvent(c)));
    expect(last().selecteds['4']).toHaveLength(12);
    expect(last().isFailure).toBe(false);
  });

  it('accepts the first region of a type without a list, whatever its maximum', async () => {
    const { run, last } = await start({ '3': [HZ] }, {}, { ...TREE, defaults: { ...TREE.defaults, '2': 1 } });
    // The switch leaves an empty selection without a '2' key, so the first check starts the list
    // without asking for the maximum. The second finds one region against a maximum of 1 and is
    // refused.
    await run(new PushAreaTypeSwitchEvent('2'), new PushAreaItemCheckedEvent(BJ));
    expect(last().selecteds).toEqual({ '2': [BJ] });
    await run(new PushAreaItemCheckedEvent(ZJ));
    expect(last().exception?.errorMessage).toBe('最多可选1个地区');
  });

  it('every change is a new map, so the state before it still shows what it showed', async () => {
    const { run, states } = await start({ '2': [BJ] });
    await run(new PushAreaItemCheckedEvent(ZJ), new PushAreaItemCheckedEvent(BJ));
    const loaded = states as PushAreaCompletedState[];
    // Takes the loaded state and the two successful ones, skipping the copy with cleared flags
    // between them. Had a list been changed in place, the earlier entries would show the later
    // choice.
    const shown = [loaded[0], ...loaded.filter((s) => s.isSuccess)].map((s) => s.selecteds['2']);
    expect(shown).toEqual([[BJ], [BJ, ZJ], [ZJ]]);
  });
});

describe('PushAreaCompletedState', () => {
  it('copies keep the tree, clear nothing not given and never load', () => {
    // isFailure is passed as true to show that this copy keeps it, unlike a copy that resets its
    // flags unless told otherwise.
    const s = new PushAreaCompletedState({ '3': 5 }, { '33': '浙江' }, {}, {}, { '3': [HZ] }, '3', '33', '', false, true, false, null);
    const c = s.copyWith({ curProvId: '11' });
    expect(c).toMatchObject({ defaults: { '3': 5 }, provinces: { '33': '浙江' }, selecteds: { '3': [HZ] }, curTypeId: '3', curProvId: '11', isFailure: true, isLoading: false });
    // Two separate copies with the same values are equal, which is what lets a repeated state go
    // unemitted.
    expect(c.equals(s.copyWith({ curProvId: '11' }))).toBe(true);
    expect(c.equals(s)).toBe(false);
    expect(new PushAreaInitialState().equals(new PushAreaInitialState())).toBe(true);
  });
});
