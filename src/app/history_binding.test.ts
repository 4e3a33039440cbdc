/*
 * Drives `HistoryBinding` with an in-memory browser history and a plain array as the route stack,
 * then checks the addresses `routeUrl` builds. A change made through `setStack` goes from the
 * array to the history by way of `sync`; a browser back goes the other way, from `go` through a
 * timer and popstate to `onBack`. The two sides meet in the entry states, whose `pos` the fake
 * hands back to the binding. A traversal lands only when its timer fires, so the tests let the
 * fake clock run before they read its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleAfter } from '../test/clock';
import { HistoryBinding, routeUrl, type HistoryPort, type StackRoute } from './history_binding';

/** A browser history: entries with an index; `go` answers with popstate later, as browsers do. */
class FakeHistory implements HistoryPort {
  /**
   * The tab begins with a foreign page at 0 and the app's loaded address at 1. The first gives
   * `leave` somewhere to go; the second is what the binding's constructor overwrites with its base
   * entry.
   */
  entries: { state: unknown; url: string }[] = [
    { state: null, url: 'https://elsewhere.example/' },
    { state: null, url: '/question_detail_page?questionId=7' },
  ];
  index = 1;
  private listeners: ((s: unknown) => void)[] = [];
  /** The traversal asked for and not yet done; as in Chromium, writing an entry meanwhile cancels it. */
  private pending: ReturnType<typeof setTimeout> | null = null;

  get state() {
    return this.entries[this.index].state;
  }
  /** The addresses of the app's route entries up to the current one (the base entry left out). */
  get urls() {
    // After `setup` the list is foreign page, base, splash, so the base is found at 1 and
    // `slice(2, 3)` gives the splash alone. Entries ahead of `index` are left out, so a popped
    // route is gone from here even while its entry still lies ahead.
    const base = this.entries.findIndex((e) => (e.state as { pos?: number } | null)?.pos === -1);
    return this.entries.slice(base + 1, this.index + 1).map((e) => e.url);
  }
  pushState(state: unknown, _u: string, url: string) {
    this.cancelPending();
    // Writing from an earlier entry discards those ahead of it, so a traversal back followed by a
    // push replaces the old tail.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url });
    this.index++;
  }
  replaceState(state: unknown, _u: string, url: string) {
    this.cancelPending();
    this.entries[this.index] = { state, url };
  }
  private cancelPending() {
    if (this.pending) clearTimeout(this.pending);
    this.pending = null;
  }
  go(delta: number) {
    const to = this.index + delta;
    // A traversal past either end does nothing and sends no popstate. The test of a leave with no
    // earlier page relies on that silence.
    if (to < 0 || to >= this.entries.length) return;
    this.pending = setTimeout(() => {
      this.pending = null;
      // The index moves before the listeners run, so they receive the state of the entry arrived
      // at, and a push made inside a listener lands directly above that entry.
      this.index = to;
      // An entry of another page is a new document: the app gets no popstate, it is gone.
      if (this.entries[to].url.startsWith('https://elsewhere.example/')) this.listeners = [];
      for (const l of this.listeners) l(this.state);
    }, 0);
  }
  onPopState(l: (s: unknown) => void) {
    this.listeners.push(l);
    return () => (this.listeners = this.listeners.filter((x) => x !== l));
  }
  /** The browser's own back button. */
  back() {
    this.go(-1);
  }
  forward() {
    this.go(1);
  }
}

// The fake browser answers a traversal on the next timer; the clock is fake and run on past it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
const settle = settleAfter(5);

function setup() {
  const history = new FakeHistory();
  let stack: StackRoute[] = [{ id: 1, name: '/public/splash_page' }];
  let nextId = 2;
  let refuseBack = false;
  /** What a back on the first route does: nothing, or leave (the home tab's second back). */
  let onFirstRoute: () => void = () => {};
  const binding = new HistoryBinding({
    history,
    stack: () => stack,
    // With one route left the test's own callback decides; otherwise the top route goes unless the
    // back is refused. A refusal leaves the array as it was, and the binding's own `sync`
    // afterwards finds the entry missing and writes it again.
    onBack: () => {
      if (stack.length === 1) onFirstRoute();
      else if (!refuseBack) setStack(stack.slice(0, -1));
    },
  });
  function setStack(s: StackRoute[]) {
    // The array must change before `sync`, which reads it through the `stack` option.
    stack = s;
    binding.sync();
  }
  const push = (name: string, args?: unknown) => setStack([...stack, { id: nextId++, name, args }]);
  return {
    history,
    binding,
    push,
    setStack,
    replaceAll: (name: string) => setStack([{ id: nextId++, name }]),
    pop: () => setStack(stack.slice(0, -1)),
    refuse: (v: boolean) => (refuseBack = v),
    onFirstRoute: (f: () => void) => (onFirstRoute = f),
    // A getter, because `setStack` reassigns the variable; a plain property would keep showing the
    // splash route from setup.
    get stack() {
      return stack;
    },
  };
}

