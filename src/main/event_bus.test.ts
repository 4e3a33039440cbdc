/*
 * Pins down how the shared bus delivers: who gets an event, in what order and how late. Each test
 * subscribes, fires, then awaits `settle` so the queued microtasks have run before it asserts. The
 * bus is one instance for the whole module, so each test unsubscribes what it added; a listener
 * left behind would keep collecting events from later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../test/clock';
import { eventBus } from './event_bus';

/**
 * Both classes are empty and have the same shape; they stay apart because the bus matches with
 * `instanceof`, and `toStrictEqual` compares classes as well as fields.
 */
class LoginSuccessEvent {}
class MineLogOutEvent {}
class TitledEvent {
  constructor(readonly n: number) {}
}

// Listeners hear on a later microtask; the fake clock's step lets them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('eventBus', () => {
  it('gives every listener of a type the event, and an untyped listener every event, in order', async () => {
    const a: unknown[] = [];
    const b: unknown[] = [];
    const all: unknown[] = [];
    const subs = [
      eventBus.on(LoginSuccessEvent).subscribe((e) => a.push(e)),
      eventBus.on(LoginSuccessEvent).subscribe((e) => b.push(e)),
      eventBus.on().subscribe((e) => all.push(e)),
    ];
    const login = new LoginSuccessEvent();
    const out = new MineLogOutEvent();
    eventBus.fire(login);
    eventBus.fire(out);
    eventBus.fire(new TitledEvent(1));
    await settle();
    subs.forEach((s) => s.unsubscribe());
    expect(a).toStrictEqual([login]);
    expect(b).toStrictEqual([login]);
    expect(all).toStrictEqual([login, out, new TitledEvent(1)]);
  });

  it('delivers after the firing code has run on', async () => {
    const order: string[] = [];
    const sub = eventBus.on(LoginSuccessEvent).subscribe(() => order.push('listener'));
    eventBus.fire(new LoginSuccessEvent());
    order.push('after fire');
    await settle();
    sub.unsubscribe();
    expect(order).toEqual(['after fire', 'listener']);
  });

  it('reaches nobody when fired before anyone listens, not even a listener added straight after', async () => {
    const got: unknown[] = [];
    // `fire` copies the listener set at once, here an empty one, so subscribing before the
    // microtask runs is already too late.
    eventBus.fire(new MineLogOutEvent());
    const sub = eventBus.on(MineLogOutEvent).subscribe((e) => got.push(e));
    await settle();
    expect(got).toEqual([]);
    sub.unsubscribe();
  });

  it('stops delivering once the listener unsubscribes, even an event already fired', async () => {
    const got: unknown[] = [];
    const sub = eventBus.on(MineLogOutEvent).subscribe((e) => got.push(e));
    eventBus.fire(new MineLogOutEvent());
    // The copy taken by `fire` still holds this listener; only its cleared `active` flag stops the
    // delivery.
    sub.unsubscribe();
    await settle();
    expect(got).toEqual([]);
  });
});
