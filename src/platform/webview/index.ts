// The embedded web view: an iframe in the browser and in the Capacitor shell. A native web view
// (custom user agent, request headers, script evaluation in any origin) would come in here as a
// published plugin behind the same props.
import { createElement, type ComponentType } from 'react';
import type { WebViewProps } from './types';
import { IframeWebView } from './web';

export type { NavigationVerdict, WebViewController, WebViewExpression, WebViewProps } from './types';
export { decideNavigation, isOwnHost, isOwnHttpsPage, isSameDocument, parseWebAddress, withToken, type NavigationDecision } from './url_rules';

let implementation: ComponentType<WebViewProps> = IframeWebView;

/** Tests swap in the fake view; a production build never does. */
export function setWebViewImplementation(component: ComponentType<WebViewProps>): void {
  implementation = component;
}

export function WebView(props: WebViewProps) {
  return createElement(implementation, props);
}
