import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { clearFaults, setFault, type Fault } from './faults';
import { resetDemoData } from './db';
import { setWebViewImplementation } from '../platform/webview';
import { SiteWebView } from './site/site_web_view';

declare global {
  interface Window {
    /** Faults an e2e test sets before the app loads: {"user/signin": {kind: "network"}}. */
    __TOLVEX_FAULTS__?: Record<string, Fault & { times?: number }>;
    __tolvexMock?: { setFault: typeof setFault; clearFaults: typeof clearFaults; reset: typeof resetDemoData };
  }
}

export async function startDemoService(): Promise<void> {
  for (const [command, f] of Object.entries(window.__TOLVEX_FAULTS__ ?? {})) setFault(command, f, f.times);
  window.__tolvexMock = { setFault, clearFaults, reset: resetDemoData };
  setWebViewImplementation(SiteWebView);
  await setupWorker(...handlers).start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
