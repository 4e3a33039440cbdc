// The blocking loading overlay, owned. Guarantees:
// 1. Each hold belongs to the owner that raised it; the overlay is up while any owner holds it.
// 2. Only that owner's dismiss takes its hold down, or its page leaving (unmounted, removed
//    from the stack); another page's dismiss never does, so a page below cannot uncover the
//    form above it mid-request.
// 3. A page's hold counts only while its page is the top route: a page pushed above it (the
//    sign-in page a refused request opens) is never covered by it, and the hold is back when
//    the page is on top again.
// 4. A hold ends after 7200 s at the latest; raising one takes the toasts on screen off,
//    dismissing leaves them.
// Pages use `useLoadingOverlay()`; code without a screen passes an owner of its own to
// `Utils.showLoading` / `Utils.dismissLoading`.
import { useEffect, useLayoutEffect, useState } from 'react';
import { useIsCurrentRoute } from '../../main/navigator';
import { toastStore } from './toast_store';

export interface LoadingOverlay {
  show(): void;
  dismiss(): void;
  /** Shows the overlay until `work` settles, and hands on its outcome. */
  during<T>(work: Promise<T>): Promise<T>;
}

class PageOverlay implements LoadingOverlay {
  private wanted = false;
  private current = true;

  show(): void {
    this.wanted = true;
    if (this.current) toastStore.showLoading(this);
  }

  dismiss(): void {
    this.wanted = false;
    toastStore.dismissLoading(this);
  }

  async during<T>(work: Promise<T>): Promise<T> {
    this.show();
    try {
      return await work;
    } finally {
      this.dismiss();
    }
  }

  /** @internal */
  setCurrent(current: boolean): void {
    if (current === this.current) return;
    this.current = current;
    if (!current) toastStore.dismissLoading(this);
    else if (this.wanted) toastStore.showLoading(this);
  }
}

/** The loading overlay of the page this component is on; stable for the component's life. */
export function useLoadingOverlay(): LoadingOverlay {
  const [overlay] = useState(() => new PageOverlay());
  const current = useIsCurrentRoute();
  useLayoutEffect(() => overlay.setCurrent(current), [overlay, current]);
  // The page is gone: nothing it asked for stays up.
  useEffect(() => () => overlay.dismiss(), [overlay]);
  return overlay;
}
