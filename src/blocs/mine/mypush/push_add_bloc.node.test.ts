/*
 * Checks how the push form's bloc loads its choices and reacts to field changes. `serve` fixes the
 * service's reply, `loaded` opens a bloc and waits for the first answer, and the tests then
 * compare the recorded states or send changes through the returned helper. `serve` has to run
 * before `loaded`, because the request goes out as soon as the bloc is initialised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { setFault } from '../../../mock/faults';
import { captureApi, json, type SentRequest } from '../../../test/api_capture';
import { settle } from '../../../test/clock';
import { PushAddBloc } from './push_add_bloc';
import { PushAddFieldChangeEvent, PushAddInitEvent } from './push_add_event';
import { PushAddCompletedState, PushAddFailureState, PushAddInitialState, type PushAddState } from './push_add_state';

const PRICES = [
  { id: 7, name: '体验包', price: '30.00', count: '500+' },
  { id: 8, name: '基础包', price: '68.00', count: '1200+' },
];
const VIDEO = { id: 25, coverImg: 'https://x.example/c.png', duration: '00:15', description: '装修预算' };

let sent: SentRequest[];
/**
 * Answers requests with this one result and starts a new record in the shared `sent`.
 */
function serve(result: unknown) {
  sent = captureApi(() => json({ status: 0, msg: '', result }));
}

async function loaded(videoId: number | null = null) {
  const bloc = new PushAddBloc(videoId);
  const states: PushAddState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(new PushAddInitEvent());
  // `vi.waitFor` moves the fake clock on between its checks, so the load can finish without a
  // fixed delay. Success and failure both end the wait.
  await vi.waitFor(() => expect(bloc.state).not.toBeInstanceOf(PushAddInitialState));
  const change = async (key: string, value: unknown) => {
    const before = bloc.state;
    bloc.add(new PushAddFieldChangeEvent(key, value));
    await settle();
    // States are compared by identity, so a change that yields nothing fails here at once and not
    // in some later expectation.
    expect(bloc.state).not.toBe(before);
  };
  return { bloc, states, change, now: () => bloc.state as PushAddCompletedState };
}

beforeEach(async () => {
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});
afterEach(() => vi.useRealTimers());

describe('PushAddBloc load', () => {
  it.each<[string, number | null, string | undefined]>([
    ['with the video id', 25, '25'],
    ['without one, leaving the field out', null, undefined],
  ])('asks %s', async (_n, videoId, part) => {
    // A price is already selected, so no follow-up change is due and the request is the only thing
    // under test.
    serve({ defaults: { price: PRICES }, selecteds: { price: PRICES[1] } });
    await loaded(videoId);
    expect(sent.map((r) => r.cmd)).toEqual(['initPushAdd']);
    expect(sent[0].parts.find((p) => p.name === 'vId')?.body).toBe(part);
  });

  it('is valid with the pre-filled video and keeps the service\'s price', async () => {
    serve({ defaults: { price: PRICES }, selecteds: { content: VIDEO, price: PRICES[1] } });
    const { now, states } = await loaded(25);
    // One state means the selected price caused no follow-up change; the initial state is not
    // recorded either, as the subscription reports only later ones.
    expect(states).toHaveLength(1);
    expect(now()).toMatchObject({ isFormValid: true, isSuccess: false, selecteds: { content: VIDEO, price: PRICES[1] } });
  });

  it.each<[string, unknown]>([
    ['no price', undefined],
    ['an empty list', []],
  ])('with %s takes the first price as a change, so footer and grid agree', async (_n, price) => {
    serve({ defaults: { price: PRICES }, selecteds: price === undefined ? {} : { price } });
    const { now, states } = await loaded();
    // The preselection arrives as a second state after the loaded one, hence another wait. It is
    // stored as a list of one, `[PRICES[0]]`, and the form stays invalid because no video is
    // chosen.
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(now()).toMatchObject({ isSuccess: true, isFormValid: false, selecteds: { price: [PRICES[0]] } });
  });

  // With `defaults` read as empty there is no first price to take, so `selecteds` stays empty too.
  it('reads a result of the wrong shape as empty choices', async () => {
    serve({ defaults: [1], selecteds: 'x' });
    const { now } = await loaded();
    expect(now()).toMatchObject({ defaults: {}, selecteds: {}, isFormValid: false });
  });

  // The faults are wrapped in functions so that they are set inside the running test, not while
  // the table is being built.
  it.each<[string, () => void, PushAddFailureState]>([
    ['a refusal', () => setFault('mine/initPushAdd', { kind: 'status', status: 1006, msg: '推送超限' }, 1), new PushAddFailureState(1006, '推送超限')],
    ['an HTTP 500', () => setFault('mine/initPushAdd', { kind: 'http500' }, 1), new PushAddFailureState(4004, '系统繁忙')],
  ])('fails on %s; the retry passes through the initial state', async (_n, fault, failure) => {
    captureApi();
    fault();
    const { bloc, states } = await loaded();
    expect(bloc.state).toEqual(failure);
    serve({ defaults: { price: PRICES }, selecteds: { price: PRICES[0] } });
    bloc.add(new PushAddInitEvent());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PushAddCompletedState));
    expect(states.map((s) => s.constructor.name)).toEqual(['PushAddFailureState', 'PushAddInitialState', 'PushAddCompletedState']);
  });
});

describe('PushAddBloc field changes', () => {
  it('deleting the video turns the form invalid, a chosen one valid again, each in a new selection', async () => {
    serve({ defaults: { price: PRICES }, selecteds: { content: VIDEO, price: PRICES[0], job: [{ id: 3 }] } });
    const { change, now } = await loaded(25);
    const first = now().selecteds;
    // An empty map is how a deleted video is expressed; the key stays, but the form no longer
    // counts it as chosen.
    await change('content', {});
    expect(now()).toMatchObject({ isFormValid: false, isSuccess: true });
    expect(now().selecteds).not.toBe(first);
    // The selection held from before must still show the video, which proves the change went into
    // a copy.
    expect(first.content).toEqual(VIDEO);
    await change('content', { ...VIDEO, id: 26 });
    expect(now().isFormValid).toBe(true);
    // Replacing a value keeps its key's place, so `content` stays first after being emptied and
    // filled again.
    expect(Object.keys(now().selecteds)).toEqual(['content', 'price', 'job']);
  });

  it('a change of the same value is told again', async () => {
    serve({ defaults: { price: PRICES }, selecteds: { price: PRICES[0] } });
    const { change, states } = await loaded();
    await change('job', [{ id: 3 }]);
    await change('job', [{ id: 3 }]);
    // The load gives false and the first change true; the flag is then lowered before the equal
    // second change raises it again. Without that false in between, the two changes would end in
    // equal states and the second could not be told apart.
    expect((states as PushAddCompletedState[]).map((s) => s.isSuccess)).toEqual([false, true, false, true]);
  });
});
