import { setApiHooks } from '../main/api_hooks';
import { Utils } from '../utils/utils';

/** Lets the request interceptor take down the loading overlay and show the network toast. */
export function wireApiFeedback(): void {
  setApiHooks({
    dismissLoading: () => Utils.dismissLoading(),
    showTopToast: (msg) => Utils.showToast(msg, { position: 'top' }),
  });
}
