import { render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { SITE_ADDRESS } from '../../config';
import { holdRequestsUntil } from '../../main/request_gate';
import type { WebViewController } from '../../platform/webview';
import { SiteWebView } from './site_web_view';
import { sitePages } from './site_pages';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it('a site page opened before the demo service has started is fetched once it has, not from the network', async () => {
  const page = `${SITE_ADDRESS}${Object.keys(sitePages)[0]}`;
  let start!: () => void;
  holdRequestsUntil(new Promise<void>((resolve) => (start = resolve)));
  const fetched = vi.fn(() => Promise.resolve(new Response('<html><head></head><body><h1>协议</h1></body></html>')));
  vi.stubGlobal('fetch', fetched);
  // What becomes of the fetched page is not this test's concern (jsdom has no object URLs).
  vi.spyOn(console, 'error').mockImplementation(() => {});
  let controller: WebViewController | null = null;
  render(<SiteWebView channel="Tolvex" onCreated={(c) => (controller = c)} onNavigationRequest={() => 'navigate'} onChannelMessage={() => {}} />);
  expect(controller).not.toBeNull();
  vi.useFakeTimers();
  controller!.loadUrl(page);
  // Whatever the page set going on its own has run; only the start is still to come.
  await vi.runAllTimersAsync();
  expect(fetched).not.toHaveBeenCalled();
  start();
  await vi.waitFor(() => expect(fetched).toHaveBeenCalledWith(page));
});
