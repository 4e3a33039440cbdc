import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppProviders } from './app/app_providers';
import { wireApiFeedback } from './app/api_hooks_wiring';
import { FirstScreen } from './app/first_screen';
import { connectApiToNavigator } from './main/my_navigator';

async function boot(): Promise<void> {
  wireApiFeedback();
  connectApiToNavigator();
  let screen: ReactNode = <FirstScreen />;
  if (__DEMO__) {
    const { startDemoService } = await import('./mock/browser');
    await startDemoService();
    if (location.pathname === '/demo/gallery') {
      const { GalleryPage } = await import('./pages/demo/gallery_page');
      screen = <GalleryPage />;
    }
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppProviders>{screen}</AppProviders>
    </StrictMode>,
  );
}

void boot();
