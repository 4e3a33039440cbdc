// Drawing the registration pages on the app's navigator for component tests.
import { Blob as NodeBlob } from 'node:buffer';
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { AppProviders } from '../app/app_providers';
import { NavigatorHost, rootNavigator, type AppNavigator, type RouteArgs, type RouteFactory } from '../main/navigator';
import { toastStore } from '../utils/toast/toast_store';
import { onGenerateRoute } from '../routes/route_generator';

// Taken before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;

// The route table, but for a bare root page: the real one starts the whole app.
const factory: RouteFactory = (name, args) => (name === '/' ? { page: <div data-testid="root-stand-in">root</div> } : onGenerateRoute(name, args));

export function setUpPages(): void {
  // Multipart bodies are Blobs, which Node's fetch reads only when they are its own.
  vi.stubGlobal('Blob', NodeBlob);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  rootNavigator.setRouteFactory(factory);
  render(
    <AppProviders>
      <NavigatorHost />
    </AppProviders>,
  );
}

export function tearDownPages(): void {
  act(() => {
    for (const r of [...rootNavigator.routes].reverse()) rootNavigator.removeRoute(r);
    toastStore.dismissAll();
  });
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
}

/** Pushes the routes in turn; `result` is what the last one closes with. */
export async function open(...routes: Array<[string, RouteArgs?]>): Promise<{ result: Promise<unknown> }> {
  let result: Promise<unknown> = Promise.resolve(null);
  await act(async () => {
    for (const [name, args] of routes) result = (rootNavigator as AppNavigator<string>).pushNamed(name, args);
    await Promise.resolve();
  });
  // Screens load lazily, in real time: wait until the top one is drawn (up to 5 s under load).
  const drawn = () => topBox()?.firstElementChild?.childElementCount ?? 0;
  for (let i = 0; i < 500 && drawn() === 0; i++) {
    await act(() => new Promise((r) => realSetTimeout(r, 10)));
  }
  expect(drawn()).toBeGreaterThan(0);
  return { result };
}

/** Lets `ms` of fake time pass, and React draw what it brought. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Lets time pass until `done` holds: requests to the demo service, debounce windows. */
export async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
      await new Promise((r) => setImmediate(r));
    });
  }
  expect(done()).toBe(true);
}

function topBox(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('[data-route]');
  return pages[pages.length - 1];
}

/** Queries within the top page (the pages below it stay mounted). */
export const onTop = () => within(topBox());

/** The input of field `name` on the top page. */
export function field(name: string): HTMLInputElement {
  const input = topBox()?.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  if (!input) throw new Error(`no field ${name}`);
  return input;
}

export function type(name: string, value: string): void {
  fireEvent.change(field(name), { target: { value } });
}

/** The message shown under field `name`, null when none. */
export function errorOf(name: string): string | null {
  return field(name).closest('[data-field]')?.querySelector('[role="alert"]')?.textContent ?? null;
}

export const routeNames = () => rootNavigator.routes.map((r) => r.name);
