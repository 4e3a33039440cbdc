import { useRef } from 'react';
import { useNavigator, useRoute, useWillPop } from '../../main/navigator';

/**
 * Closes this page with a result, once: the back (title bar or system) closes it with
 * `backResult()`, and a later close, such as a toast ending after the back, does nothing.
 */
export function useCloseOnce(backResult: () => unknown): (result: unknown) => void {
  const navigator = useNavigator();
  const route = useRoute();
  const closed = useRef(false);

  const close = (result: unknown) => {
    if (closed.current || !route || route.scope.isDisposed) return;
    if (navigator.top === route) {
      closed.current = navigator.pop(result);
    } else {
      navigator.removeRoute(route, result);
      closed.current = true;
    }
  };

  useWillPop(() => {
    close(backResult());
    return false;
  });
  return close;
}
