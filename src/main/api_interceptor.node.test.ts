/*
 * Runs real HttpApi clients against answers faked by captureApi, which also records what was sent,
 * and checks how the interceptor attaches the token and reacts to a 1004 reply. The stored member
 * record decides the token header, and the mocked openSignIn hook plays the sign-in page, usually
 * by storing a new token. Tests compare the recorded requests with what the caller finally
 * receives. The hooks object and the sign-in in progress are shared by every client, so hooks are
 * put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { captureApi, json, type SentRequest } from '../test/api_capture';
import { apiHooks, setApiHooks } from './api_hooks';
import { NETWORK_TOAST } from './api_exception';
import { ApiInterceptor } from './api_interceptor';
import { HttpApi } from './http_api';
import { createMemoryStore, KEY_USER_INFO, NativeStorage, type KeyValueStore } from './native_storage';
import { uploadFile } from './upload_file';

/**
 * A copy, because setApiHooks assigns into the shared apiHooks object; a plain reference would
 * hold the mocks by the time afterEach restores it.
 */
const savedHooks = { ...apiHooks };
const hooks = { openSignIn: vi.fn<() => Promise<boolean>>(), showTopToast: vi.fn() };
beforeEach(() => {
  setApiHooks(hooks);
  // A transport failure of kind "other" is logged by the interceptor; this keeps that line out of
  // the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setApiHooks(savedHooks);
  vi.restoreAllMocks();
  // The two mocks live as long as the module, so their calls and implementations are cleared here;
  // otherwise toHaveBeenCalledOnce would count calls from earlier tests.
  for (const h of Object.values(hooks)) h.mockReset();
});

const signedIn = (token: string) => NativeStorage.setValue(KEY_USER_INFO, { token, uid: 1 });

/** Signing in stores `token` and closes the page with success. */
const signInAs = (token: string) => async () => {
  // Stored before the page reports success: the request is sent again as soon as sign-in resolves
  // true, and its token is read from storage at that moment.
  await signedIn(token);
  return true;
};

/** Answers 1004 to every request that does not carry `token`. */
const requireToken = (token: string) => (s: SentRequest) =>
  s.headers.get('token') === token ? json({ status: 0, msg: '', result: { query: s.query } }) : json({ status: 1004, msg: '请先登录' });

describe('token header', () => {
  it.each<[string, Record<string, unknown> | string | null, string | null]>([
    ['no record', null, null],
    ['an empty record', {}, null],
    ['a record without token', { uid: 1 }, null],
    ['an empty-string token', { token: '' }, ''],
    ['a token', { token: 'abc' }, 'abc'],
    ['a damaged record', '{"token":', null],
  ])('%s → header %j', async (_name, record, header) => {
    const store = createMemoryStore();
    // A string goes into the store as it stands, so '{"token":' arrives as broken JSON; null
    // leaves the key absent.
    if (record !== null) await store.set(KEY_USER_INFO, typeof record === 'string' ? record : JSON.stringify(record));
    NativeStorage.useStore(store);
    const sent = captureApi();
    const res = await new HttpApi().post('action=user&cmd=isLogined');
    expect(res.statusCode).toBe(0);
    // Headers.get returns null for a missing header and '' for an empty one, so the empty-string
    // token is shown to be sent, not skipped.
    expect(sent[0].headers.get('token')).toBe(header);
    expect(sent[0].headers.get('accept-language')).toBe('zh-cn');
  });

  it('a store that cannot be read sends the request without a token', async () => {
    // The read itself rejects here; storedToken catches that and carries on with an empty record.
    NativeStorage.useStore({ ...createMemoryStore(), get: () => Promise.reject(new Error('io')) });
    const sent = captureApi();
    expect((await new HttpApi().get('action=home&cmd=unreadCount')).statusCode).toBe(0);
    expect(sent[0].headers.has('token')).toBe(false);
  });
});

