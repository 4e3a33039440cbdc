/*
 * Mounts containers through `BlocProvider` and `routeBloc` and checks how many are made, how often
 * their load is handled and when they close. `CountBloc` answers a load by itself within
 * microtasks, while `HeldBloc` waits for the test to call `release`, which leaves room to act
 * between request and reply. Factories push what they build into `made` arrays, so array order is
 * creation order. Replies and the close on unmount arrive in microtasks, so `flush` comes before
 * checks on them; a check straight after a push or pop shows that the effect was synchronous.
 */
import { StrictMode, Suspense, useEffect, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { BlocProvider, routeBloc, useBloc, useBlocListener, useBlocState } from './bloc_provider';
import { AppNavigator } from '../navigator/app_navigator';
import { NavigatorHost } from '../navigator/navigator_host';

abstract class CountEvent {}
class Load extends CountEvent {}
class Inc extends CountEvent {}

class CountBloc extends Bloc<CountEvent, number> {
  /**
   * Shared by the whole file and raised by subclasses too, so a test that reads it must set it to
   * 0 first.
   */
  static made = 0;
  /**
   * Counts loads handled, not events added: a container that was made but never got its first
   * event stays at 0.
   */
  loads = 0;
  constructor() {
    super(0);
    CountBloc.made++;
  }
  protected async *mapEventToState(event: CountEvent): AsyncGenerator<number> {
    if (event instanceof Load) {
      this.loads++;
      await Promise.resolve();
      yield 10;
    } else if (event instanceof Inc) {
      // Reads `state` when the event is handled, not when it was added, so an `Inc` queued behind
      // a `Load` yields 11, not 1.
      yield this.state + 1;
    }
  }
}

function CountPage({ onState }: { onState?: (s: number, prev: number) => void }) {
  const bloc = useBloc(CountBloc);
  const n = useBlocState(CountBloc);
  // Checked by the type checker: `StateOf` must infer `number` although the container has its own
  // event type.
  expectTypeOf(n).toEqualTypeOf<number>();
  useBlocListener(bloc, (s, prev) => onState?.(s, prev));
  return <button onClick={() => bloc.add(new Inc())}>count {n}</button>;
}

/**
 * The async form of `act` lets queued microtasks run and applies the renders they cause; the
 * synchronous form would return before a handler's yielded state is emitted.
 */
const flush = () => act(() => Promise.resolve());

describe('BlocProvider', () => {
  it('a container made in a render React throws away never gets the first event, so only one load is sent', async () => {
    const made: CountBloc[] = [];
    let release = () => {};
    let ready = false;
    // `gate` is the promise after `then`, so `ready` is already true when it resolves and the
    // retried render gets past `Gate`.
    const gate = new Promise<void>((r) => (release = r)).then(() => void (ready = true));
    function Gate() {
      // Suspense is told to wait by the thrown promise.
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      if (!ready) throw gate;
      return null;
    }
    render(
      <Suspense fallback={null}>
        <BlocProvider create={() => (made.push(new CountBloc()), made[made.length - 1])} firstEvent={new Load()}>
          <CountPage />
          <Gate />
        </BlocProvider>
      </Suspense>,
    );
    await act(async () => {
      release();
      await gate;
    });
    await flush();
    expect(screen.getByRole('button')).toHaveTextContent('count 10');
    expect(made.length).toBeGreaterThan(1);
    // The expected list is a zero for all but the last container, then 1: with three made it is
    // [0, 0, 1]. The last one belongs to the render that was committed, and a holder adds its
    // first event on mount.
    expect(made.map((b) => b.loads)).toEqual([...made.slice(1).map(() => 0), 1]);
  });

  it('under StrictMode makes one container and adds its first event once, and closes it with its route', async () => {
    CountBloc.made = 0;
    const nav = new AppNavigator<string>();
    const onState = vi.fn();
    const made: CountBloc[] = [];
    nav.setRouteFactory((name) => ({
      page:
        name === '/count' ? (
          <BlocProvider
            create={() => {
              const b = new CountBloc();
              made.push(b);
              return b;
            }}
            firstEvent={new Load()}
          >
            <CountPage onState={onState} />
          </BlocProvider>
        ) : (
          <p>{name}</p>
        ),
    }));
    render(
      <StrictMode>
        <NavigatorHost navigator={nav} />
      </StrictMode>,
    );
    act(() => {
      void nav.pushNamed('/');
      void nav.pushNamed('/count');
    });
    await flush();
    expect(screen.getByRole('button')).toHaveTextContent('count 10');
    // StrictMode may run the `useState` initialiser twice, but a new holder makes nothing until
    // `get` is called, and later calls return the same container.
    expect(made).toHaveLength(1);
    expect(made[0].loads).toBe(1);

    act(() => screen.getByRole('button').click());
    await flush();
    expect(screen.getByRole('button')).toHaveTextContent('count 11');
    // Pairs of new state and the one before it. Replayed effects must not report a state twice,
    // which would show up here as an extra pair.
    expect(onState.mock.calls).toEqual([
      [10, 0],
      [11, 10],
    ]);

    // Covered and uncovered again: re-rendered, not closed.
    act(() => void nav.pushNamed('/other'));
    act(() => void nav.pop());
    await flush();
    expect(made[0].isClosed).toBe(false);

    act(() => void nav.pop());
    // No `flush` before this check: the close queued by the provider's `unmount` cannot have run
    // yet, so this one comes from the route's scope.
    expect(made[0].isClosed).toBe(true);
    expect(CountBloc.made).toBe(1);
  });

  it('outside a route closes its container when it unmounts, not on StrictMode effect replays', async () => {
    let bloc: CountBloc | null = null;
    function Grab() {
      // Asking for the container is what makes it here; with no first event, mounting the provider
      // alone would leave nothing to close.
      bloc = useBloc(CountBloc);
      return null;
    }
    function Toggle() {
      const [on, setOn] = useState(true);
      return (
        <>
          <button onClick={() => setOn(false)}>off</button>
          {on && (
            <BlocProvider create={() => new CountBloc()}>
              <Grab />
            </BlocProvider>
          )}
        </>
      );
    }
    render(
      <StrictMode>
        <Toggle />
      </StrictMode>,
    );
    await flush();
    // The replay's unmount queues a close, but the mount that follows sets `mounted` again before
    // that microtask runs, so the close is skipped.
    expect(bloc!.isClosed).toBe(false);
    act(() => screen.getByRole('button', { name: 'off' }).click());
    await flush();
    expect(bloc!.isClosed).toBe(true);
  });

  it('adds the first event before the events the page adds when it starts', async () => {
    const seen: string[] = [];
    class OrderBloc extends CountBloc {
      override add(event: CountEvent): void {
        // Records the order of `add` calls, before any handling.
        seen.push(event.constructor.name);
        super.add(event);
      }
    }
    function StartingPage() {
      const bloc = useBloc(OrderBloc);
      // StrictMode can run this effect twice and add two `Inc` events, so the checks below look at
      // the first entry and the number of loads, not at the whole list.
      useEffect(() => bloc.add(new Inc()), [bloc]);
      return null;
    }
    render(
      <StrictMode>
        <BlocProvider create={() => new OrderBloc()} firstEvent={new Load()}>
          <StartingPage />
        </BlocProvider>
      </StrictMode>,
    );
    await flush();
    expect(seen[0]).toBe('Load');
    expect(seen.filter((n) => n === 'Load')).toHaveLength(1);
  });

  it('hands on a container given as value without closing it', async () => {
    const given = new CountBloc();
    const view = render(
      <BlocProvider value={given}>
        <CountPage />
      </BlocProvider>,
    );
    act(() => given.add(new Inc()));
    await flush();
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
    view.unmount();
    // Lets the microtask queued by `unmount` run; without this wait the next check would pass even
    // if the provider did close the container.
    await flush();
    expect(given.isClosed).toBe(false);
  });

  it('says which container is missing', () => {
    // React logs errors thrown while rendering; the mock keeps that expected output out of the
    // test run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<CountPage />)).toThrow(/no CountBloc provided/);
    vi.restoreAllMocks();
  });
});

/** A load whose reply the test releases. */
class HeldBloc extends Bloc<CountEvent, number> {
  loads = 0;
  release = () => {};
  protected async *mapEventToState(event: CountEvent): AsyncGenerator<number> {
    if (!(event instanceof Load)) return;
    this.loads++;
    // A handler runs synchronously up to its first await, so on an idle container `release` is
    // already the real resolver when `add` returns. Before any load it does nothing.
    await new Promise<void>((r) => (this.release = r));
    yield 10;
  }
}

describe('routeBloc', () => {
  function HeldPage() {
    return <p data-testid="held">count {useBlocState(HeldBloc)}</p>;
  }

  /** A route's container that notes every container it makes in `made`. */
  const countedRouteBloc = (made: HeldBloc[]) =>
    routeBloc(
      () => {
        const b = new HeldBloc(0);
        made.push(b);
        return b;
      },
      () => new Load(),
    );

  /** A navigator whose "/held" route starts its container when pushed unless `early` is false. */
  function held(early = true, strict = false) {
    const made: HeldBloc[] = [];
    const routeHeld = countedRouteBloc(made);
    const nav = new AppNavigator<string>();
    nav.setRouteFactory((name, args) =>
      name === '/held'
        ? {
            page: (
              <routeHeld.Provider args={args}>
                <HeldPage />
              </routeHeld.Provider>
            ),
            start: early ? (scope) => routeHeld.start(scope, args) : undefined,
          }
        : { page: <p>{name}</p> },
    );
    const host = <NavigatorHost navigator={nav} />;
    render(strict ? <StrictMode>{host}</StrictMode> : host);
    // Puts a plain route at the bottom, so a test can pop "/held" and still have a route beneath.
    act(() => void nav.pushNamed('/'));
    return { nav, made };
  }

  it.each([
    ['started as its route is pushed', true, false],
    ['started as its route is pushed, under StrictMode', true, true],
    ['made by its screen when the route started nothing', false, false],
  ])('%s: one container, one load, its reply on the screen', async (_, early, strict) => {
    const { nav, made } = held(early, strict);
    act(() => void nav.pushNamed('/held'));
    await flush();
    expect(made).toHaveLength(1);
    // The reply is still held, so a second load sent by the screen as it mounts would already be
    // counted here.
    expect(made[0].loads).toBe(1);
    act(() => made[0].release());
    expect(await screen.findByText('count 10')).toBeInTheDocument();
    expect(made).toHaveLength(1);
    expect(made[0].loads).toBe(1);
  });

  it('sends the load in the push itself, before React draws anything', () => {
    const { nav, made } = held();
    const spy = vi.spyOn(HeldBloc.prototype, 'add');
    // Deliberately outside `act` and not awaited: the checks that follow see just what the push
    // did in its own call.
    void nav.pushNamed('/held');
    expect(spy).toHaveBeenCalledOnce();
    expect(made).toHaveLength(1);
    spy.mockRestore();
  });

  it('a back during the load, before the screen was ever drawn, closes the container and shows nothing later', async () => {
    const { nav, made } = held();
    act(() => {
      void nav.pushNamed('/held');
      void nav.pop();
    });
    expect(made[0].isClosed).toBe(true);
    const states = vi.fn();
    made[0].subscribe(states);
    act(() => made[0].release());
    await flush();
    expect(states).not.toHaveBeenCalled();
    // The released handler still yields 10, but `handle` finds the container closed and ends the
    // generator, so the state stays at the initial 0.
    expect(made[0].state).toBe(0);
  });

  it('two pushes (a double tap) each have their own container and load, closed with their own route', async () => {
    const { nav, made } = held();
    act(() => {
      void nav.pushNamed('/held');
      void nav.pushNamed('/held');
    });
    await flush();
    expect(made).toHaveLength(2);
    expect(made.map((b) => b.loads)).toEqual([1, 1]);
    act(() => void nav.pop());
    // The pop removes the upper route, whose container was made second; the one below stays open.
    expect(made.map((b) => b.isClosed)).toEqual([false, true]);
  });

  it('starts once per route however often it is asked', () => {
    const { nav, made } = held(false);
    const routeHeld = countedRouteBloc(made);
    act(() => void nav.pushNamed('/x'));
    const scope = nav.top!.scope;
    // Not awaited, because the returned promise resolves at the first new state and this load is
    // never released.
    void routeHeld.start(scope, undefined);
    void routeHeld.start(scope, undefined);
    expect(made).toHaveLength(1);
    act(() => void nav.pop());
    expect(made[0].isClosed).toBe(true);
    // The scope is still a key in the `started` map, so this call returns the earlier promise and
    // makes no container for the removed route.
    void routeHeld.start(scope, undefined);
    expect(made).toHaveLength(1);
  });
});
