import { createRoot } from 'react-dom/client';
import { captureLoadedAddress } from './main/launch_link';
import { wireApiFeedback } from './app/api_hooks_wiring';
import { wireOverlayHosts, wireSessionCommands } from './app/host_wiring';
import { App } from './app/my_app';
import { holdRequestsUntil } from './main/request_gate';
import { connectApiToNavigator } from './main/my_navigator';
import { addDemoRoute, preloadRootScreen } from './routes/routes';
import { routeObserver } from './main/navigator';
import { appLoaders, kPreloadDelayMs, preloadInTurn } from './app/screen_preload';

/** Once the root page is on screen and has had its moment, the likely next screens load ahead. */
function preloadAfterStart(): void {
  const stop = routeObserver.subscribe((change) => {
    if (change.route.name !== '/') return;
    stop();
    setTimeout(() => void preloadInTurn(appLoaders()), kPreloadDelayMs);
  });
}

function boot(): void {
  // The address the page was loaded with is the starting link in a browser.
  captureLoadedAddress();
  wireApiFeedback();
  wireOverlayHosts();
  wireSessionCommands();
  connectApiToNavigator();
  preloadAfterStart();
  void preloadRootScreen();
  if (__DEMO__) {
    // The first screen does not wait for the demo service; only requests to it do. Its stored
    // data is read while the rest of its code loads.
    const address = window.location.href;
    const backend = import('./mock/store_backend').then((m) => m.indexedDbBackendReading());
    holdRequestsUntil(Promise.all([import('./mock/browser'), backend]).then(([m, b]) => m.startDemoService(address, b)));
    addDemoRoute('/demo/gallery', 'demo-scroll', () => import('./mock/gallery/gallery_route'));
  }
  createRoot(document.getElementById('root')!).render(<App />);
}

boot();
