import { Capacitor } from '@capacitor/core';
import { overlayRegistry } from '../main/overlay_registry';
import type { AppNavigator } from '../main/navigator';
import { exitApp, setBrowserLeave } from '../main/app_exit';
import { browserHistoryPort, HistoryBinding } from './history_binding';

/**
 * The system back, from the phone's back button or the browser's: the topmost
 * overlay closes first, then the top page's guard is asked, then the page is
 * popped; with nothing left to pop the app is left.
 */
export async function systemBack(navigator: AppNavigator): Promise<void> {
  if (overlayRegistry.closeTop()) return;
  if (!(await navigator.maybePop())) await exitApp();
}

/** Binds the navigator to the platform's back and, in a browser, to its history; returns the unbinding. */
export function bindNavigatorToPlatform(navigator: AppNavigator): () => void {
  const back = () => systemBack(navigator);
  if (Capacitor.isNativePlatform()) {
    let stopped = false;
    let remove: (() => void) | null = null;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('backButton', () => void back());
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
  const binding = new HistoryBinding({
    history: browserHistoryPort(),
    stack: () => navigator.routes,
    onBack: back,
    basePath: import.meta.env.BASE_URL,
  });
  setBrowserLeave(() => binding.leave());
  // One change of the stack can take several steps (push, then removals): write the history once, after them.
  let scheduled = false;
  const unsubscribe = navigator.subscribe(() => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      binding.sync();
    });
  });
  return () => {
    unsubscribe();
    binding.dispose();
  };
}
