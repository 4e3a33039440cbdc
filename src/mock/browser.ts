import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { clearFaults, setFault, type Fault } from './faults';
import { loadDemoData, resetStoredDemoData, savingWrites } from './store';
import type { DemoStoreBackend } from './store_backend';
import { demoSwitches, type DemoSwitches } from './switches';
import { FakePayment, payment } from '../platform/payment';
import { settlePayOrder } from './pay_orders';
import { stickInfoOf } from './modules/question_stick_top';
import { setWebViewImplementation } from '../platform/webview';
import { SiteWebView } from './site/site_web_view';

declare global {
  interface Window {
    /** Faults an e2e test sets before the app loads: {"user/signin": {kind: "network"}}. */
    __TOLVEX_FAULTS__?: Record<string, Fault & { times?: number; after?: number }>;
    /** Switches of the demo's data an init script sets before the app loads: {hotFeedRows: 1000}. */
    __TOLVEX_SWITCHES__?: Partial<DemoSwitches>;
    __tolvexMock?: {
      setFault: typeof setFault;
      clearFaults: typeof clearFaults;
      reset: typeof resetStoredDemoData;
      /** A question's stick-top badge as the member's list gets it. */
      stickInfo: typeof stickInfoOf;
    };
  }
}

/** Asks the demo's worker to take over the pages it does not control yet (public/demoServiceWorker.js). */
const DEMO_WORKER_CLAIM = 'tolvex-claim';

/** Opening the app with this in its address brings the demo data back to the seed. */
export const DEMO_RESET_PARAM = 'demo-reset';

/**
 * A page loaded while the worker a first visit registered was still taking over is not
 * controlled by it. The library would then load the page again at its current address, which
 * the navigator has by now rewritten: a page opened by a link would lose the link. Instead the
 * worker takes the page over where it stands (as it does every page open while it activates),
 * a few seconds at most, after which the library does as it does.
 */
async function untilControlled(): Promise<void> {
  const sw = navigator.serviceWorker;
  if (!sw || sw.controller) return;
  const registration = await sw.getRegistration();
  const worker = registration?.installing ?? registration?.waiting ?? registration?.active;
  if (!worker) return;
  const controlled = new Promise<void>((done) => {
    const timer = setTimeout(done, 5000);
    sw.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        done();
      },
      { once: true },
    );
  });
  if (worker.state === 'activated') worker.postMessage(DEMO_WORKER_CLAIM);
  await controlled;
}

/**
 * Starts the demo service; `address` is the one the page was loaded with (the navigator
 * rewrites it meanwhile), `backend` the store, its read perhaps begun. Requests wait for it
 * (see main.tsx), so it loads the stored data before any of them is answered.
 */
export async function startDemoService(address: string, backend: DemoStoreBackend): Promise<void> {
  for (const [command, f] of Object.entries(window.__TOLVEX_FAULTS__ ?? {})) setFault(command, f, f.times, f.after);
  Object.assign(demoSwitches, window.__TOLVEX_SWITCHES__);
  setWebViewImplementation(SiteWebView);
  // The fake provider tells the service about a payment, as a real one would; kept like a request's writes.
  if (payment instanceof FakePayment) payment.onPaid((_channel, ref) => void savingWrites(() => settlePayOrder(ref)));
  await untilControlled();
  await Promise.all([
    setupWorker(...handlers).start({
      onUnhandledRequest: 'bypass',
      quiet: true,
      serviceWorker: { url: `${import.meta.env.BASE_URL}demoServiceWorker.js` },
    }),
    loadDemoData(() => backend),
  ]);
  if (new URL(address).searchParams.get(DEMO_RESET_PARAM) === '1') {
    await resetStoredDemoData();
    console.info('[demo] demo data reset to the seed');
  }
  // Last: tests take its presence for a service that answers.
  window.__tolvexMock = { setFault, clearFaults, reset: resetStoredDemoData, stickInfo: stickInfoOf };
}
