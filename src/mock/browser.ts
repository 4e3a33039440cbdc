import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { clearFaults, setFault, type Fault } from './faults';
import { resetDemoData } from './db';
import { FakePayment, payment } from '../platform/payment';
import { settlePayOrder } from './pay_orders';
import { stickInfoOf } from './modules/question_stick_top';

declare global {
  interface Window {
    /** Faults an e2e test sets before the app loads: {"user/signin": {kind: "network"}}. */
    __TOLVEX_FAULTS__?: Record<string, Fault & { times?: number }>;
    __tolvexMock?: {
      setFault: typeof setFault;
      clearFaults: typeof clearFaults;
      reset: typeof resetDemoData;
      /** A question's stick-top badge as the member's list gets it. */
      stickInfo: typeof stickInfoOf;
    };
  }
}

export async function startDemoService(): Promise<void> {
  for (const [command, f] of Object.entries(window.__TOLVEX_FAULTS__ ?? {})) setFault(command, f, f.times);
  window.__tolvexMock = { setFault, clearFaults, reset: resetDemoData, stickInfo: stickInfoOf };
  // The fake provider tells the service about a payment, as a real one would.
  if (payment instanceof FakePayment) payment.onPaid((_channel, ref) => settlePayOrder(ref));
  await setupWorker(...handlers).start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
