// The app's stack navigator. Routes are pushed by name (resolved by the route factory the
// route table installs) or as ready-made pages and overlays; each push returns a promise
// of the value the route is closed with. Every route stays mounted until it is removed
// (see navigator_host.tsx); removing it closes what its scope owns and resolves its push.
import type { ReactNode } from 'react';
import { ERROR_ROUTE, type RouteTarget } from '../../models/route_names';
import { overlayRegistry } from '../overlay_registry';

export { ERROR_ROUTE };

export type RouteArgs = Record<string, unknown>;

export interface Closeable {
  close(): void;
}

export interface RouteSpec {
  /** The page (or overlay content); a function is called once, when the route is pushed. */
  page: ReactNode | (() => ReactNode);
  /** Containers made together with the page; closed when the route is removed. */
  blocs?: readonly Closeable[];
  /** Drawn above the route below it, which stays visible; the system back closes it first. */
  overlay?: boolean;
  /**
   * Work begun as the route is pushed, before its page is drawn (a screen's first request),
   * given the route's scope to own what it makes; it may return what the page's first drawing
   * waits for (the first reply), a moment at most (see navigator_host.tsx).
   */
  start?: (scope: RouteScope) => Promise<unknown> | void;
}

export type RouteFactory = (name: string, args: RouteArgs | undefined) => RouteSpec | null;

export type WillPopGuard = () => boolean | Promise<boolean>;

/** What a route owns: its containers and the guards its page asks before a back. */
export class RouteScope {
  private readonly owned = new Set<Closeable>();
  private readonly guards: WillPopGuard[] = [];
  private disposed = false;

  own<T extends Closeable>(c: T): T {
    if (this.disposed) c.close();
    else this.owned.add(c);
    return c;
  }

  addWillPop(guard: WillPopGuard): () => void {
    this.guards.push(guard);
    return () => {
      const i = this.guards.indexOf(guard);
      if (i >= 0) this.guards.splice(i, 1);
    };
  }

  /** False when a guard refuses, asking the latest guard first. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.guards].reverse()) {
      if (!(await guard())) return false;
    }
    return true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const c of this.owned) {
      try {
        c.close();
      } catch (error) {
        console.error('closing a route container failed', error);
      }
    }
    this.owned.clear();
    this.guards.length = 0;
  }
}

let nextRouteId = 1;

export class Route {
  readonly id = nextRouteId++;
  readonly scope = new RouteScope();
  readonly element: ReactNode;
  readonly overlay: boolean;
  /** What the page's first drawing waits for, a moment at most; null: nothing. */
  readonly ready: Promise<unknown> | null;
  /** Resolves with the value the route was closed with, null when it had none. */
  readonly result: Promise<unknown>;
  private settle!: (value: unknown) => void;
  private forgetOverlay: (() => void) | null = null;

  constructor(
    readonly name: string,
    readonly args: RouteArgs | undefined,
    spec: RouteSpec,
    /** Whether it came onto a non-empty stack (the host animates those). */
    readonly entering: boolean,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
    this.overlay = spec.overlay === true;
    for (const bloc of spec.blocs ?? []) this.scope.own(bloc);
    this.element = typeof spec.page === 'function' ? spec.page() : spec.page;
    let ready: Promise<unknown> | null = null;
    try {
      ready = spec.start?.(this.scope) ?? null;
    } catch (error) {
      // The page then does without: it starts its own work when drawn.
      console.error('starting a route failed', error);
    }
    this.ready = ready;
  }

  /** @internal */
  attachOverlay(close: () => void): void {
    if (this.overlay) this.forgetOverlay = overlayRegistry.open(close);
  }

  /** @internal */
  finish(result: unknown): void {
    this.forgetOverlay?.();
    this.forgetOverlay = null;
    this.scope.dispose();
    this.settle(result === undefined ? null : result);
  }
}

export type RoutePredicate = (route: Route) => boolean;

/** A predicate matching the route of this name (for popUntil and pushNamedAndRemoveUntil). */
export function withName<N extends string = RouteTarget>(name: NoInfer<N>): RoutePredicate {
  return (route) => route.name === name;
}

export type RouteChange =
  | { kind: 'push'; route: Route; previous: Route | null }
  | { kind: 'pop'; route: Route; previous: Route | null }
  | { kind: 'remove'; route: Route; previous: Route | null }
  | { kind: 'replace'; route: Route; previous: Route };

export interface NavigatorObserver {
  attach?(navigator: AppNavigator<string>): void;
  onChange(change: RouteChange): void;
}

/**
 * `N`: the names it opens. The app's navigator takes the app's route names; a navigator
 * with a route factory of its own (a test's) may take any.
 */
