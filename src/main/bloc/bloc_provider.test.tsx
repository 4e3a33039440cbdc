import { StrictMode, Suspense, useEffect, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './bloc_provider';
import { AppNavigator } from '../navigator/app_navigator';
import { NavigatorHost } from '../navigator/navigator_host';

abstract class CountEvent {}
class Load extends CountEvent {}
class Inc extends CountEvent {}

class CountBloc extends Bloc<CountEvent, number> {
  static made = 0;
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
      yield this.state + 1;
    }
  }
}

function CountPage({ onState }: { onState?: (s: number, prev: number) => void }) {
  const bloc = useBloc(CountBloc);
  const n = useBlocState(CountBloc);
  expectTypeOf(n).toEqualTypeOf<number>();
  useBlocListener(bloc, (s, prev) => onState?.(s, prev));
  return <button onClick={() => bloc.add(new Inc())}>count {n}</button>;
}

const flush = () => act(() => Promise.resolve());

describe('BlocProvider', () => {
  it('a container made in a render React throws away never gets the first event, so only one load is sent', async () => {
    const made: CountBloc[] = [];
    let release = () => {};
    let ready = false;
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
    expect(made).toHaveLength(1);
    expect(made[0].loads).toBe(1);

    act(() => screen.getByRole('button').click());
    await flush();
    expect(screen.getByRole('button')).toHaveTextContent('count 11');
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
    expect(made[0].isClosed).toBe(true);
    expect(CountBloc.made).toBe(1);
  });

  it('outside a route closes its container when it unmounts, not on StrictMode effect replays', async () => {
    let bloc: CountBloc | null = null;
    function Grab() {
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
    expect(bloc!.isClosed).toBe(false);
    act(() => screen.getByRole('button', { name: 'off' }).click());
    await flush();
    expect(bloc!.isClosed).toBe(true);
  });

  it('adds the first event before the events the page adds when it starts', async () => {
    const seen: string[] = [];
    class OrderBloc extends CountBloc {
      override add(event: CountEvent): void {
        seen.push(event.constructor.name);
        super.add(event);
      }
    }
    function StartingPage() {
      const bloc = useBloc(OrderBloc);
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
    await flush();
    expect(given.isClosed).toBe(false);
  });

  it('says which container is missing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<CountPage />)).toThrow(/no CountBloc provided/);
    vi.restoreAllMocks();
  });
});
