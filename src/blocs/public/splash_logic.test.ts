/*
 * Pins down the rules of the splash start: when the guide shows, when an advertisement is
 * requested, which replies carry one, where its link leads and what counts as consent. The
 * startSplash and consent tests seed an in-memory store and check what is left in it as well as
 * the returned value. The advFromReply and advLink tests are tables of input and expected output.
 */
import { describe, expect, it, vi } from 'vitest';
import { advFromReply, advLink, hasConsent, startSplash, storeConsent, SPLASH_CACHE_KEY, type SplashStore } from './splash_logic';

/**
 * Copies the record on both read and write, so a change to a returned map shows up in `data` only
 * after setValue; a start that forgot to store its record would fail here. With no initial record
 * the key reads as an empty map.
 */
function memoryStore(initial?: Record<string, unknown>): SplashStore & { data: Map<string, Record<string, unknown>> } {
  const data = new Map<string, Record<string, unknown>>();
  if (initial) data.set(SPLASH_CACHE_KEY, initial);
  return {
    data,
    getValue: (k) => Promise.resolve({ ...(data.get(k) ?? {}) }),
    setValue: (k, m) => {
      data.set(k, { ...m });
      return Promise.resolve(true);
    },
  };
}

/**
 * In seconds, as nowSeconds expects, and fixed so that the 1800 s limit can be tested to the
 * second.
 */
const NOW = 1_800_000_000;
const ADV = { IMG: 'https://www.tolvex.example/images/adv/1.svg', LINKTYPE: '1', LINKURL: 'https://www.tolvex.example/' };

describe('startSplash', () => {
  it('first start: the guide, no request, the record {"isGuided": true}', async () => {
    const store = memoryStore();
    const loadAdv = vi.fn(() => Promise.resolve(ADV));
    const start = await startSplash({ store, nowSeconds: NOW, loadAdv });
    expect(start.mode).toBe('guide');
    expect(loadAdv).not.toHaveBeenCalled();
    // No advTime is written, because no request was made: once the consent is answered, the next
    // start may ask at once.
    expect(store.data.get(SPLASH_CACHE_KEY)).toEqual({ isGuided: true });
  });

  it('a consent dialog left unanswered comes back with the guide at the next start', async () => {
    // The guide flag alone does not end the guide; the record also needs an answer to the consent.
    const store = memoryStore({ isGuided: true });
    const loadAdv = vi.fn(() => Promise.resolve(ADV));
    expect((await startSplash({ store, nowSeconds: NOW, loadAdv })).mode).toBe('guide');
    expect(loadAdv).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['second start: no advTime yet', { isGuided: true, consent: 'agree' }, true],
    ['"仅浏览" counts as answered', { isGuided: true, consent: 'browse' }, true],
    ['1800 s after the last request', { isGuided: true, consent: 'agree', advTime: NOW - 1800 }, false],
    ['1801 s after the last request', { isGuided: true, consent: 'agree', advTime: NOW - 1801 }, true],
    ['advTime 0 counts as never', { isGuided: true, consent: 'agree', advTime: 0 }, true],
  ])('%s → request %s', async (_name, record, requested) => {
    // The limit is exclusive: with advTime at NOW - 1800 the difference is exactly 1800 and
    // nothing is asked, one second more and the request goes out.
    const store = memoryStore(record);
    const loadAdv = vi.fn(() => Promise.resolve(ADV));
    const start = await startSplash({ store, nowSeconds: NOW, loadAdv });
    expect(loadAdv).toHaveBeenCalledTimes(requested ? 1 : 0);
    // The loader has an advertisement in every case, so the mode depends on nothing but whether it
    // was called.
    expect(start.mode).toBe(requested ? 'adv' : 'none');
    // A start without a request must leave advTime alone; moving it would let frequent starts push
    // the next request ever further away.
    expect(store.data.get(SPLASH_CACHE_KEY)?.advTime).toBe(requested ? NOW : record.advTime);
  });

  it.each<[string, () => Promise<null>]>([
    ['no advertisement', () => Promise.resolve(null)],
    ['a failed request', () => Promise.reject(new Error('Get Splash Adv Exception'))],
  ])('%s: straight home with advTime now', async (_name, loadAdv) => {
    // advTime 5 lies far more than 1800 s before NOW, so the request is due in both cases.
    const store = memoryStore({ isGuided: true, consent: 'agree', advTime: 5 });
    const start = await startSplash({ store, nowSeconds: NOW, loadAdv });
    expect(start.mode).toBe('none');
    // A failed or empty request is stamped like a successful one, so the next waits its 1800 s
    // too. Comparing the whole record shows that the guide flag and the consent survive the write.
    expect(store.data.get(SPLASH_CACHE_KEY)).toEqual({ isGuided: true, consent: 'agree', advTime: NOW });
  });
});

