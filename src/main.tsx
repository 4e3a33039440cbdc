import { createRoot } from 'react-dom/client';
import { captureLoadedAddress } from './app/launch_link';
import { wireApiFeedback } from './app/api_hooks_wiring';
import { App } from './app/my_app';
import { connectApiToNavigator } from './main/my_navigator';

async function boot(): Promise<void> {
  // The address the page was loaded with is the starting link in a browser.
  captureLoadedAddress();
  wireApiFeedback();
  connectApiToNavigator();
  if (__DEMO__) {
    const { startDemoService } = await import('./mock/browser');
    await startDemoService();
  }
  createRoot(document.getElementById('root')!).render(<App />);
}

void boot();
