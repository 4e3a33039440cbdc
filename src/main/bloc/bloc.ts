/*
 * Bloc: the base of every state container. Events in, states out. What it guarantees,
 * so no container has to:
 *
 * 1. One event at a time, in arrival order. A handler (`mapEventToState`) runs to its end,
 *    across every await (requests, storage), before the next event is taken; each state
 *    it yields is emitted as it is yielded.
 * 2. No equal state. A state equal to the current one (`valueEquals`: by class and fields,
 *    see equatable.ts) is dropped. So copy, never mutate: a list changed in place compares
 *    equal to itself and the change is never shown.
 * 3. Debouncing, chosen in the constructor:
 *      debounce: 300                                  all events share one 300 ms window
 *      debounce: [{ ms: 300, events: [A, B] }]        A and B share one window; others pass at once
 *    Of a burst in one window only the last event is handled, `ms` after the burst ended.
 *    To keep one kind from swallowing another, give each kind its own group.
 * 4. Nothing after `close()`: no state is emitted, also when a request started before the
 *    close completes later; pending and debounced events are dropped; `add` is ignored.
 *    `close()` may be called more than once.
 * 5. A handler that throws does not kill the container: the error is logged, the next
 *    event is handled as usual, and `stateAfterError` is emitted. By default that is the
 *    current state with `isLoading` cleared (for states with `isLoading` and `copyWith`);
 *    a container with a failure state overrides it to show "系统繁忙".
 *
 * Handlers dispatch on the event's class with `instanceof`; a handler without awaits may be
 * a plain generator (`*mapEventToState`).
 */
import { Subject, Subscription, concatMap, debounceTime, filter, merge, type Observable } from 'rxjs';
import { valueEquals } from './equatable';

export type EventClass<E> = abstract new (...args: never[]) => E;

export interface DebounceGroup<E> {
  ms: number;
  events: readonly EventClass<E>[];
}

export interface BlocOptions<E> {
  debounce?: number | readonly DebounceGroup<E>[];
}

interface Loadable<S> {
  isLoading: boolean;
  copyWith(patch: { isLoading: boolean }): S;
}

function isLoadable<S>(s: unknown): s is Loadable<S> {
  return (
    typeof s === 'object' &&
    s !== null &&
    (s as Partial<Loadable<S>>).isLoading === true &&
    typeof (s as Partial<Loadable<S>>).copyWith === 'function'
  );
}

export abstract class Bloc<E extends object, S> {
  private current: S;
  private readonly events = new Subject<E>();
  private readonly states = new Subject<S>();
  private readonly pipeline: Subscription;
  private closed = false;

  constructor(initialState: S, options: BlocOptions<E> = {}) {
    this.current = initialState;
    this.pipeline = this.intake(options.debounce)
      .pipe(concatMap((event) => this.handle(event)))
      .subscribe();
  }

  /** An async generator (`async *`), or a plain one (`*`) for handlers that never await. */
  protected abstract mapEventToState(event: E): AsyncGenerator<S, void, undefined> | Generator<S, void, undefined>;

  /** The state to emit after a handler threw; null emits nothing. */
  protected stateAfterError(_error: unknown, _event: E): S | null {
    return isLoadable<S>(this.current) ? this.current.copyWith({ isLoading: false }) : null;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The states emitted from now on (the current one is not replayed). */
  get stream(): Observable<S> {
    return this.states.asObservable();
  }

  /** Calls `listener` with each new state; returns the unsubscribe function. */
  readonly subscribe = (listener: (state: S) => void): (() => void) => {
    const sub = this.states.subscribe(listener);
    return () => sub.unsubscribe();
  };

  add(event: E): void {
    if (!this.closed) this.events.next(event);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.pipeline.unsubscribe();
    this.events.complete();
    this.states.complete();
  }

  private intake(debounce: BlocOptions<E>['debounce']): Observable<E> {
    if (debounce === undefined) return this.events;
    if (typeof debounce === 'number') return this.events.pipe(debounceTime(debounce));
    const groupOf = (e: E) => debounce.findIndex((g) => g.events.some((c) => e instanceof c));
    return merge(
      this.events.pipe(filter((e) => groupOf(e) < 0)),
      ...debounce.map((g, i) =>
        this.events.pipe(
          filter((e) => groupOf(e) === i),
          debounceTime(g.ms),
        ),
      ),
    );
  }

  private async handle(event: E): Promise<void> {
    const run = this.mapEventToState(event);
    try {
      for (;;) {
        const step = await run.next();
        if (step.done) return;
        if (this.closed) {
          await run.return(undefined);
          return;
        }
        this.emit(step.value);
      }
    } catch (error) {
      if (this.closed) return;
      console.error(`${this.constructor.name} failed on ${event.constructor.name}`, error);
      const recovered = this.stateAfterError(error, event);
      if (recovered !== null) this.emit(recovered);
    }
  }

  private emit(next: S): void {
    if (this.closed || valueEquals(next, this.current)) return;
    this.current = next;
    this.states.next(next);
  }
}