describe('HistoryBinding', () => {
  it('writes one entry per route above a base entry that takes the place of the loaded address', async () => {
    const t = setup();
    expect(t.history.entries.map((e) => e.url)).toEqual(['https://elsewhere.example/', '/', '/public/splash_page']);
    expect(t.history.urls).toEqual(['/public/splash_page']);
    // The new route has id 2 where the splash had 1, so nothing is common: the binding goes back
    // to the base and pushes "/" only once popstate arrives. The two pushes after the wait merely
    // extend the stack, so their entries are written at once and need no further wait.
    t.replaceAll('/');
    await settle();
    t.push('/question_detail_page', { questionId: '7', live: { any: 'object' } });
    t.push('/member/setting');
    expect(t.history.urls).toEqual(['/', '/question_detail_page?questionId=7', '/member/setting']);
  });

  it('the browser back pops the top route; a refused back puts its entry back', async () => {
    const t = setup();
    t.replaceAll('/');
    t.push('/search');
    t.history.back();
    await settle();
    expect(t.stack.map((r) => r.name)).toEqual(['/']);
    expect(t.history.urls).toEqual(['/']);

    t.refuse(true);
    t.push('/login');
    // The browser moves to "/" first, which cuts the binding's list to one id. The stack still
    // holds two, so the `sync` after the refused `onBack` pushes "/login" again.
    t.history.back();
    await settle();
    expect(t.stack.map((r) => r.name)).toEqual(['/', '/login']);
    expect(t.history.urls).toEqual(['/', '/login']);
  });

  it('routes removed by the app take their entries with them, also several at once', async () => {
    const t = setup();
    t.replaceAll('/');
    t.push('/member/setting');
    t.push('/member/setting/mobile');
    t.push('/member/setting/mobile_modify');
    t.setStack(t.stack.slice(0, 2)); // pop until "/member/setting"
    await settle();
    expect(t.history.urls).toEqual(['/', '/member/setting']);
    // One entry too many gives `go(1 - 2)`, a single step back, which lands on a timer like any
    // traversal.
    t.pop();
    await settle();
    expect(t.history.urls).toEqual(['/']);
  });

  it('a back on the first route still reaches the app, and leaving goes to the page before it', async () => {
    const t = setup();
    t.replaceAll('/');
    await settle();
    t.refuse(true);
    // This lands on the base entry with `pos` -1, below the one route. `onFirstRoute` does nothing
    // here, so the stack keeps "/" and its entry is pushed again.
    t.history.back();
    await settle();
    expect(t.history.urls).toEqual(['/']);
    expect(t.stack.map((r) => r.name)).toEqual(['/']);
    // One route entry plus the base makes `go(-2)`, from index 2 to the foreign page at 0.
    t.binding.leave();
    await settle();
    expect(t.history.entries[t.history.index].url).toBe('https://elsewhere.example/');
  });

  it('back twice on home: the first stays on "/", the second leaves for the page before the app', async () => {
    const t = setup();
    t.replaceAll('/');
    await settle();
    let backs = 0;
    t.onFirstRoute(() => {
      // By the second back the browser already stands on the base and the binding's list is empty,
      // so `leave` asks for `go(-1)`. Its `leaving` flag must hold off the `sync` that follows
      // `onBack`: a push there would cancel the traversal.
      if (++backs === 2) t.binding.leave();
    });
    t.history.back();
    await settle();
    expect(t.history.entries[t.history.index].url).toBe('/');
    expect(t.history.urls).toEqual(['/']);
    t.history.back();
    // The leave is a second traversal, asked for from the first one's popstate.
    await vi.waitFor(() => expect(t.history.entries[t.history.index].url).toBe('https://elsewhere.example/'));
    await settle();
    expect(t.history.entries[t.history.index].url).toBe('https://elsewhere.example/');
  });

  it('a leave that finds nothing before the app writes the stack again on its next change', async () => {
    const t = setup();
    t.history.entries.shift();
    // With the foreign page removed, the index moves down too, so that it still points at the
    // splash entry.
    t.history.index--;
    t.replaceAll('/');
    await settle();
    // This asks for `go(-2)` from index 1, which is out of range and brings no popstate. `leave`
    // does not mark a pending traversal, so the next push can clear `leaving` and write its entry
    // straight away.
    t.binding.leave();
    await settle();
    t.push('/search');
    await settle();
    expect(t.history.urls).toEqual(['/', '/search']);
  });

  it('replacing the stack while a go is under way ends with the newest stack', async () => {
    const t = setup();
    t.replaceAll('/');
    t.push('/a');
    t.push('/b');
    // The traversal begun by `replaceAll` is still pending, so the `sync` of each later change
    // returns early. Popstate then compares the base with the final array, and "/a" and "/b" are
    // never written.
    t.pop();
    t.pop();
    t.push('/c');
    await settle();
    expect(t.history.urls).toEqual(['/', '/c']);
  });

  it('the forward button into a dropped entry goes back to the current route', async () => {
    const t = setup();
    t.replaceAll('/');
    t.push('/a');
    t.pop();
    await settle();
    t.history.forward();
    await settle();
    expect(t.history.urls).toEqual(['/']);
    expect(t.stack.map((r) => r.name)).toEqual(['/']);
  });
});

