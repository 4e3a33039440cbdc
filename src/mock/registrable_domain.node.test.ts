import { describe, expect, it } from 'vitest';
import { Cookie, CookieJar } from 'tough-cookie';
import { getDomain } from './registrable_domain';

describe('registrable domain for the cookie jar', () => {
  it.each([
    ['www.tolvex.example', 'tolvex.example'],
    ['WWW.Tolvex.Example.', 'tolvex.example'],
    ['tolvex.example', 'tolvex.example'],
    ['127.0.0.1', null],
    ['::1', null],
    ['localhost', null],
  ])('%s → %s', (host, domain) => expect(getDomain(host)).toBe(domain));

  // msw's jar runs on it: a cookie of the demo's site is kept and sent back, one for a bare suffix is refused.
  it('lets the jar keep a site cookie and refuse one for another site', () => {
    const jar = new CookieJar();
    jar.setCookieSync(Cookie.parse('a=1; Domain=tolvex.example')!, 'https://www.tolvex.example/');
    expect(jar.getCookieStringSync('https://m.tolvex.example/')).toBe('a=1');
    expect(() => jar.setCookieSync(Cookie.parse('b=2; Domain=other.example')!, 'https://www.tolvex.example/')).toThrow();
  });
});
