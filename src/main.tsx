import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { FirstScreen } from './app/first_screen';

async function boot(): Promise<void> {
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
