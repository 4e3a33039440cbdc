// What the push screens share about a push order record (the service's upper-case keys) and
// about where a payment leads.
import { replyText } from '../../../main/api_reply';
import type { Row } from '../../../main/bloc';
import { withName, type AppNavigator } from '../../../main/navigator';
import { linkedRouteName, MY_PUSH_ROUTE, ROOT_ROUTE } from '../../../models/route_names';

/** The state's colour: "0" unpaid red, "1" running in the theme's colour, "2" ended green, any other grey. */
export function pushStateColor(state: unknown): string {
  if (state === '0') return '#FF5252';
  if (state === '1') return 'var(--tv-primary, #0084ff)';
  if (state === '2') return '#4CAF50';
  return '#9E9E9E';
}

export type PushPayChannel = 'rePay' | 'rePush';

/** The payment screen's fields for an order already placed: pay it, or push it again. */
export function orderPayFields(row: Row, channel: PushPayChannel): Record<string, unknown> {
  return { id: replyText(row.ID), amount: replyText(row.AMOUNT), channel };
}

/**
 * Shows the push orders after a payment: directly above the route named `_originRoute` when
 * one was given (above the first route when it is not on the stack), else by closing screens
 * down to the orders; when they are not open either, they open above the first route.
 */
export function showPushOrders(navigator: AppNavigator, fields: Readonly<Record<string, unknown>>): void {
  const origin = fields._originRoute;
  const onStack = navigator.routes.some((r) => r.name === MY_PUSH_ROUTE);
  if (typeof origin === 'string' && origin !== '') void navigator.pushNamedAbove(MY_PUSH_ROUTE, linkedRouteName(origin));
  else if (onStack) navigator.popUntil(withName(MY_PUSH_ROUTE));
  else void navigator.pushNamedAbove(MY_PUSH_ROUTE, ROOT_ROUTE);
}