// Two checks must pass before the info counts: HTTP 200 and a body status that is the number 0, so
// the text '0' is refused. An empty map or a list as info gives null as well, which leaves callers
// one value for "nothing to show".
describe('advFromReply', () => {
  it.each<[string, number, unknown, boolean]>([
    ['status 0 with an advertisement', 200, { status: 0, msg: '', result: { info: ADV } }, true],
    ['status 0 with an empty info', 200, { status: 0, msg: '', result: { info: {} } }, false],
    ['status 0 without result', 200, { status: 0, msg: '' }, false],
    ['info that is a list', 200, { status: 0, result: { info: [1] } }, false],
    ['another status', 200, { status: 1, msg: 'x', result: { info: ADV } }, false],
    ['status as text', 200, { status: '0', result: { info: ADV } }, false],
    ['HTTP 500', 500, { status: 0, result: { info: ADV } }, false],
    ['a body that is not an object', 200, 'ok', false],
  ])('%s', (_name, http, body, shown) => {
    expect(advFromReply(http, body)).toEqual(shown ? ADV : null);
  });
});

// LINKTYPE '1' opens a web address and needs http or https in front; a script, a file or a bare
// host name gives null. LINKTYPE '2' names a route, and LINKARGS that are not a map become {} so
// the route still opens. Other types, and an empty link, lead nowhere.
describe('advLink', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof advLink>]>([
    ['web address', { LINKTYPE: '1', LINKURL: 'https://www.tolvex.example/a' }, { name: '/public/web_view', args: { url: 'https://www.tolvex.example/a' } }],
    ['plain http is a web address too', { LINKTYPE: '1', LINKURL: 'http://x.example/' }, { name: '/public/web_view', args: { url: 'http://x.example/' } }],
    ['script address', { LINKTYPE: '1', LINKURL: 'javascript:alert(1)' }, null],
    ['file address', { LINKTYPE: '1', LINKURL: 'file:///etc/passwd' }, null],
    ['not an address', { LINKTYPE: '1', LINKURL: 'www.tolvex.example' }, null],
    ['route with arguments', { LINKTYPE: '2', LINKURL: '/search', LINKARGS: { keyword: '猫' } }, { name: '/search', args: { keyword: '猫' } }],
    ['route with arguments that are not a map', { LINKTYPE: '2', LINKURL: '/search', LINKARGS: 'x' }, { name: '/search', args: {} }],
    ['empty link', { LINKTYPE: '2', LINKURL: '' }, null],
    ['other type', { LINKTYPE: '3', LINKURL: '/search' }, null],
    ['no type', { LINKURL: '/search' }, null],
  ])('%s', (_name, adv, expected) => {
    expect(advLink(adv)).toEqual(expected);
  });
});

describe('consent', () => {
  it('is kept beside the guide flag; only "同意" counts as consent', async () => {
    const store = memoryStore({ isGuided: true, advTime: 7 });
    expect(await hasConsent(store)).toBe(false);
    // Browsing only is an answer, so it ends the guide at later starts, yet it is not consent:
    // hasConsent stays false until 'agree' is stored.
    await storeConsent(store, 'browse');
    expect(await hasConsent(store)).toBe(false);
    await storeConsent(store, 'agree');
    expect(await hasConsent(store)).toBe(true);
    // The answer is merged into the record: isGuided and advTime 7 are kept, and 'agree' has
    // replaced the earlier 'browse'.
    expect(store.data.get(SPLASH_CACHE_KEY)).toEqual({ isGuided: true, advTime: 7, consent: 'agree' });
  });
});
