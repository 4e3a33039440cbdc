/*
 * Pins down which route, if any, a tap on a banner row leads to. A table of rows runs through
 * bannerTarget and compares the whole result, covering web addresses, app routes, unknown names
 * and malformed fields. A separate case checks object identity, which the table's comparison by
 * content cannot show.
 */
import { describe, expect, it } from 'vitest';
import { bannerTarget } from './banner_link';

describe('bannerTarget', () => {
  // Each entry holds the case's name, the banner row and the expected target, where null means the
  // tap does nothing. The `%s` in the title takes the name.
  it.each<[string, Record<string, unknown>, ReturnType<typeof bannerTarget>]>([
    ['"1" with an address: the web view', { LINKTYPE: '1', LINKURL: 'https://a.example/x', TITLE: '帮助' }, { name: '/public/web_view', args: { url: 'https://a.example/x', title: '帮助' } }],
    ['"1" without a title', { LINKTYPE: '1', LINKURL: 'https://a.example/x' }, { name: '/public/web_view', args: { url: 'https://a.example/x' } }],
    ['"1" with ""', { LINKTYPE: '1', LINKURL: '' }, null],
    ['"3"', { LINKTYPE: '3', LINKURL: '/search' }, null],
    ['no type', { LINKURL: '/search' }, null],
    ['"2" without LINKARGS', { LINKTYPE: '2', LINKURL: '/member/myfocus' }, { name: '/member/myfocus', args: {} }],
    ['"2" with a map', { LINKTYPE: '2', LINKURL: '/member/push_add', LINKARGS: { vId: 3 } }, { name: '/member/push_add', args: { vId: 3 } }],
    ['"2" with LINKARGS 5', { LINKTYPE: '2', LINKURL: '/search', LINKARGS: 5 }, { name: '/search', args: {} }],
    ['"2" with a list', { LINKTYPE: '2', LINKURL: '/search', LINKARGS: [1] }, { name: '/search', args: {} }],
    ['"2" "/nope"', { LINKTYPE: '2', LINKURL: '/nope' }, { name: '/public/error', args: {} }],
    ['"2" "/": not a table name', { LINKTYPE: '2', LINKURL: '/' }, { name: '/public/error', args: {} }],
    ['"2" a demo route', { LINKTYPE: '2', LINKURL: '/demo/gallery' }, { name: '/public/error', args: {} }],
    ['"2" "toString"', { LINKTYPE: '2', LINKURL: 'toString' }, { name: '/public/error', args: {} }],
    ['a number as type', { LINKTYPE: 1, LINKURL: 'https://a.example/' }, null],
  ])('%s', (_, banner, target) => {
    expect(bannerTarget(banner)).toEqual(target);
  });

  it('hands on a copy of LINKARGS, never the row itself', () => {
    const args = { id: 1 };
    // toBe compares references, so an equal but separate object passes, whereas handing back
    // `args` itself would fail.
    expect(bannerTarget({ LINKTYPE: '2', LINKURL: '/search', LINKARGS: args })?.args).not.toBe(args);
  });
});
