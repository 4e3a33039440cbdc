/*
 * Checks the address rules of the web view with tables of cases, all of them plain calls without a
 * rendered view. The parsing and ownership cases come first, because the navigation decision at
 * the end is built from the same scheme, host and same-document checks. Many rows are lookalikes:
 * the service's domain appears in a query, a user name or a longer host, where a substring test
 * would be fooled but a parsed hostname is not.
 */
import { describe, expect, it } from 'vitest';
import { decideNavigation, isOwnHost, isOwnHttpsPage, isSameDocument, parseWebAddress, withToken } from './url_rules';

const domain = 'tolvex.example';

describe('parseWebAddress', () => {
  // The result is compared by href, so the second row also shows that surrounding blanks are
  // trimmed before parsing.
  it.each([
    ['https://www.tolvex.example/help.html', 'https://www.tolvex.example/help.html'],
    ['  http://other.example/a?b=1  ', 'http://other.example/a?b=1'],
  ])('accepts %j', (raw, href) => {
    expect(parseWebAddress(raw)?.href).toBe(href);
  });

  it.each([undefined, null, 3, '', '   ', 'javascript:alert(1)', 'JAVASCRIPT:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', 'tel:10086', '//www.tolvex.example/', 'www.tolvex.example', 'https://'])(
    'refuses %j',
    (raw) => {
      expect(parseWebAddress(raw)).toBeNull();
    },
  );
});

describe('own pages', () => {
  // The suffix compared is ".tolvex.example" with its leading dot, which is why
  // "eviltolvex.example" fails although it ends in the domain's letters. Case and trailing dots
  // are removed from both sides first.
  it.each([
    ['tolvex.example', true],
    ['www.tolvex.example', true],
    ['a.b.TOLVEX.example', true],
    ['tolvex.example.', true],
    ['eviltolvex.example', false],
    ['tolvex.example.evil.com', false],
    ['other.example', false],
    ['example', false],
  ])('host %s → %s', (host, own) => {
    expect(isOwnHost(host, domain)).toBe(own);
  });

  // Without the early return for an empty domain, the first call would compare two empty strings
  // and count as own.
  it('an empty domain makes nothing own', () => {
    expect(isOwnHost('', '')).toBe(false);
    expect(isOwnHost('www.tolvex.example', '')).toBe(false);
  });

  it.each<[unknown, boolean]>([
    ['https://www.tolvex.example/a', true],
    ['https://www.tolvex.example:8443/a', true],
    ['https://m.tolvex.example', true],
    ['https://tolvex.example./a', true],
    [new URL('https://www.tolvex.example/a'), true],
    ['http://www.tolvex.example:8080/a', false],
    ['http://www.tolvex.example', false],
    ['https://other.example/?u=tolvex.example', false],
    ['https://user:pw@evil.com/www.tolvex.example', false],
    ['https://tolvex.example@evil.com/', false],
    ['https://tolvex.example.evil.com', false],
    ['ftp://www.tolvex.example/', false],
    ['chrome-extension://tolvex.example', false],
    ['wss://www.tolvex.example/', false],
    ['null', false],
    ['', false],
    [undefined, false],
    [7, false],
  ])('https own page or origin %j → %s', (address, own) => {
    expect(isOwnHttpsPage(address, domain)).toBe(own);
  });
});

describe('isSameDocument', () => {
  const current = 'https://www.tolvex.example/a.html?x=1';
  // A bare "#" counts as a jump although URL reports an empty hash for it, so the code also looks
  // at the end of href. The identical address without a fragment is a reload and must not count.
  // With no current address, or one that does not parse, there is nothing to jump within.
  it.each<[string, string | null, boolean]>([
    [`${current}#part`, current, true],
    [`${current}#`, current, true],
    ['#part', current, true],
    [`${current}#two`, `${current}#one`, true],
    [current, current, false],
    ['https://www.tolvex.example/a.html?x=2#part', current, false],
    ['https://www.tolvex.example/b.html#part', current, false],
    [`${current}#part`, null, false],
    [`${current}#part`, 'not an address', false],
  ])('%s over %s → %s', (url, here, same) => {
    expect(isSameDocument(url, here)).toBe(same);
  });
});

