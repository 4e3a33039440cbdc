import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { FirstScreen } from './app/first_screen';
import { connectApiToNavigator } from './main/my_navigator';

async function boot(): Promise<void> {
  connectApiToNavigator();
  if (__DEMO__) {
    const { startDemoService } = await import('./mock/browser');
    await startDemoService();
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <FirstScreen />
    </StrictMode>,
  );
}

void boot();