export class AppNavigator<N extends string = RouteTarget> {
  private stack: readonly Route[] = [];
  private factory: RouteFactory | null = null;
  private readonly observers: NavigatorObserver[] = [];
  private readonly listeners = new Set<() => void>();

  setRouteFactory(factory: RouteFactory | null): void {
    this.factory = factory;
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
    observer.attach?.(this);
  }

  /** The stack, bottom first; a new array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | null {
    return this.stack.at(-1) ?? null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getRoutes = (): readonly Route[] => this.stack;

  pushNamed<T = unknown>(name: N, args?: RouteArgs): Promise<T | null> {
    const route = this.enter(this.resolve(name, args));
    this.notify({ kind: 'push', route, previous: this.below(route) });
    return route.result as Promise<T | null>;
  }

  /** Pushes a page or overlay that is not in the route table. */
  push<T = unknown>(spec: RouteSpec, name = ''): Promise<T | null> {
    const route = this.enter({ name, args: undefined, spec });
    this.notify({ kind: 'push', route, previous: this.below(route) });
    return route.result as Promise<T | null>;
  }

  /** Replaces the top route with `name`; the replaced one's push resolves with `result`. */
  pushReplacementNamed<T = unknown>(name: N, args?: RouteArgs, result?: unknown): Promise<T | null> {
    const old = this.top;
    const resolved = this.resolve(name, args);
    const route = this.enter(resolved);
    if (old) {
      this.drop(old, result);
      this.notify({ kind: 'replace', route, previous: old });
    } else {
      this.notify({ kind: 'push', route, previous: null });
    }
    return route.result as Promise<T | null>;
  }

  /** Pushes `name`, then removes the routes below it down to the first that `keep` accepts. */
  pushNamedAndRemoveUntil<T = unknown>(name: N, keep: RoutePredicate, args?: RouteArgs): Promise<T | null> {
    const route = this.enter(this.resolve(name, args));
    this.notify({ kind: 'push', route, previous: this.below(route) });
    for (let i = this.stack.length - 2; i >= 0; i--) {
      const r = this.stack[i];
      if (keep(r)) break;
      this.drop(r, null);
      this.notify({ kind: 'remove', route: r, previous: this.stack[i - 1] ?? null });
    }
    return route.result as Promise<T | null>;
  }

  /**
   * Pushes `name` directly above the route named `below`, removing every route between them;
   * when no route is so named, directly above the first route, which is never removed.
   */
  pushNamedAbove<T = unknown>(name: N, below: N, args?: RouteArgs): Promise<T | null> {
    const first = this.stack[0];
    return this.pushNamedAndRemoveUntil<T>(name, (r) => r.name === below || r === first, args);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top route with `result`; the first route is never popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.drop(top, result);
    this.notify({ kind: 'pop', route: top, previous: this.top });
    return true;
  }

  /**
   * The back of a page: asks the top route's guards, then pops. True when handled (popped
   * or refused by a guard); false when the top is the first route and nothing refused.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (!(await top.scope.willPop())) return true;
    if (this.top !== top) return true;
    return this.pop(result);
  }

  /** Pops until `predicate` accepts the top; stops at the first route whatever it is. */
  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.top!)) this.pop();
  }

  /** Removes `route` wherever it is; its push resolves with `result` (null by default). */
  removeRoute(route: Route, result: unknown = null): void {
    const i = this.stack.indexOf(route);
    if (i < 0) return;
    this.drop(route, result);
    this.notify({ kind: 'remove', route, previous: this.stack[i - 1] ?? null });
  }

  private resolve(name: string, args: RouteArgs | undefined): { name: string; args: RouteArgs | undefined; spec: RouteSpec } {
    const spec = this.factory?.(name, args);
    if (spec) return { name, args, spec };
    const error = this.factory?.(ERROR_ROUTE, undefined);
    if (error) return { name: ERROR_ROUTE, args: undefined, spec: error };
    throw new Error(`no route named ${name}`);
  }

  private enter(r: { name: string; args: RouteArgs | undefined; spec: RouteSpec }): Route {
    const route = new Route(r.name, r.args, r.spec, this.stack.length > 0);
    this.stack = [...this.stack, route];
    route.attachOverlay(() => this.removeRoute(route));
    this.changed();
    return route;
  }

  private drop(route: Route, result: unknown): void {
    this.stack = this.stack.filter((r) => r !== route);
    route.finish(result);
    this.changed();
  }

  private below(route: Route): Route | null {
    const i = this.stack.indexOf(route);
    return i > 0 ? this.stack[i - 1] : null;
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  private notify(change: RouteChange): void {
    for (const o of this.observers) {
      try {
        o.onChange(change);
      } catch (error) {
        console.error('route observer failed', error);
      }
    }
  }
}
