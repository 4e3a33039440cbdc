import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeWechat } from './fake';
import { WechatErrCode, type WechatPayOrder } from './types';
import { wechat } from './index';
import { WebWechat } from './web';

const order: WechatPayOrder = { appid: 'wx1', partnerid: 'p', prepayid: 'pre-9', noncestr: 'n', package: 'Sign=WXPay', timestamp: '1', sign: 's' };

describe('FakeWechat', () => {
  it('broadcasts every authorisation answer to every listener, echoing the state', async () => {
    const fake = new FakeWechat({ auth: { kind: 'code', code: 'C1' } });
    // firstValueFrom subscribes at once, so both listeners are in place before the first request.
    // With take(2) and toArray each promise resolves only after two answers, as one array in order
    // of arrival.
    const a = firstValueFrom(fake.responses.pipe(take(2), toArray()));
    const b = firstValueFrom(fake.responses.pipe(take(2), toArray()));
    await fake.authorize('snsapi_userinfo', 's-1');
    // Changes the answer for later requests only: s-1 keeps its code C1, while s-2 is answered as
    // cancelled and carries no code.
    fake.script({ auth: { kind: 'cancel' } });
    await fake.authorize('snsapi_userinfo', 's-2');
    const expected = [
      { kind: 'auth', errCode: WechatErrCode.ok, code: 'C1', state: 's-1' },
      { kind: 'auth', errCode: WechatErrCode.userCancel, state: 's-2' },
    ];
    expect(await a).toEqual(expected);
    expect(await b).toEqual(expected);
    expect(fake.authRequests).toEqual([
      { scope: 'snsapi_userinfo', state: 's-1' },
      { scope: 'snsapi_userinfo', state: 's-2' },
    ]);
  });

  it('when not installed sends nothing and records nothing', async () => {
    const fake = new FakeWechat({ installed: false });
    expect(await fake.isInstalled()).toBe(false);
    expect(await fake.authorize('snsapi_userinfo', 's')).toBe(false);
    expect(await fake.pay(order)).toBe(false);
    expect(await fake.shareWebPage({ url: 'https://x', title: 't', description: 'd', scene: 'timeline' })).toBe(false);
    // Compared together after all three calls, so a request that returned false but was still
    // recorded would fail here.
    expect([fake.authRequests, fake.payments, fake.shares]).toEqual([[], [], []]);
  });

  // The const assertion keeps the kinds as literal types; as plain strings they would not serve as
  // the kind of a scripted answer.
  it.each([
    ['success', WechatErrCode.ok],
    ['cancel', WechatErrCode.userCancel],
    ['fail', WechatErrCode.common],
  ] as const)('records a payment and answers %s for its order', async (kind, errCode) => {
    const fake = new FakeWechat({ pay: { kind } });
    // Subscribed before paying, so the answer cannot pass unheard. It carries the order's
    // prepayid, "pre-9", under the name prepayId, which ties an answer to its order.
    const answer = firstValueFrom(fake.responses);
    await fake.pay(order);
    expect(await answer).toEqual({ kind: 'pay', errCode, prepayId: 'pre-9' });
    expect(fake.payments).toEqual([order]);
  });

  it('records shares by kind and scene', async () => {
    const fake = new FakeWechat();
    await fake.shareWebPage({ url: 'https://x', title: 't', description: 'd', scene: 'session' });
    await fake.shareMiniProgram({
      webPageUrl: 'https://x',
      userName: 'gh_1',
      path: '/pages/detail/detail?id=7',
      title: 't',
      description: '',
      thumbnailUrl: 'https://x/t.png',
      scene: 'session',
      withShareTicket: false,
      miniProgramType: 'release',
    });
    // Reduced to type and scene, so the check covers the order of the shares and these two fields,
    // not the rest of the content.
    expect(fake.shares.map((s) => [s.type, s.scene])).toEqual([
      ['webpage', 'session'],
      ['miniprogram', 'session'],
    ]);
  });

  it('an unanswered authorisation waits for a broadcast', async () => {
    const fake = new FakeWechat({ auth: { kind: 'none' } });
    const answer = firstValueFrom(fake.responses);
    await fake.authorize('snsapi_userinfo', 's');
    // firstValueFrom takes the first answer it sees. Had authorize answered by itself, that answer
    // would have come first and the code would not be "late".
    fake.broadcast({ kind: 'auth', errCode: 0, code: 'late', state: 's' });
    expect(await answer).toMatchObject({ code: 'late' });
  });
});

describe('WeChat choice', () => {
  it('tests and demos get the fake, reachable from the page', () => {
    expect(wechat).toBeInstanceOf(FakeWechat);
    // Compared by identity: a test that scripts the object on the window must be changing the very
    // instance the app uses.
    expect(window.__tolvexWechat).toBe(wechat);
  });

  it('the browser says WeChat is not installed and sends nothing', async () => {
    const web = new WebWechat();
    expect(await web.isInstalled()).toBe(false);
    expect(await web.register('wx', 'https://x/')).toBe(false);
    // Payment is tried after a registration that returned false, and is refused through its result
    // rather than by throwing.
    expect(await web.pay(order)).toBe(false);
  });
});