describe('per-client lock while the token is read', () => {
  it('holds the second request of a client until the first has its token; other clients never wait', async () => {
    const reads: Array<(text: string | null) => void> = [];
    // Each read stays pending until the test calls its entry in reads, so the test decides which
    // client gets its token first.
    const slow: KeyValueStore = { ...createMemoryStore(), get: () => new Promise((resolve) => reads.push(resolve)) };
    NativeStorage.useStore(slow);
    const sent = captureApi((s) => json({ status: 0, result: s.query }));
    const a = new HttpApi();
    const b = new HttpApi();

    // a1 and a2 queue on the lock of client a, while b1 has a lock of its own.
    const a1 = a.get('action=home&cmd=x', { data: { n: 1 } });
    const a2 = a.get('action=home&cmd=x', { data: { n: 2 } });
    const b1 = b.get('action=home&cmd=x', { data: { n: 3 } });
    await vi.waitFor(() => expect(reads).toHaveLength(2)); // a1's and b1's, not a2's

    // Reads are listed in the order they began, so index 1 is b1's. It completes while a1 is still
    // waiting for its token.
    reads[1]('{"token":"tb"}');
    await b1;
    expect(sent.map((s) => s.query)).toEqual(['&n=3']);

    // The lock covers only the token read, so a2 starts its read once a1 has its token, without
    // waiting for a1 to be answered.
    reads[0]('{"token":"ta"}');
    await vi.waitFor(() => expect(reads).toHaveLength(3)); // a2 reads only now
    expect(sent.map((s) => s.query)).toEqual(['&n=3', '&n=1']);
    reads[2]('{"token":"ta"}');
    await Promise.all([a1, a2]);
    expect(sent.map((s) => [s.query, s.headers.get('token')])).toEqual([
      ['&n=3', 'tb'],
      ['&n=1', 'ta'],
      ['&n=2', 'ta'],
    ]);
  });
});

