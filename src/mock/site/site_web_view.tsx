// The demo's web view. A frame's navigation never reaches the demo service's worker, so the
// site's pages are fetched through it instead and shown from a local copy; every other
// address loads as usual.
import { useCallback, useEffect, useRef } from 'react';
import type { WebViewController, WebViewProps } from '../../platform/webview';
import { requestsReady } from '../../main/request_gate';
import { IframeWebView } from '../../platform/webview/web';
import { sitePageAt } from './site_pages';

/** The page's own links and pictures still resolve against the site's address. */
function withBase(html: string, address: string): string {
  const base = `<base href="${address.replace(/"/g, '&quot;')}">`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => `${head}\n${base}`) : `${base}\n${html}`;
}

export function SiteWebView(props: WebViewProps) {
  const copies = useRef<string[]>([]);
  useEffect(
    () => () => {
      for (const url of copies.current) URL.revokeObjectURL(url);
    },
    [],
  );
  const { onCreated } = props;
  const created = useCallback(
    (inner: WebViewController) => {
      const controller: WebViewController = {
        ...inner,
        loadUrl(url, headers) {
          if (sitePageAt(url) === null) return inner.loadUrl(url, headers);
          // A page opened before the demo service has started would go to the network.
          Promise.resolve(requestsReady())
            .then(() => fetch(url))
            .then((reply) => (reply.ok ? reply.text() : Promise.reject(new Error(`HTTP ${reply.status}`))))
            .then((html) => {
              const copy = URL.createObjectURL(new Blob([withBase(html, url)], { type: 'text/html;charset=utf-8' }));
              copies.current.push(copy);
              inner.loadUrl(copy, headers);
            })
            .catch((error: unknown) => {
              console.error('demo site page failed', error);
              inner.loadUrl(url, headers);
            });
        },
      };
      onCreated(controller);
    },
    [onCreated],
  );
  return <IframeWebView {...props} onCreated={created} />;
}
