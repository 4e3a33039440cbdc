/* global self, importScripts, URL -- a service worker script */
// The demo service answers only addresses of the service's own site. The app's own files
// never go to it, so that each of them costs the page nothing: the library's worker would
// hand every request to the page's thread and back, and a phone pays for each one.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin === self.location.origin) event.stopImmediatePropagation();
});
// A page loaded as the worker activated may have missed its taking over; the page asks again.
self.addEventListener('message', (event) => {
  if (event.data === 'tolvex-claim') event.waitUntil(self.clients.claim());
});
importScripts('./mockServiceWorker.js');
