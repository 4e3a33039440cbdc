import { withName, type AppNavigator } from '../../../main/navigator';
import { SETTING_ROUTE } from '../../../models/route_names';

/**
 * Back to the settings page, closing every page above it. Where it is not on the stack
 * (a flow opened from a deep link) only the pages of the settings flow close; the first
 * route never does.
 */
export function returnToSetting(navigator: AppNavigator): void {
  const onStack = navigator.routes.some(withName(SETTING_ROUTE));
  navigator.popUntil(onStack ? withName(SETTING_ROUTE) : (route) => !route.name.startsWith(`${SETTING_ROUTE}/`));
}
