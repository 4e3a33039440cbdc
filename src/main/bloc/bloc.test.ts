/*
 * Exercises the Bloc base class through one small TestBloc whose events cover plain changes, slow
 * requests, equal states and a throwing handler. Events go in through add, mapEventToState yields
 * states, and the tests compare two traces: which handlers ran, and which states subscribers
 * received. Fake timers drive the debounce windows, and promises opened by hand decide when a slow
 * request completes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type BlocOptions } from './bloc';
import { Equatable, valueEquals } from './equatable';
import { settleAfter } from '../../test/clock';

class TestState extends Equatable {
  constructor(
    readonly value = 0,
    readonly items: readonly string[] = [],
    readonly isLoading = false,
    readonly isFailure = false,
    readonly message = '',
  ) {
    super();
  }
  copyWith(p: { value?: number; items?: readonly string[]; isLoading?: boolean; isFailure?: boolean; message?: string }) {
    return this.copy(p);
  }
}

abstract class TestEvent {}
class Changed extends TestEvent {
  constructor(readonly text: string) {
    super();
  }
}
class Submit extends TestEvent {}
class Other extends TestEvent {}
/**
 * Stands in for a request: the handler shows loading, then waits for gate, so a test can act while
 * it is in flight.
 */
class Slow extends TestEvent {
  constructor(
    readonly label: string,
    readonly gate: Promise<void>,
  ) {
    super();
  }
}
class Same extends TestEvent {}
class Replace extends TestEvent {
  constructor(readonly items: readonly string[]) {
    super();
  }
}
class Boom extends TestEvent {}

function deferred() {
  // The promise executor runs at once, so open is assigned before deferred returns.
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  return { gate, open };
}

class TestBloc extends Bloc<TestEvent, TestState> {
  /**
   * Records handlers as they run, even when their states are dropped, which the list of emitted
   * states could not show. Same, Replace and Boom leave no entry.
   */
  readonly handled: string[] = [];
  constructor(options?: BlocOptions<TestEvent>) {
    super(new TestState(), options);
  }
  protected async *mapEventToState(event: TestEvent): AsyncGenerator<TestState> {
    if (event instanceof Changed) {
      this.handled.push(`changed:${event.text}`);
      yield this.state.copyWith({ message: event.text });
    } else if (event instanceof Submit) {
      this.handled.push('submit');
      yield this.state.copyWith({ value: this.state.value + 1 });
    } else if (event instanceof Other) {
      this.handled.push('other');
      yield this.state.copyWith({ value: this.state.value + 100 });
    } else if (event instanceof Slow) {
      this.handled.push(`start:${event.label}`);
      yield this.state.copyWith({ isLoading: true });
      await event.gate;
      this.handled.push(`end:${event.label}`);
      // Reads this.state again after the wait, so the result builds on the current state and not
      // on the one from before the request.
      yield this.state.copyWith({ isLoading: false, value: this.state.value + 1 });
    } else if (event instanceof Same) {
      yield this.state.copyWith({});
      // A new instance with a copied list, equal by content only. Message and isFailure are not
      // passed on, so it equals the current state only while those hold their defaults.
      yield new TestState(this.state.value, [...this.state.items], this.state.isLoading);
    } else if (event instanceof Replace) {
      yield this.state.copyWith({ items: event.items });
    } else if (event instanceof Boom) {
      // Loading is turned on before the throw, so that the tests can see it cleared afterwards.
      yield this.state.copyWith({ isLoading: true });
      await Promise.resolve();
      throw new Error('handler failed');
    }
  }
}

function record(bloc: TestBloc): TestState[] {
  const seen: TestState[] = [];
  // The list starts with the first change; the initial state does not appear in it.
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

const settle = settleAfter(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Bloc: one event at a time', () => {
  it('finishes a handler, across its awaits, before taking the next event', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    const a = deferred();
    bloc.add(new Slow('a', a.gate));
    bloc.add(new Submit());
    bloc.add(new Slow('b', Promise.resolve()));
    await settle();
    // Submit and the second Slow have nothing to wait for, yet neither starts while the first
    // handler is held at its gate.
    expect(bloc.handled).toEqual(['start:a']);
    expect(bloc.state.isLoading).toBe(true);
    a.open();
    await settle();
    expect(bloc.handled).toEqual(['start:a', 'end:a', 'submit', 'start:b', 'end:b']);
    // Slow a turns loading on and ends with value 1, Submit makes it 2, and Slow b turns loading
    // on at 2 and ends at 3.
    expect(seen.map((s) => [s.value, s.isLoading])).toEqual([
      [0, true],
      [1, false],
      [2, false],
      [2, true],
      [3, false],
    ]);
  });
});

