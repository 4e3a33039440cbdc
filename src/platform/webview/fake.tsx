// A scriptable web view for tests: it loads nothing and lets a test play the page's part.
import { useEffect, useRef } from 'react';
import type { NavigationRequest } from './url_rules';
import type { NavigationVerdict, WebViewController, WebViewExpression, WebViewProps } from './types';

type Answer = string | null | Error;

export class FakeWebViewHandle {
  /** Every loadUrl, in order, with its headers. */
  readonly loads: { url: string; headers: Record<string, string> }[] = [];
  /** What each expression evaluates to (an Error rejects); unset expressions reject. */
  answers: Partial<Record<WebViewExpression, Answer>> = {};
  /** Expressions asked, in order. */
  readonly evaluated: WebViewExpression[] = [];
  private shown: string | null = null;

  constructor(public props: WebViewProps) {}

  readonly controller: WebViewController = {
    loadUrl: (url, headers = {}) => {
      this.loads.push({ url, headers: { ...headers } });
      this.shown = url;
    },
    currentUrl: () => this.shown,
    evaluate: (expression) => {
      this.evaluated.push(expression);
      const answer = this.answers[expression];
      if (answer === undefined) return Promise.reject(new Error(`${expression} is not defined`));
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };

  start(): void {
    this.props.onPageStarted?.(this.shown ?? '');
  }

  finish(): void {
    this.props.onPageFinished?.(this.shown ?? '');
  }

  /** The page asks to go to `url`; when the app lets it, the fake shows it as a load of its own. */
  navigate(url: string, isUserGesture = true): NavigationVerdict {
    const request: NavigationRequest = { url, current: this.shown, isUserGesture };
    const verdict = this.props.onNavigationRequest(request);
    if (verdict === 'navigate') this.shown = new URL(url, this.shown ?? undefined).href;
    return verdict;
  }

  post(message: string | null, origin: string): void {
    this.props.onChannelMessage(message, origin);
  }
}

/** The fake views currently on screen, oldest first. */
export const fakeWebViews: FakeWebViewHandle[] = [];

export function FakeWebView(props: WebViewProps) {
  const handle = useRef<FakeWebViewHandle | null>(null);
  if (handle.current) handle.current.props = props;
  useEffect(() => {
    const h = new FakeWebViewHandle(props);
    handle.current = h;
    fakeWebViews.push(h);
    props.onCreated(h.controller);
    return () => {
      const i = fakeWebViews.indexOf(h);
      if (i >= 0) fakeWebViews.splice(i, 1);
    };
    // made once per mounted view, like a native view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div data-testid="fake-web-view" className={props.className} style={props.style} />;
}
