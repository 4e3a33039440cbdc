/*
 * Checks the medal purchase from page data to payment order: how `medalBuyPageDataOf` fills gaps,
 * and which requests and states `MyMedalBuyBloc` produces. `started()` gives a new bloc with a
 * list of its states, and the tests wait until that list has the expected length. Replies come
 * from the demo service, from a fault set for one request, or from a handler in the test. An order
 * needs loaded data, so a load is queued before it wherever it should go through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../main/api_exception';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { setFault } from '../../../mock/faults';
import { captureApi, json } from '../../../test/api_capture';
import { priceOf } from '../../../utils/money';
import { medalBuyPageDataOf, MyMedalBuyBloc } from './my_medal_buy_bloc';
import { MyMedalBuyInitEvent, MyMedalBuyLoadingEvent, MyMedalBuySubmitEvent } from './my_medal_buy_event';
import { MyMedalBuyCompletedState, MyMedalBuyFailureState, type MyMedalBuyState } from './my_medal_buy_state';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});

/**
 * The starting state is not recorded, so the first entry is the result of the first event that has
 * one.
 */
function started() {
  const bloc = new MyMedalBuyBloc();
  const states: MyMedalBuyState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));
/**
 * The cast is not checked: on a state that is not completed the three values would be undefined.
 */
const flags = (s: MyMedalBuyState) => {
  const c = s as MyMedalBuyCompletedState;
  return [c.isLoading, c.isSuccess, c.isFailure];
};

describe('purchase data', () => {
  // Each field falls back by itself: 'abc' as a price gives 0.01, 'x' as a limit gives 0 and a
  // null sum gives '0'. Usable values of the other type are converted, '0.50' to 0.5 and 95 to
  // '95'.
  it.each<[unknown, ReturnType<typeof medalBuyPageDataOf>]>([
    [{}, { univalence: 0.01, buyLimit: 0, sumAmount: '0' }],
    [null, { univalence: 0.01, buyLimit: 0, sumAmount: '0' }],
    [{ univalence: 1, buyLimit: 100, sumAmount: '95' }, { univalence: 1, buyLimit: 100, sumAmount: '95' }],
    [{ univalence: '0.50', buyLimit: '100', sumAmount: 95 }, { univalence: 0.5, buyLimit: 100, sumAmount: '95' }],
    [{ univalence: 'abc', buyLimit: 'x', sumAmount: null }, { univalence: 0.01, buyLimit: 0, sumAmount: '0' }],
  ])('%j → %j', (result, data) => {
    expect(medalBuyPageDataOf(result)).toEqual(data);
  });
});

