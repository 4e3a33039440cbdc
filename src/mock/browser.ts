import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { clearFaults, setFault, type Fault } from './faults';
import { resetDemoData } from './db';
import { demoSwitches, type DemoSwitches } from './switches';

declare global {
  interface Window {
    /** Faults an e2e test sets before the app loads: {"user/signin": {kind: "network"}}. */
    __TOLVEX_FAULTS__?: Record<string, Fault & { times?: number }>;
    /** Switches of the demo's data an init script sets before the app loads: {hotFeedRows: 1000}. */
    __TOLVEX_SWITCHES__?: Partial<DemoSwitches>;
    __tolvexMock?: { setFault: typeof setFault; clearFaults: typeof clearFaults; reset: typeof resetDemoData };
  }
}

export async function startDemoService(): Promise<void> {
  for (const [command, f] of Object.entries(window.__TOLVEX_FAULTS__ ?? {})) setFault(command, f, f.times);
  Object.assign(demoSwitches, window.__TOLVEX_SWITCHES__);
  window.__tolvexMock = { setFault, clearFaults, reset: resetDemoData };
  await setupWorker(...handlers).start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