describe('withToken', () => {
  // Pairs other than the token keep their original spelling, so "%20x+y" is not re-encoded. With
  // "token=1&token=2" the first is replaced where it stands and the second dropped. A question
  // mark after "#" belongs to the fragment and does not start a query.
  it.each([
    ['https://www.tolvex.example/help.html', 'abc', 'https://www.tolvex.example/help.html?token=abc'],
    ['https://www.tolvex.example/a?id=7', 'abc', 'https://www.tolvex.example/a?id=7&token=abc'],
    ['https://www.tolvex.example/a?', 'abc', 'https://www.tolvex.example/a?token=abc'],
    ['https://www.tolvex.example/a#part', 'abc', 'https://www.tolvex.example/a?token=abc#part'],
    ['https://www.tolvex.example/a?id=7#x?y', 'abc', 'https://www.tolvex.example/a?id=7&token=abc#x?y'],
    ['https://www.tolvex.example/a', 'a b&c=d#e', 'https://www.tolvex.example/a?token=a%20b%26c%3Dd%23e'],
    ['https://www.tolvex.example/a?token=old&id=7', 'new', 'https://www.tolvex.example/a?token=new&id=7'],
    ['https://www.tolvex.example/a?q=%20x+y&token=1&token=2', 'n', 'https://www.tolvex.example/a?q=%20x+y&token=n'],
  ])('%s + %j → %s', (address, token, expected) => {
    expect(withToken(new URL(address), token)).toBe(expected);
  });

  it('adding twice still gives one token', () => {
    const once = withToken(new URL('https://www.tolvex.example/a?id=1'), 't');
    expect(withToken(new URL(once), 't')).toBe(once);
  });
});

describe('decideNavigation', () => {
  const current = 'https://www.tolvex.example/culture.html?token=t';
  // The order of the checks shows here: "#comments" on the current page is also an own https page,
  // and stays in place only because the same-document check runs before the ownership check. The
  // gesture matters for tel alone; the redirect to m.tolvex.example opens a page without one.
  it.each([
    ['https://www.tolvex.example/detail.html?id=3', true, { kind: 'openPage', url: 'https://www.tolvex.example/detail.html?id=3' }],
    ['/detail.html', true, { kind: 'openPage', url: 'https://www.tolvex.example/detail.html' }],
    ['https://m.tolvex.example/x', false, { kind: 'openPage', url: 'https://m.tolvex.example/x' }],
    ['https://other.example/?from=tolvex.example', true, { kind: 'inPlace', url: 'https://other.example/?from=tolvex.example' }],
    ['https://tolvex.example.evil.com/', true, { kind: 'inPlace', url: 'https://tolvex.example.evil.com/' }],
    ['http://www.tolvex.example/detail.html', true, { kind: 'inPlace', url: 'http://www.tolvex.example/detail.html' }],
    [`${current}#comments`, true, { kind: 'inPlace', url: `${current}#comments` }],
    ['tel:10086', true, { kind: 'launch', url: 'tel:10086' }],
    ['tel:10086', false, { kind: 'cancel' }],
    ['javascript:alert(1)', true, { kind: 'cancel' }],
    ['file:///sdcard/a.html', true, { kind: 'cancel' }],
    ['intent://scan/#Intent;scheme=zxing;end', true, { kind: 'cancel' }],
    ['weixin://dl/business', true, { kind: 'cancel' }],
  ])('%s (tap %s)', (url, isUserGesture, expected) => {
    expect(decideNavigation({ url, current, isUserGesture }, domain)).toEqual(expected);
  });
});