describe('sign-in required (1004)', () => {
  it('opens sign-in once, then re-sends the same GET with the new token; the caller sees only the second reply', async () => {
    await signedIn('old');
    hooks.openSignIn.mockImplementation(signInAs('new'));
    const sent = captureApi(requireToken('new'));
    const res = await new HttpApi().get('action=home&cmd=x', { data: { page: 2 } });
    expect(hooks.openSignIn).toHaveBeenCalledOnce();
    // The query is repeated unchanged; only the token differs, because it is read from the store
    // again for the second sending.
    expect(sent.map((s) => [s.method, s.query, s.headers.get('token')])).toEqual([
      ['GET', '&page=2', 'old'],
      ['GET', '&page=2', 'new'],
    ]);
    expect(res.statusCode).toBe(0);
    expect(res.data).toEqual({ status: 0, msg: '', result: { query: '&page=2' } });
  });

  it.each<[string, () => Promise<boolean>]>([
    ['declined', () => Promise.resolve(false)],
    ['the page failed to open', () => Promise.reject(new Error('no navigator'))],
  ])('sign-in %s: the caller gets the 1004 reply', async (_name, openSignIn) => {
    // A rejected openSignIn is turned into false inside signIn, so both cases take the same path
    // and the first reply is returned untouched.
    hooks.openSignIn.mockImplementation(openSignIn);
    const sent = captureApi(requireToken('new'));
    const res = await new HttpApi().get('action=home&cmd=x');
    expect(sent).toHaveLength(1);
    // statusCode 0 only says that the exchange completed; the refusal is in the envelope's own
    // status.
    expect(res.statusCode).toBe(0);
    expect(res.data).toEqual({ status: 1004, msg: '请先登录' });
  });

  it('re-sends a text-only form with the same fields in the same order, written afresh', async () => {
    hooks.openSignIn.mockImplementation(signInAs('new'));
    const sent = captureApi(requireToken('new'));
    const res = await new HttpApi().post('action=home&cmd=x', { data: { b: 2, a: '一', ids: [1, 2], skip: null } });
    expect(res.data.status).toBe(0);
    expect(sent).toHaveLength(2);
    const fields = sent.map((s) => s.parts.map((p) => [p.name, p.body]));
    // The null field is left out, and the list becomes one "ids[]" part per element.
    expect(fields[1]).toEqual([['b', '2'], ['a', '一'], ['ids[]', '1'], ['ids[]', '2']]);
    expect(fields[1]).toEqual(fields[0]);
    expect(sent[1].headers.get('token')).toBe('new');
  });

  it('does not send a form with a file again: the caller gets status 1 "Resubmit The Form"', async () => {
    hooks.openSignIn.mockImplementation(signInAs('new'));
    const sent = captureApi(requireToken('new'));
    const res = await new HttpApi().post('action=home&cmd=x', {
      data: { text: 'x', image: uploadFile(new Uint8Array([1]), 'a.png', 'image/png') },
    });
    // Sign-in succeeds here, yet resend stops at the file and rewrites status and msg in the first
    // reply's body, so the caller gets that edited reply.
    expect(sent).toHaveLength(1);
    expect(res.statusCode).toBe(0);
    expect(res.data).toMatchObject({ status: 1, msg: 'Resubmit The Form' });
  });

  // onResponse reacts only to HTTP 200 with a parsed object whose status is the number 1004; each
  // row breaks exactly one of these conditions.
  it.each<[string, () => Response, number, unknown]>([
    ['under HTTP 201', () => json({ status: 1004, msg: 'm' }, 201), 201, { status: 1004, msg: 'm' }],
    ['as the string "1004"', () => json({ status: '1004', msg: 'm' }), 200, { status: '1004', msg: 'm' }],
    ['in a text reply', () => HttpResponse.text('{"status":1004}'), 200, '{"status":1004}'],
  ])('1004 %s passes unchanged', async (_name, reply, httpStatus, body) => {
    captureApi(reply);
    const res = await new HttpApi().get('action=home&cmd=x');
    expect(hooks.openSignIn).not.toHaveBeenCalled();
    expect(res.statusCode).toBe(0);
    expect(res.response?.status).toBe(httpStatus);
    expect(res.response?.data).toEqual(body);
  });

  it('several requests answered 1004 together share one sign-in page and are all re-sent', async () => {
    // Assigned only when openSignIn is called, hence the "!"; calling it closes the shared page.
    let finish!: (ok: boolean) => void;
    const answered = vi.spyOn(ApiInterceptor.prototype, 'onResponse');
    hooks.openSignIn.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const sent = captureApi(requireToken('new'));
    const calls = [
      new HttpApi().get('action=home&cmd=x', { data: { n: 1 } }),
      new HttpApi().get('action=home&cmd=x', { data: { n: 2 } }),
      new HttpApi().post('action=home&cmd=x', { data: { n: 3 } }),
    ];
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    // The spy still runs the real method. Waiting for three calls keeps the page open until all
    // three refusals have arrived, so that they overlap.
    await vi.waitFor(() => expect(answered).toHaveBeenCalledTimes(3));
    await signedIn('new');
    finish(true);
    const results = await Promise.all(calls);
    expect(hooks.openSignIn).toHaveBeenCalledOnce();
    expect(results.map((r) => r.data.status)).toEqual([0, 0, 0]);
    // The first three entries are the refused sendings; everything after them is a re-send.
    expect(sent.slice(3).map((s) => s.headers.get('token'))).toEqual(['new', 'new', 'new']);
  });

  it.each<[string, string | null, boolean]>([
    ['a new token: re-sent with it, no sign-in page', 'new', false],
    ['the same token: the sign-in page opens', 'old', true],
    ['no token any more: the sign-in page opens', null, true],
  ])('a 1004 to a request sent with the old token, the store now holding %s', async (_name, storedAfter, asks) => {
    await signedIn('old');
    hooks.openSignIn.mockImplementation(signInAs('new'));
    // The shared sign-in page closed with a new token while this request was on its way.
    const sent = captureApi(async (s) => {
      // The request is already recorded when this handler runs, so length 1 means the first
      // sending: the store changes after "old" has left and before its 1004 returns.
      if (sent.length === 1) {
        if (storedAfter === null) await NativeStorage.remove(KEY_USER_INFO);
        else await signedIn(storedAfter);
      }
      return requireToken('new')(s);
    });
    const res = await new HttpApi().get('action=home&cmd=x');
    // onResponse compares the stored token with the one sent: "new" differs from "old" and is used
    // at once, while "old" or no token leads to signIn.
    expect(hooks.openSignIn).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(res.data.status).toBe(0);
    expect(sent.map((r) => r.headers.get('token'))).toEqual(['old', 'new']);
  });

  it('a later 1004, after the shared page closed, opens the sign-in page again', async () => {
    hooks.openSignIn.mockResolvedValue(false);
    captureApi(requireToken('new'));
    await new HttpApi().get('action=home&cmd=x');
    await new HttpApi().get('action=home&cmd=x');
    // signIn forgets its shared promise once that settles, so the second refusal, coming after the
    // first call has finished, opens a page of its own.
    expect(hooks.openSignIn).toHaveBeenCalledTimes(2);
  });

  it('a re-send that fails in transport reaches the caller as a reply without envelope, after one network toast', async () => {
    hooks.openSignIn.mockImplementation(signInAs('new'));
    // HttpResponse.error() makes the request fail as a network error, so only the re-send with the
    // new token breaks in transport.
    captureApi((s) => (s.headers.get('token') === 'new' ? HttpResponse.error() : json({ status: 1004, msg: '请先登录' })));
    const res = await new HttpApi().get('action=home&cmd=x');
    expect(res.statusCode).toBe(0);
    // resend puts the error's text in the reply as data; a string is no envelope, so
    // ApiResponse.data gives its E5001 fallback.
    expect(res.data).toEqual({ status: -1, msg: '系统繁忙，E5001' });
    // One toast only: resend turns the failure into a reply, so it is not reported a second time.
    expect(hooks.showTopToast.mock.calls).toEqual([[NETWORK_TOAST]]);
  });
});
