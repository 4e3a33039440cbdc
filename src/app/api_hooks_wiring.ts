import { setApiHooks } from '../main/api_hooks';
import { Utils } from '../utils/utils';

/** Lets the request interceptor show the network toast (a page's overlay steps aside for the sign-in page by itself). */
export function wireApiFeedback(): void {
  setApiHooks({
    showTopToast: (msg) => Utils.showToast(msg, { position: 'top' }),
  });
}
