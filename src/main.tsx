import { createRoot } from 'react-dom/client';
import { captureLoadedAddress } from './main/launch_link';
import { wireApiFeedback } from './app/api_hooks_wiring';
import { wireOverlayHosts, wireSessionCommands } from './app/host_wiring';
import { App } from './app/my_app';
import { holdRequestsUntil } from './main/request_gate';
import { connectApiToNavigator } from './main/my_navigator';
import { addDemoRoute, preloadRootScreen, preloadScreen } from './routes/routes';
import { SPLASH_ROUTE } from './models/route_names';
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
  // The app opens on the splash, which nearly always leads to the root page: both start loading
  // now, before the first render asks for the splash.
  void preloadScreen(SPLASH_ROUTE);
  if (__DEMO__) {
    // The first screen does not wait for the demo service; only requests to it do. Its stored
    // data is read while the rest of its code loads.
    const address = window.location.href;
    const backend = import('./mock/store_backend').then((m) => m.indexedDbBackendReading());
    holdRequestsUntil(Promise.all([import('./mock/browser'), backend]).then(([m, b]) => m.startDemoService(address, b)));
    addDemoRoute('/demo/gallery', 'demo-scroll', () => import('./mock/gallery/gallery_route'));
  }
  void preloadRootScreen();
  createRoot(document.getElementById('root')!).render(<App />);
}

boot();
