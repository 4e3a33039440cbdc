/*
 * Runs SplashBloc from one start event to the one state it yields, with the record held in memory
 * and the service's request spied on. start() does the run and closes the bloc; the tests compare
 * the returned state and count the requests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpReply } from '../../main/http_transport';
import { FrontService } from '../../services/front_service';
import { SplashBloc } from './splash_bloc';
import { SplashStartEvent } from './splash_event';
import { SPLASH_CACHE_KEY, type SplashStore } from './splash_logic';
import { SplashFailureState, SplashStartedState, type SplashState } from './splash_state';

/**
 * Hands out the stored object itself, not a copy, so callers pass a fresh record for each case.
 */
function memoryStore(record: Record<string, unknown>): SplashStore {
  const values: Record<string, Record<string, unknown>> = { [SPLASH_CACHE_KEY]: record };
  return {
    getValue: (key) => Promise.resolve(values[key] ?? {}),
    setValue: (key, value) => {
      values[key] = value;
      return Promise.resolve(true);
    },
  };
}

const reply = (status: number, data: unknown) => ({ status, data }) as HttpReply;

/**
 * Expects exactly one state. The bloc's initial state is not delivered to the subscriber,
 * otherwise the wait would end on it.
 */
async function start(service: FrontService, store: SplashStore): Promise<SplashState> {
  const bloc = new SplashBloc(service, store);
  const states: SplashState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(new SplashStartEvent(10_000));
  await vi.waitFor(() => expect(states).toHaveLength(1));
  bloc.close();
  return states[0];
}

describe('SplashBloc', () => {
  // Guide seen, dialog answered and advTime 0, which counts as never asked: the request is due.
  const answered = { isGuided: true, consent: 'agree', advTime: 0 };

  it.each([
    ['an advertisement', reply(200, { status: 0, result: { info: { IMG: 'a.png' } } }), new SplashStartedState('adv', { IMG: 'a.png' })],
    ['none', reply(200, { status: 0, result: { info: {} } }), new SplashStartedState('none', null)],
    ['a failure', reply(500, null), new SplashStartedState('none', null)],
  ])('asks its own service once, which answers %s', async (_, answer, expected) => {
    const service = new FrontService();
    // The spy sits on the instance passed in, so a bloc that created its own service would leave
    // the count at 0.
    const ask = vi.spyOn(service, 'getSplashAdv').mockResolvedValue(answer);
    expect(await start(service, memoryStore({ ...answered }))).toEqual(expected);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('shows the guide before the consent is answered, without asking the service', async () => {
    const service = new FrontService();
    const ask = vi.spyOn(service, 'getSplashAdv');
    expect(await start(service, memoryStore({}))).toEqual(new SplashStartedState('guide', null));
    expect(ask).not.toHaveBeenCalled();
  });

  it('fails, for the page to go home, when its record cannot be read', async () => {
    // The rejected read escapes startSplash and reaches stateAfterError, unlike a failed
    // advertisement request, which ends in mode 'none'.
    const broken = { getValue: () => Promise.reject(new Error('storage gone')), setValue: () => Promise.resolve(true) };
    // Mutes the error output expected on this path.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await start(new FrontService(), broken)).toEqual(new SplashFailureState());
    errors.mockRestore();
  });
});