describe('Bloc: no equal state', () => {
  it('drops a state equal to the current one, also an equal new instance with a copied list', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Replace(['a', 'b']));
    bloc.add(new Same());
    bloc.add(new Replace(['a', 'b']));
    await settle();
    // Of the three events only the first Replace changes anything: Same yields two equal states,
    // and the second Replace brings a different array with the same items.
    expect(seen).toHaveLength(1);
    bloc.add(new Replace(['a', 'c']));
    await settle();
    expect(seen.map((s) => s.items)).toEqual([['a', 'b'], ['a', 'c']]);
  });

  it('compares plain data by content, other objects by identity', () => {
    const blob = new Blob(['x']);
    // Soft expectations let the remaining pairs run after a failure, so one run reports every pair
    // that is wrong.
    expect.soft(valueEquals({ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] })).toBe(true);
    // A key holding undefined is not the same as a missing key.
    expect.soft(valueEquals({ a: 1 }, { a: 1, b: undefined })).toBe(false);
    expect.soft(valueEquals(new TestState(1), new TestState(1))).toBe(true);
    expect.soft(valueEquals(new TestState(1), new TestState(2))).toBe(false);
    expect.soft(valueEquals(new Date(5), new Date(5))).toBe(true);
    expect.soft(valueEquals(new Map([['k', [1]]]), new Map([['k', [1]]]))).toBe(true);
    expect.soft(valueEquals({ f: blob }, { f: blob })).toBe(true);
    // Blobs are compared by identity, so equal content in two of them still counts as a change of
    // state.
    expect.soft(valueEquals({ f: blob }, { f: new Blob(['x']) })).toBe(false);
    expect.soft(valueEquals(new Submit(), new Other())).toBe(false);
  });

  it('copyWith keeps fields given as undefined and replaces those given', () => {
    const s = new TestState(3, ['x'], true);
    // Undefined means "keep", so copyWith cannot be used to set a field to undefined.
    const t = s.copyWith({ value: undefined, isLoading: false });
    expect(t).toBeInstanceOf(TestState);
    expect([t.value, t.items, t.isLoading]).toEqual([3, ['x'], false]);
    expect(s.isLoading).toBe(true);
  });
});

describe('Bloc: debouncing', () => {
  it('lets only the submit through when it follows a field change within the shared window', async () => {
    const bloc = new TestBloc({ debounce: [{ ms: 300, events: [Changed, Submit] }] });
    bloc.add(new Changed('1'));
    await vi.advanceTimersByTimeAsync(200);
    // The submit at 200 ms replaces the waiting change and restarts the window, which now ends at
    // 500 ms: nothing has run at 499, and only the submit runs at 500.
    bloc.add(new Submit());
    await vi.advanceTimersByTimeAsync(299);
    expect(bloc.handled).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.handled).toEqual(['submit']);
  });

  it('handles one of a burst, 300 ms after its last event, while other kinds pass at once', async () => {
    const bloc = new TestBloc({ debounce: [{ ms: 300, events: [Changed, Submit] }] });
    for (const t of ['a', 'ab', 'abc']) {
      bloc.add(new Changed(t));
      await vi.advanceTimersByTimeAsync(100);
    }
    bloc.add(new Other());
    await settle();
    expect(bloc.handled).toEqual(['other']);
    // The last change came at 200 ms, so it is due at 500. The loop has already brought the clock
    // to 300, and these 200 ms reach it.
    await vi.advanceTimersByTimeAsync(200);
    expect(bloc.handled).toEqual(['other', 'changed:abc']);
  });

  it('keeps kinds apart when each has its own group', async () => {
    const bloc = new TestBloc({
      debounce: [
        { ms: 300, events: [Changed] },
        { ms: 300, events: [Submit] },
      ],
    });
    bloc.add(new Changed('x'));
    bloc.add(new Submit());
    await vi.advanceTimersByTimeAsync(300);
    // Both windows end at the same moment; sorting keeps the order of the two out of the test.
    expect(bloc.handled.sort()).toEqual(['changed:x', 'submit']);
  });

  it('debounces every event when given one interval', async () => {
    const bloc = new TestBloc({ debounce: 200 });
    bloc.add(new Submit());
    await vi.advanceTimersByTimeAsync(150);
    bloc.add(new Other());
    // Other arrived at 150 ms and restarted the single 200 ms window, so it is due at 350; this
    // stops at 349.
    await vi.advanceTimersByTimeAsync(199);
    expect(bloc.handled).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.handled).toEqual(['other']);
  });
});

describe('Bloc: close', () => {
  it('emits nothing after close, also when a request completes later, and ignores new events', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    const req = deferred();
    bloc.add(new Slow('a', req.gate));
    await settle();
    bloc.close();
    bloc.add(new Submit());
    // The request completes only after close, so its handler resumes on a closed container.
    req.open();
    await settle();
    expect(seen).toHaveLength(1);
    // The state that would have ended loading was dropped, so the last one emitted before close
    // stays.
    expect(bloc.state.isLoading).toBe(true);
    // The request's code ran on, but its state was dropped and the later event never ran.
    expect(bloc.handled).toEqual(['start:a', 'end:a']);
    expect(() => bloc.close()).not.toThrow();
    expect(bloc.isClosed).toBe(true);
  });

  it('drops a debounced event that was still waiting', async () => {
    const bloc = new TestBloc({ debounce: 300 });
    bloc.add(new Submit());
    bloc.close();
    // Runs far past the 300 ms window, so an event still waiting would have shown up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.handled).toEqual([]);
  });
});

describe('Bloc: a throwing handler', () => {
  it('clears loading, logs, and handles the next event', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new TestBloc();
    bloc.add(new Boom());
    bloc.add(new Submit());
    await settle();
    expect(log).toHaveBeenCalledOnce();
    expect(bloc.state.isLoading).toBe(false);
    // The value of 1 comes from the Submit queued behind Boom, which shows that the queue survives
    // a throwing handler.
    expect(bloc.state.value).toBe(1);
  });

  it('emits the container own failure state when it overrides stateAfterError', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    class FailingBloc extends TestBloc {
      protected override stateAfterError(): TestState {
        // Built from this.state, where Boom left isLoading true, so the override has to clear it
        // itself.
        return this.state.copyWith({ isLoading: false, isFailure: true, message: '系统繁忙' });
      }
    }
    const bloc = new FailingBloc();
    bloc.add(new Boom());
    await settle();
    expect(bloc.state).toEqual(new TestState(0, [], false, true, '系统繁忙'));
  });
});
