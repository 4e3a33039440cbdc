// Opening the screen a notice names. Route and arguments come from the server: a name the
// route table lacks shows the table's error page (the navigator's own rule); the splash
// would restart the app and opens nothing; the arguments pass only as a plain map; a web
// page passes the web view's own address check first.
import { isMap, replyText } from '../../main/api_reply';
import type { Row } from '../../main/bloc';
import { MyNavigator } from '../../main/my_navigator';
import { routeArg, type AppNavigator } from '../../main/navigator';
import { linkedRouteName, SPLASH_ROUTE, WEB_VIEW_ROUTE } from '../../models/route_names';
import { openWebPage } from '../public/web_page_link';

/** The notice's route name, or "" when it links to nothing. */
export const noticeRoute = (row: Row): string => replyText(row.ROUTEPATH);

/** The notice's arguments as a fresh plain map; anything but a map counts as {}. */
export function noticeArgs(row: Row): Record<string, unknown> {
  return isMap(row.ROUTEARGS) ? { ...row.ROUTEARGS } : {};
}

/** Follows the notice's link without waiting for a result. */
export function openNoticeLink(row: Row, navigator: AppNavigator): void {
  const name = noticeRoute(row);
  if (name === '' || name === SPLASH_ROUTE) return;
  const args = noticeArgs(row);
  if (name === WEB_VIEW_ROUTE) {
    openWebPage(navigator, routeArg(args, 'url'), args);
    return;
  }
  void MyNavigator.pushNamed(linkedRouteName(name), args, navigator);
}