// Each row holds a route, the base path and the expected address. The kept keys and their order
// come from `addressArgsOf`, not from the object passed, so `rId` given first can come last. The
// `Object.create` row has an `id` that is only inherited, which `Object.hasOwn` rejects, and an
// array as `args` gives no query. "/app/" loses its closing slash before the name is joined, which
// prevents a double slash.
describe('routeUrl: the name with the arguments the route keeps', () => {
  const live = { add: () => {} };
  it.each([
    [{ name: '/' }, '/', '/'],
    [{ name: '/question_detail_page', args: { questionId: '7', userId: '9', title: '问 答', page: 2 } }, '/', '/question_detail_page?questionId=7'],
    // Numbers are kept as their digits, in the order the route declares its arguments.
    [{ name: '/member/message', args: { rId: 101, rType: 2, rUserId: 2101 } }, '/', '/member/message?rUserId=2101&rType=2&rId=101'],
    [{ name: '/member/message/subject', args: { id: 117 } }, '/', '/member/message/subject?id=117'],
    [{ name: '/member/report', args: { userId: 2101, msgId: 9, msgType: 2 } }, '/', '/member/report?userId=2101&msgId=9&msgType=2'],
    [{ name: '/member/myaward_withdraw_success', args: { amount: '12.50', type: '1' } }, '/', '/member/myaward_withdraw_success?amount=12.50&type=1'],
    [{ name: '/public/web_view', args: { url: 'https://www.tolvex.example/help.html', hasActions: true } }, '/', '/public/web_view?url=https%3A%2F%2Fwww.tolvex.example%2Fhelp.html&hasActions=true'],
    [{ name: '/search', args: { keyword: '游泳 杭州' } }, '/', '/search?keyword=%E6%B8%B8%E6%B3%B3+%E6%9D%AD%E5%B7%9E'],
    // Secrets and live objects are never written, whatever the opener passed.
    [{ name: '/member/setting/passwd_modify', args: { code: '123456' } }, '/', '/member/setting/passwd_modify'],
    [{ name: '/member/setting/mobile', args: { mobile: '13800138000', token: 't', password: 'p' } }, '/', '/member/setting/mobile'],
    [{ name: '/member/editinfo', args: { infoBloc: live, title: '昵称', field: 'NICKNAME', value: 'tolvex_demo' } }, '/', '/member/editinfo?title=%E6%98%B5%E7%A7%B0&field=NICKNAME&value=tolvex_demo'],
    [{ name: '/public/image_zoom', args: { title: '头像', imageType: 3, imageRaw: new Uint8Array([1]) } }, '/', '/public/image_zoom?title=%E5%A4%B4%E5%83%8F&imageType=3'],
    // A kept argument whose value no address can carry is left out.
    [{ name: '/video_detail', args: { id: Number.NaN } }, '/', '/video_detail'],
    [{ name: '/video_detail', args: { id: { id: 1 } } }, '/', '/video_detail'],
    [{ name: '/video_detail', args: Object.create({ id: '5' }) as object }, '/', '/video_detail'],
    [{ name: '/x', args: { id: '1', title: 't' } }, '/', '/x'],
    [{ name: '/public/splash_page' }, '/app/', '/app/public/splash_page'],
    [{ name: '/myhome', args: { id: 2101 } }, '/app/', '/app/myhome?id=2101'],
    [{ name: '/', args: [] }, '/app/', '/app/'],
  ])('%j under %s → %s', (route, base, url) => {
    expect(routeUrl(route, base)).toBe(url);
  });
});