describe('MyMedalBuyBloc', () => {
  it.each<[string, string, { univalence: number; buyLimit: number; sumAmount: string }]>([
    ['tolvex_demo: no limit', 'demo-token-1001', { univalence: 1, buyLimit: 0, sumAmount: '60' }],
    ['tolvex_corp: 100, 95 held', 'demo-token-1002', { univalence: 1, buyLimit: 100, sumAmount: '95' }],
  ])('loads from the demo service: %s', async (_name, token, data) => {
    // The token decides which demo member is asking, and with it the limit and the sum held.
    await NativeStorage.setValue(KEY_USER_INFO, { token });
    const { bloc, states } = started();
    bloc.add(new MyMedalBuyLoadingEvent());
    await until(() => states.length === 1);
    expect(states[0]).toEqual(new MyMedalBuyCompletedState(data));
  });

  it.each<[string, Parameters<typeof setFault>[1], MyMedalBuyFailureState]>([
    ['refused', { kind: 'status', status: 3, msg: '暂停购买' }, new MyMedalBuyFailureState(3, '暂停购买')],
    ['a server fault', { kind: 'http500' }, new MyMedalBuyFailureState(4004, '系统繁忙')],
  ])('a %s load is the failure state; the retry loads', async (_name, fault, failure) => {
    // The fault holds for one request, so the retry gets through. The retry adds a single state,
    // with no loading state before it.
    setFault('mymedal/getBuyInit', fault, 1);
    const { bloc, states } = started();
    bloc.add(new MyMedalBuyLoadingEvent());
    await until(() => states.length === 1);
    expect(states[0]).toEqual(failure);
    bloc.add(new MyMedalBuyInitEvent());
    await until(() => states.length === 2);
    expect(states[1]).toBeInstanceOf(MyMedalBuyCompletedState);
  });

  // The price is sent as the text of a real number, so a whole 30 becomes '30.0' and a hundred
  // million is written out in full. In floating point 7 × 0.1 is 0.7000000000000001, which must
  // not reach the service.
  it.each<[number, number, string]>([
    [3, 0.01, '0.03'],
    [30, 1, '30.0'],
    [7, 0.1, '0.7'],
    [100_000_000, 1, '100000000.0'],
  ])('%d × %d is sent as price %s with method and medel', async (count, univalence, text) => {
    const sent = captureApi((req) =>
      req.cmd === 'getBuyInit' ? json({ status: 0, msg: '', result: { univalence } }) : json({ status: 0, msg: '', result: { method: '1', orderInfo: { prepayid: 'p1' } } }),
    );
    const { bloc, states } = started();
    bloc.add(new MyMedalBuyLoadingEvent());
    // Queued without waiting for the load. Events are handled in turn, so the order still finds
    // the completed state it needs.
    bloc.add(new MyMedalBuySubmitEvent({ price: priceOf(count, univalence), method: 1, medel: count }));
    // One state from the load and three from the order: loading, loading over, success. The order
    // first yields a copy with its flags lowered, but here that equals the loaded state and adds
    // no entry.
    await until(() => states.length === 4);
    expect(sent[1].parts.map((p) => [p.name, p.body])).toEqual([
      ['price', text],
      ['method', '1'],
      ['medel', String(count)],
    ]);
    expect(states.slice(1).map(flags)).toEqual([
      [true, false, false],
      [false, false, false],
      [false, true, false],
    ]);
    expect(states[3]).toMatchObject({ paymentMethod: 1, orderInfo: { prepayid: 'p1' } });
  });

  it('a refused order is a failure with its message; the next order clears the flags first', async () => {
    setFault('mymedal/buySubmit', { kind: 'status', status: 3, msg: '暂停购买' }, 1);
    const { bloc, states } = started();
    bloc.add(new MyMedalBuyLoadingEvent());
    const order = new MyMedalBuySubmitEvent({ price: 3, method: 1, medel: 3 });
    bloc.add(order);
    await until(() => states.length === 4);
    expect(states[3]).toMatchObject({ isFailure: true, exception: new ApiException(3, '暂停购买') });
    bloc.add(order);
    // Four more states this time, not three: the failure flag was up, so lowering it is a change
    // and is recorded before the loading.
    await until(() => states.length === 8);
    expect(states.slice(4).map(flags)).toEqual([
      [false, false, false],
      [true, false, false],
      [false, false, false],
      [false, true, false],
    ]);
    expect((states[7] as MyMedalBuyCompletedState).orderInfo).toMatchObject({ prepayid: expect.stringMatching(/^demo-prepay-/) as unknown });
  });

  it('an order before the data is loaded sends nothing', async () => {
    const sent = captureApi();
    const { bloc, states } = started();
    // The order comes first and is dropped, as there is no price yet. Once the load behind it has
    // answered, the order's turn is over, so the missing `buySubmit` is certain and not just late.
    bloc.add(new MyMedalBuySubmitEvent({ price: 3, method: 1, medel: 3 }));
    bloc.add(new MyMedalBuyLoadingEvent());
    await until(() => states.length === 1);
    expect(sent.map((r) => r.cmd)).toEqual(['getBuyInit']);
  });
});
