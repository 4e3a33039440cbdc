/*
 * Fetches pages at the addresses the app links to and compares them with the entries in
 * `sitePages`, then checks which addresses the lookup accepts.
 */
import { describe, expect, it } from 'vitest';
import { SITE_ADDRESS } from '../../config';
import { Func } from '../../utils/func';
import { sitePageAt, sitePages } from './site_pages';

describe('the demo site pages', () => {
  it.each([
    ['agreement.html', 'Tolvex用户协议'],
    ['privacy.html', 'Tolvex隐私政策'],
    ['help.html', '帮助中心'],
  ])('serves %s, titled %s, at the address the app links to', async (path, title) => {
    const reply = await fetch(Func.getLinkUrl(path));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await reply.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toBe(sitePages[path]);
  });

  // The query and fragment are cut off first, and what remains must equal a whole key.
  // `constructor` is inherited by plain objects, so only an own-property check gives null there.
  it.each<[string, string | null]>([
    [`${SITE_ADDRESS}privacy.html?token=t#top`, 'privacy.html'],
    [`${SITE_ADDRESS}pages/privacy.html`, null],
    [`${SITE_ADDRESS}constructor`, null],
    ['https://other.example/privacy.html', null],
  ])('%s is the page %s', (address, path) => {
    expect(sitePageAt(address)).toBe(path === null ? null : sitePages[path]);
  });
});
