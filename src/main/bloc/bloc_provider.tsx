// React bindings of Bloc. A provider makes its container when the page below it first asks
// for it (and then adds the first event), and closes it with the route: when the route is
// removed, or when the provider itself unmounts. React StrictMode renders and runs effects
// twice; neither makes a second container nor closes the first one. The first event waits
// for the mount: React may make a container in a render it then throws away (a store read
// during a sliced render changed), and that one must stay idle, never send a request. It is
// added in a layout effect, so it comes before the events the page adds when it starts
// (in its own effects, which run after every layout effect of the commit).
import { createContext, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { RouteArgs, RouteScope } from '../navigator/app_navigator';
import { useRouteScope } from '../navigator/navigator_host';
import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any container, whatever its types
export type AnyBloc = Bloc<any, any>;
// Read from `state`: matching on Bloc<object, S> fails for every container with its own event type.
export type StateOf<B> = B extends { readonly state: infer S } ? S : never;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the state's type does not matter here
export type EventOf<B> = B extends Bloc<infer E extends object, any> ? E : never;
type BlocClass<B> = abstract new (...args: never[]) => B;

class BlocHolder {
  private bloc: AnyBloc | null = null;
  private mounted = false;
  private started = false;

  constructor(
    private readonly make: () => AnyBloc,
    private readonly firstEvent: object | undefined,
    private readonly owned: boolean,
    private readonly scope: RouteScope | null,
  ) {}

  get(): AnyBloc {
    if (!this.bloc) {
      this.bloc = this.make();
      // Owned by the route too, so one made in a discarded render is closed with it.
      if (this.owned) this.scope?.own(this.bloc);
    }
    return this.bloc;
  }

  mount(): void {
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    if (this.firstEvent !== undefined) this.get().add(this.firstEvent);
  }

  // StrictMode unmounts and mounts again within one commit: close only if that did not happen.
  unmount(): void {
    this.mounted = false;
    queueMicrotask(() => {
      if (!this.mounted && this.owned) this.bloc?.close();
    });
  }
}

interface ProviderNode {
  holder: BlocHolder;
  parent: ProviderNode | null;
}

const BlocContext = createContext<ProviderNode | null>(null);

type BlocProviderProps<B extends AnyBloc> =
  | { create: () => B; firstEvent?: EventOf<B>; value?: never; children: ReactNode }
  | { value: B; create?: never; firstEvent?: never; children: ReactNode };

/** Provides a container to the page below: `create` makes and owns one, `value` hands one on. */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>) {
  const parent = useContext(BlocContext);
  const scope = useRouteScope();
  const [node] = useState<ProviderNode>(() => {
    const holder =
      props.create !== undefined
        ? new BlocHolder(props.create, props.firstEvent, true, scope)
        : new BlocHolder(() => props.value, undefined, false, null);
    return { holder, parent };
  });
  useLayoutEffect(() => {
    node.holder.mount();
    return () => node.holder.unmount();
  }, [node]);
  return <BlocContext.Provider value={node}>{props.children}</BlocContext.Provider>;
}

/** The nearest provided container of class `type`. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  return useResolved(type);
}

function useResolved<B extends AnyBloc>(source: B | BlocClass<B>): B {
  const start = useContext(BlocContext);
  if (typeof source !== 'function') return source;
  for (let node = start; node; node = node.parent) {
    const bloc = node.holder.get();
    if (bloc instanceof source) return bloc;
  }
  throw new Error(`no ${source.name} provided above this component`);
}

/** The container's current state; the component renders again on each new state. */
export function useBlocState<B extends AnyBloc>(source: B | BlocClass<B>): StateOf<B> {
  const bloc = useResolved(source);
  return useSyncExternalStore(bloc.subscribe, () => bloc.state as StateOf<B>);
}

/**
 * Calls `listener` once for each new state (toasts, overlays, navigation), with the state
 * before it. A state emitted between render and subscription is still reported.
 */
export function useBlocListener<B extends AnyBloc>(
  source: B | BlocClass<B>,
  listener: (state: StateOf<B>, previous: StateOf<B>) => void,
): void {
  const bloc = useResolved(source);
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  const seen = useRef({ bloc, state: bloc.state as StateOf<B> });
  useLayoutEffect(() => {
    let previous = seen.current.bloc === bloc ? seen.current.state : (bloc.state as StateOf<B>);
    const report = (state: StateOf<B>) => {
      const before = previous;
      previous = state;
      seen.current = { bloc, state };
      latest.current(state, before);
    };
    if (bloc.state !== previous) report(bloc.state as StateOf<B>);
    return bloc.subscribe((s) => report(s as StateOf<B>));
  }, [bloc]);
}

/** A screen's container that its route may start before the screen is drawn (`routeBloc`). */
export interface RouteBloc {
  /**
   * Makes the route's container and adds its first event, once per route; the scope owns it.
   * Resolves at the container's first new state (the first reply).
   */
  start: (scope: RouteScope, args: RouteArgs | undefined) => Promise<void>;
  /** Provides the container its route started, or else makes one as `BlocProvider` does. */
  Provider: (props: { args: RouteArgs | undefined; children: ReactNode }) => ReactNode;
}

/**
 * Started as the route is pushed (the screen module's `startScreen`), the first request goes
 * out in the tap's own task and its reply is on its way while the tap's frame and the
 * screen's first pass are drawn. Nothing outlives the route: its scope closes the container,
 * also when the route goes before the screen was ever drawn. A screen drawn without its
 * route having started it (before its chunk was in, or in a test) makes its own.
 */
export function routeBloc<B extends AnyBloc>(make: (args: RouteArgs | undefined) => B, firstEvent: (args: RouteArgs | undefined) => EventOf<B>): RouteBloc {
  const started = new WeakMap<RouteScope, { bloc: B; replied: Promise<void> }>();
  return {
    start: (scope, args) => {
      const known = started.get(scope);
      if (known) return known.replied;
      if (scope.isDisposed) return Promise.resolve();
      const bloc = scope.own(make(args));
      const replied = new Promise<void>((done) => {
        const off = bloc.subscribe(() => {
          off();
          done();
        });
      });
      started.set(scope, { bloc, replied });
      bloc.add(firstEvent(args));
      return replied;
    },
    Provider: function RouteBlocProvider({ args, children }) {
      const scope = useRouteScope();
      const [early] = useState(() => (scope ? started.get(scope)?.bloc : undefined));
      if (early) return <BlocProvider value={early}>{children}</BlocProvider>;
      return (
        <BlocProvider create={() => make(args)} firstEvent={firstEvent(args)}>
          {children}
        </BlocProvider>
      );
    },
  };
}
