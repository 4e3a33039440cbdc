/*
 * Feeds starting links through the parser under two sets of rules, one for the installed app and
 * one for a browser, and compares the whole answer. A row expects either a route name with its
 * text arguments, or null for a link that opens nothing. The rules name their own scheme, host,
 * origin and service domain, so the parser's fallbacks to the app's configuration stay out of
 * play.
 */
import { describe, expect, it } from 'vitest';
import { parseLaunchLink, type LaunchLinkRules } from './launch_link';

/**
 * The host is in lower case here while one row writes `APP.`. `URL` keeps the case of a host under
 * a custom scheme, so that row passes only because the parser lowers it before comparing.
 */
const native: LaunchLinkRules = { browser: false, scheme: 'tolvex', host: 'app.tolvex.example', serviceDomain: 'tolvex.example' };
/**
 * `origin` has no trailing slash, since it is compared whole with `URL.origin`. A base of "/"
 * shortens to an empty text and cuts nothing; the row with "/app/" cuts "/app", so "/app/search"
 * becomes "/search".
 */
const browser: LaunchLinkRules = { browser: true, origin: 'http://127.0.0.1:5173', basePath: '/', serviceDomain: 'tolvex.example' };

describe('parseLaunchLink', () => {
  // The web view rows encode the inner address so that it stays one query value, which the parser
  // reads decoded. `eviltolvex.example` ends with the service domain but has no dot before it, so
  // a plain suffix test would accept it.
  it.each<[string, LaunchLinkRules, string | null | undefined, ReturnType<typeof parseLaunchLink>]>([
    ['app link with a query, ids stay text', native, 'tolvex://app.tolvex.example/question_detail_page?questionId=7', { name: '/question_detail_page', args: { questionId: '7' } }],
    ['no link', native, undefined, null],
    ['empty link', native, '', null],
    ['not an address', native, 'question_detail_page', null],
    ['no path', native, 'tolvex://app.tolvex.example', null],
    ['path "/"', native, 'tolvex://app.tolvex.example/?a=1', null],
    ['another scheme', native, 'evil://app.tolvex.example/search', null],
    ['another host', native, 'tolvex://evil.example/search', null],
    ['a web address on native', native, 'https://app.tolvex.example/search', null],
    ['the splash page itself', native, 'tolvex://app.tolvex.example/public/splash_page', null],
    ['an unknown path is still followed (error page)', native, 'tolvex://app.tolvex.example/no_such_page', { name: '/no_such_page', args: {} }],
    ['member route (the gate decides)', native, 'tolvex://APP.tolvex.example/member/setting', { name: '/member/setting', args: {} }],
    ['own https page in the web view', native, `tolvex://app.tolvex.example/public/web_view?url=${encodeURIComponent('https://m.tolvex.example/a.html')}`, { name: '/public/web_view', args: { url: 'https://m.tolvex.example/a.html' } }],
    ['web view of another site', native, `tolvex://app.tolvex.example/public/web_view?url=${encodeURIComponent('https://evil.example/')}`, null],
    ['web view of a look-alike host', native, `tolvex://app.tolvex.example/public/web_view?url=${encodeURIComponent('https://eviltolvex.example/')}`, null],
    ['web view over http', native, `tolvex://app.tolvex.example/public/web_view?url=${encodeURIComponent('http://www.tolvex.example/')}`, null],
    ['web view with script', native, `tolvex://app.tolvex.example/public/web_view?url=${encodeURIComponent('javascript:alert(1)')}`, null],
    ['web view without an address', native, 'tolvex://app.tolvex.example/public/web_view', null],
    ['browser: the page address', browser, 'http://127.0.0.1:5173/question_detail_page?questionId=7', { name: '/question_detail_page', args: { questionId: '7' } }],
    ['browser: the root address', browser, 'http://127.0.0.1:5173/', null],
    ['browser: another origin', browser, 'http://evil.example/search', null],
    ['browser: under a base path', { ...browser, basePath: '/app/' }, 'http://127.0.0.1:5173/app/search?k=%E9%97%AE', { name: '/search', args: { k: '问' } }],
  ])('%s', (_name, rules, link, expected) => {
    expect(parseLaunchLink(link, rules)).toEqual(expected);
  });
});
