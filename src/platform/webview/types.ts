import type { CSSProperties } from 'react';
import type { NavigationRequest } from './url_rules';

/** The two scripts the app asks of a page: its title and, when the page defines it, getDocumentDesc(). */
export type WebViewExpression = 'document.title' | 'getDocumentDesc()';

export interface WebViewController {
  /**
   * Loads the address. The headers reach the server only where the platform can send them
   * (a native web view); an iframe cannot, so the service's pages read the token from the query.
   */
  loadUrl(url: string, headers?: Record<string, string>): void;
  /** The expression's value in the page shown, as text (a native view may quote it); rejects when it fails. */
  evaluate(expression: WebViewExpression): Promise<string | null>;
  /** The address last known to be shown. */
  currentUrl(): string | null;
}

/** What the app does with a navigation the page asks for: let it load here, or stop it here. */
export type NavigationVerdict = 'navigate' | 'prevent';

export interface WebViewProps {
  /** Name of the one message channel pages may post to. */
  channel: string;
  /** Wanted user agent; only a native web view can apply it. */
  userAgent?: string;
  /** The view is ready: load the first address now. */
  onCreated: (controller: WebViewController) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** A navigation started by the page itself (a link, a redirect, a script), not by loadUrl. */
  onNavigationRequest: (request: NavigationRequest) => NavigationVerdict;
  /** A text posted to the channel, with the origin of the page that posted it. */
  onChannelMessage: (message: string | null, origin: string) => void;
  className?: string;
  style?: CSSProperties;
}
