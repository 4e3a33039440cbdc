// Opening a web address that came from the server (a list row, a link in a text) in the
// web view: only an address the web view itself would show (absolute http or https) is
// opened; anything else is refused with a toast, so the member knows the tap was seen.
import { parseWebAddress } from '../../platform/webview/url_rules';
import type { AppNavigator, RouteArgs } from '../../main/navigator';
import { Utils } from '../../utils/utils';
import { WEB_VIEW_ROUTE } from '../../models/route_names';

export const BAD_LINK_TOAST = '链接格式错误';

/** Pushes the web view on `raw` with `args`; false (and the toast) when `raw` is no web address. */
export function openWebPage(navigator: AppNavigator, raw: unknown, args: RouteArgs = {}): boolean {
  const address = parseWebAddress(raw);
  if (!address) {
    Utils.showToast(BAD_LINK_TOAST);
    return false;
  }
  void navigator.pushNamed(WEB_VIEW_ROUTE, { ...args, url: address.href });
  return true;
}
