// The web view in a browser (and in the Capacitor shell): an iframe inside our page. A page of
// another origin is reached only through postMessage; see README, "Pages in the web view".
import { useEffect, useRef } from 'react';
import type { WebViewController, WebViewExpression, WebViewProps } from './types';
import { isSameDocument } from './url_rules';

/** Messages are objects {tolvex: kind, ...}; kinds are the channel name, "navigate" and "reply". */
export const BRIDGE_KEY = 'tolvex';
const QUERY_TIMEOUT_MS = 3000;

interface BridgeMessage {
  [BRIDGE_KEY]: string;
  id?: unknown;
  value?: unknown;
  message?: unknown;
  url?: unknown;
}

function isBridgeMessage(data: unknown): data is BridgeMessage {
  return typeof data === 'object' && data !== null && typeof (data as Record<string, unknown>)[BRIDGE_KEY] === 'string';
}

/** The frame's document when it is of our origin; null for another origin. */
function sameOriginDocument(frame: HTMLIFrameElement): Document | null {
  try {
    const doc = frame.contentDocument;
    return doc && doc.location.href !== 'about:blank' ? doc : null;
  } catch {
    return null;
  }
}

function asText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? null;
}

function hasUserActivation(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation?.isActive ?? false;
}

export function IframeWebView(props: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });

  useEffect(() => {
    const frame = frameRef.current!;
    let shown: string | null = null;
    let loading = false;
    let nextQuery = 1;
    const queries = new Map<number, { resolve: (v: string | null) => void; reject: (e: Error) => void; timer: number }>();

    let everLoaded = false;
    const load = (url: string) => {
      shown = url;
      loading = true;
      // Later loads replace the frame's entry, so the browser's back still closes the page.
      const win = everLoaded ? frame.contentWindow : null;
      everLoaded = true;
      try {
        if (win) win.location.replace(url);
        else frame.src = url;
      } catch {
        frame.src = url;
      }
      propsRef.current.onPageStarted?.(url);
    };

    const ask = (name: string): Promise<string | null> =>
      new Promise((resolve, reject) => {
        const target = frame.contentWindow;
        if (!target) return reject(new Error('no page'));
        const id = nextQuery++;
        const timer = window.setTimeout(() => {
          queries.delete(id);
          reject(new Error(`no answer to ${name}`));
        }, QUERY_TIMEOUT_MS);
        queries.set(id, { resolve, reject, timer });
        // The question holds nothing private, and the frame's current origin is unknown after it navigated.
        target.postMessage({ [BRIDGE_KEY]: 'query', id, name }, '*');
      });

    const controller: WebViewController = {
      loadUrl: (url) => load(url),
      currentUrl: () => shown,
      evaluate(expression: WebViewExpression) {
        const doc = sameOriginDocument(frame);
        if (!doc) return ask(expression === 'document.title' ? 'documentTitle' : 'documentDesc');
        if (expression === 'document.title') return Promise.resolve(doc.title);
        const fn = (doc.defaultView as (Window & { getDocumentDesc?: unknown }) | null)?.getDocumentDesc;
        if (typeof fn !== 'function') return Promise.reject(new Error('getDocumentDesc is not defined'));
        try {
          const value: unknown = (fn as () => unknown)();
          return Promise.resolve(asText(value));
        } catch (e) {
          return Promise.reject(e instanceof Error ? e : new Error(String(e)));
        }
      },
    };

    const navigate = (url: string, isUserGesture: boolean) => {
      if (propsRef.current.onNavigationRequest({ url, current: shown, isUserGesture }) === 'navigate') load(url);
    };

    // Links of a page of our own origin are seen before they load, like a native navigation delegate.
    const onClick = (event: MouseEvent) => {
      const anchor = (event.target as Element | null)?.closest?.<HTMLAnchorElement>('a[href]');
      if (!anchor || event.defaultPrevented) return;
      const url = anchor.href;
      const verdict = propsRef.current.onNavigationRequest({ url, current: shown, isUserGesture: true });
      // A jump within the document is left to the browser: it scrolls and loads nothing.
      if (verdict === 'navigate' && isSameDocument(url, shown)) return;
      event.preventDefault();
      if (verdict === 'navigate') load(url);
    };

    const onLoad = () => {
      if (!loading && shown === null) return; // the empty frame before the first address
      const doc = sameOriginDocument(frame);
      if (doc) {
        shown = doc.location.href;
        doc.addEventListener('click', onClick);
      }
      loading = false;
      propsRef.current.onPageFinished?.(shown ?? '');
    };

    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || !isBridgeMessage(event.data)) return;
      const data = event.data;
      const kind = data[BRIDGE_KEY];
      if (kind === 'reply' && typeof data.id === 'number') {
        const q = queries.get(data.id);
        if (!q) return;
        queries.delete(data.id);
        window.clearTimeout(q.timer);
        q.resolve(asText(data.value));
      } else if (kind === 'navigate' && typeof data.url === 'string') {
        navigate(data.url, hasUserActivation());
      } else if (kind === propsRef.current.channel) {
        propsRef.current.onChannelMessage(typeof data.message === 'string' ? data.message : null, event.origin);
      }
    };

    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    propsRef.current.onCreated(controller);
    return () => {
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      for (const q of queries.values()) {
        window.clearTimeout(q.timer);
        q.reject(new Error('web view closed'));
      }
      queries.clear();
    };
  }, []);

  return (
    <iframe
      ref={frameRef}
      title="web-view"
      className={props.className}
      style={{ border: 0, display: 'block', width: '100%', height: '100%', ...props.style }}
      // No top navigation: a framed page cannot replace the app.
      sandbox="allow-scripts allow-same-origin allow-forms allow-modals allow-downloads"
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
}
