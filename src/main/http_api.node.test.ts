/*
 * Runs `HttpApi` against captured requests and canned replies, and checks both directions: the
 * query string or multipart bytes that go out, and the `statusCode`, exception and data view that
 * come back. `captureApi` supplies the reply and hands back the list of requests sent, which the
 * encoding tests then inspect. A mock toast and a silenced console stand in around each test, so
 * user notices and log lines can be asserted too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { API_BASE } from '../config';
import { captureApi, json } from '../test/api_capture';
import { apiHooks, setApiHooks } from './api_hooks';
import { ApiException, NETWORK_TOAST } from './api_exception';
import { asReal, HttpApi, type ParamMap } from './http_api';
import { uploadFile } from './upload_file';
import { KEY_USER_INFO, NativeStorage } from './native_storage';

/**
 * A copy, so installing the mock toast cannot alter what `afterEach` puts back.
 */
const savedHooks = { ...apiHooks };
const toast = vi.fn();
beforeEach(() => {
  setApiHooks({ showTopToast: toast });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// `toast` is one mock shared by the whole file, so its calls are reset here; the failure table
// compares its complete call list and would otherwise see earlier toasts.
afterEach(() => {
  setApiHooks(savedHooks);
  vi.useRealTimers();
  vi.restoreAllMocks();
  toast.mockReset();
});

/**
 * The three bytes are ASCII "ABC", which the multipart tests read back as the part's body and as
 * size 3.
 */
const picture = uploadFile(new Uint8Array([0x41, 0x42, 0x43]), 'p.jpg', 'image/jpg');

describe('GET query encoding', () => {
  it('a command without data requests exactly the endpoint and path', async () => {
    const sent = captureApi();
    await new HttpApi().get('action=user&cmd=refreshToken');
    expect(sent[0].url).toBe(`${API_BASE}action=user&cmd=refreshToken`);
  });

  // Inside a list, a plain value gets empty brackets while a map or list gets its index, which
  // keeps its members together. For `l: [1, { x: 'y' }, [5]]` under `m` the names are `m[l][]=1`,
  // `m[l][1][x]=y` and `m[l][2][]=5`, with the brackets percent-encoded. Null keeps its bare name,
  // but undefined and empty containers leave no trace.
  it.each<[string, ParamMap, string]>([
    ['text with a space', { page: 2, keyword: 'a b' }, '&page=2&keyword=a+b'],
    ['null as a bare name', { qid: null }, '&qid'],
    ['a list', { ids: [3, 4] }, '&ids%5B%5D=3&ids%5B%5D=4'],
    ['a map with a nested list', { m: { a: 1, l: [1, { x: 'y' }, [5]] } }, '&m%5Ba%5D=1&m%5Bl%5D%5B%5D=1&m%5Bl%5D%5B1%5D%5Bx%5D=y&m%5Bl%5D%5B2%5D%5B%5D=5'],
    ['null inside a map', { m: { k: null } }, '&m%5Bk%5D'],
    ['a real number', { price: asReal(20), rate: asReal(1.5), n: 20 }, '&price=20.0&rate=1.5&n=20'],
    ['booleans, reserved and non-ASCII text', { b: false, s: '中 &=+/*' }, '&b=false&s=%E4%B8%AD+%26%3D%2B%2F%2A'],
    ['undefined, empty list and empty map add nothing', { u: undefined, e: [], em: {} }, ''],
    ['empty data', {}, ''],
  ])('%s', async (_name, data, query) => {
    const sent = captureApi();
    await new HttpApi().get('action=home&cmd=x', { data });
    // The endpoint already carries parameters, so each pair brings its own leading `&`; empty data
    // must leave the URL without a dangling separator.
    expect(sent[0].query).toBe(query);
    expect(sent[0].url).toBe(`${API_BASE}action=home&cmd=x${query}`);
  });
});

describe('POST multipart encoding, on the bytes sent', () => {
  // Names follow the same bracket rule as the query, but stay unescaped. The text case expects a
  // bare `\n` in the body: a standard form encoder would turn it into CRLF and change the text.
  it.each<[string, ParamMap, Array<[string, string]>]>([
    ['a list as name[] fields', { ids: [3, 4] }, [['ids[]', '3'], ['ids[]', '4']]],
    ['nested maps and lists', { m: { k: 'v', l: [1, { x: 2 }] } }, [['m[k]', 'v'], ['m[l][]', '1'], ['m[l][1][x]', '2']]],
    ['a real number with its fraction', { price: asReal(20), n: 20 }, [['price', '20.0'], ['n', '20']]],
    ['UTF-8 text keeps its line breaks', { text: '第一行\n第二行' }, [['text', '第一行\n第二行']]],
  ])('%s', async (_name, data, fields) => {
    const sent = captureApi();
    await new HttpApi().post('action=home&cmd=x', { data });
    expect(sent[0].parts.map((p) => [p.name, p.body])).toEqual(fields);
  });

  it('writes text fields first in map order, then file parts, and leaves null out', async () => {
    const other = uploadFile(new Blob(['<svg/>']), 'c.svg', 'image/svg+xml');
    const sent = captureApi();
    // The map order is a, file, b, c, cover, yet both text fields go out before either file. `b`
    // disappears altogether, whereas a GET would send its bare name.
    await new HttpApi().post('action=home&cmd=x', { data: { a: 1, file: picture, b: null, c: true, cover: other } });
    expect(sent[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent[0].parts).toEqual([
      { name: 'a', filename: undefined, contentType: undefined, body: '1' },
      { name: 'c', filename: undefined, contentType: undefined, body: 'true' },
      { name: 'file', filename: 'p.jpg', contentType: 'image/jpg', body: 'ABC' },
      { name: 'cover', filename: 'c.svg', contentType: 'image/svg+xml', body: '<svg/>' },
    ]);
  });

  // Reading the body with the platform's parser shows that the hand-checked bytes are also valid
  // to others. The quotes in the field name are the hard case, since an unescaped one would end
  // the name early in the part header.
  it('a standard form parser reads the same fields and files', async () => {
    let entries: Array<[string, string]> = [];
    captureApi(async (_s, request) => {
      const form = await request.formData();
      entries = [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `${v.name}|${v.type}|${v.size}`]);
      return json({ status: 0 });
    });
    await new HttpApi().post('action=home&cmd=x', { data: { 'say "hi"': '你好', file: picture, n: 1 } });
    expect(entries).toEqual([['say "hi"', '你好'], ['n', '1'], ['file', 'p.jpg|image/jpg|3']]);
  });

  it('without data sends an empty multipart form', async () => {
    const sent = captureApi();
    await new HttpApi().post('action=user&cmd=isLogined');
    const boundary = sent[0].contentType.split('boundary=')[1];
    // With no parts, the closing delimiter is the entire body.
    expect(sent[0].raw).toBe(`--${boundary}--\r\n`);
    expect(sent[0].query).toBe('');
  });

  // A wrong argument rejects the promise, unlike a failed exchange, which resolves with
  // `statusCode` -1. Callers that only look at the result would not catch this one.
  it('refuses bare file bytes that carry no name or type', async () => {
    await expect(new HttpApi().post('action=home&cmd=x', { data: { f: new Blob(['x']) } })).rejects.toThrow(TypeError);
  });

  it.each([NaN, Infinity, -Infinity])('asReal(%s) is refused with a TypeError, so it never reaches the wire', (v) => {
    expect(() => asReal(v)).toThrow(TypeError);
  });
});

describe('failures and the reply view', () => {
  // `never` holds back even the headers. `stalledBody` sends headers and half a JSON object and
  // then leaves the stream open, so only the body read hangs. The two reach different time-outs.
  const never = () => new Promise<Response>(() => {});
  const stalledBody = () =>
    new HttpResponse(
      new ReadableStream({
        start: (c) => c.enqueue(new TextEncoder().encode('{"status":0')),
      }),
      { headers: { 'content-type': 'application/json' } },
    );

  // The HTTP 500 reply has a body with status 0 and must still fail, so the HTTP status outranks
  // the envelope. Of these failures only the network error shows a toast. `data` stays readable in
  // each case, with the same fixed -2 view.
  it.each<[string, () => Response | Promise<Response>, number, string, boolean]>([
    ['HTTP 500', () => json({ status: 0 }, 500), 4004, '系统繁忙', false],
    ['network error', () => HttpResponse.error(), 4007, '网络连接错误', true],
    ['JSON content type with broken JSON', () => new HttpResponse('{"status":', { headers: { 'content-type': 'application/json' } }), 4006, '系统繁忙', false],
  ])('%s → statusCode -1 with its exception', async (_name, reply, status, message, toasted) => {
    captureApi(reply);
    const res = await new HttpApi().get('action=home&cmd=x');
    expect(res.statusCode).toBe(-1);
    expect(res.exception).toEqual(new ApiException(status, message));
    expect(res.data).toEqual({ status: -2, msg: '系统错误，E5000' });
    expect(toast.mock.calls).toEqual(toasted ? [[NETWORK_TOAST]] : []);
  });

  // `statusCode` tells whether the exchange completed, `data.status` what the service answered.
  // These replies all completed, so there is no exception, and an unusable body is reported
  // through the view instead: -1 when it is not an object with a status, -2 when there is no body.
  // `replyFailure` relies on this split.
  it.each<[string, () => Response, unknown]>([
    ['a text body', () => HttpResponse.text('ok'), { status: -1, msg: '系统繁忙，E5001' }],
    ['a JSON list', () => json([1, 2]), { status: -1, msg: '系统繁忙，E5001' }],
    ['an object without status', () => json({ msg: 'x' }), { status: -1, msg: '系统繁忙，E5002' }],
    ['no body', () => new HttpResponse(null, { status: 204, headers: { 'content-type': 'application/json' } }), { status: -2, msg: '系统错误，E5000' }],
    ['a failure envelope', () => json({ status: 1001, msg: '不行' }), { status: 1001, msg: '不行' }],
  ])('%s completes with statusCode 0 and reads as %j', async (_name, reply, view) => {
    captureApi(reply);
    const res = await new HttpApi().post('action=home&cmd=x');
    expect(res.statusCode).toBe(0);
    expect(res.exception).toBeUndefined();
    expect(res.data).toEqual(view);
  });

  // The option moves only the wait for headers, from 30000 to 1800000 ms. A stalled body fails
  // after 5000 ms with 4002 whatever was passed.
  it.each<[string, number | undefined, () => Promise<Response> | Response, number, number]>([
    ['headers that never come', undefined, never, 30000, 4000],
    ['headers that never come, raised time-out', 1800000, never, 1800000, 4000],
    ['a body that stalls after the headers', undefined, stalledBody, 5000, 4002],
    ['a body that stalls, raised connect time-out', 1800000, stalledBody, 5000, 4002],
  ])('%s (timeout %s) fails at exactly %i ms with %i, no toast', async (_name, timeout, reply, at, status) => {
    // The fake clock must be in place before the request starts, or its time-outs would run on
    // real time.
    vi.useFakeTimers();
    captureApi(reply);
    let res: Awaited<ReturnType<HttpApi['get']>> | undefined;
    // Not awaited: the reply cannot settle until the clock is advanced below.
    void new HttpApi({ timeout }).get('action=home&cmd=x').then((r) => (res = r));
    // Stopping one millisecond short pins the exact limit: at 29999 ms the result is still
    // undefined, at 30000 it is there.
    await vi.advanceTimersByTimeAsync(at - 1);
    expect(res).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(res?.statusCode).toBe(-1);
    expect(res?.exception?.status).toBe(status);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a request cancelled in flight fails with 4005', async () => {
    const cancel = new AbortController();
    captureApi(() => {
      // Aborting inside the reply handler ensures the request is already on its way, and the reply
      // that never settles cannot win the race against the cancellation.
      cancel.abort();
      return never();
    });
    const res = await new HttpApi().get('action=home&cmd=x', { signal: cancel.signal });
    expect(res.exception).toEqual(new ApiException(4005, '请求取消'));
  });

  it('every call gets its own result', async () => {
    // The reply echoes its own query, so two overlapping calls on one instance would show swapped
    // or repeated results if they shared any reply state.
    captureApi((s) => json({ status: 0, result: s.query }));
    const api = new HttpApi();
    const [a, b] = await Promise.all([api.get('action=home&cmd=x', { data: { n: 1 } }), api.get('action=home&cmd=x', { data: { n: 2 } })]);
    expect([a.data.result, b.data.result]).toEqual(['&n=1', '&n=2']);
  });
});

describe('console lines', () => {
  it('name method, command and status, never the token, the mobile number or a reply carrying a token', async () => {
    // Puts a known token in storage, so the search at the end would find it if a log line printed
    // it.
    await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
    const api = new HttpApi();
    await api.get('action=user&cmd=refreshToken');
    await api.get('action=user&cmd=smscode', { data: { mobile: '13800138000' } });
    await api.post('action=user&cmd=signin', { data: { loginName: '13800138000', password: 'demo1234', type: 1 } });
    // Broken JSON containing a token: a parser's error message may quote the text it failed on, so
    // the error lines need checking as well as the success lines.
    captureApi(() => new HttpResponse('{"token":"secret-token-9","x":', { headers: { 'content-type': 'application/json' } }));
    await api.get('action=user&cmd=refreshToken');
    captureApi(() => HttpResponse.error());
    await api.post('action=user&cmd=smscode', { data: { mobile: '13800138000' } });

    // Joins the arguments of each call, so a value passed separately to `console.log` is searched
    // too.
    const lines = vi.mocked(console.log).mock.calls.map((args) => args.map(String).join(' '));
    expect(lines).toContain('get success---------200 GET user/refreshToken');
    expect(lines).toContain('get success---------200 POST user/signin');
    expect(lines.some((l) => l.startsWith('get error---------') && l.includes('GET user/refreshToken'))).toBe(true);
    expect(lines.some((l) => l.startsWith('post error---------') && l.includes('POST user/smscode'))).toBe(true);
    expect(lines.some((l) => l.startsWith('===================api exception='))).toBe(true);
    // The tokens are searched by their leading part, so a shortened token is caught as well.
    // Comparing the filtered lines with an empty list makes a failure print the offending lines.
    for (const secret of ['demo-token', 'secret-token', '13800138000', 'demo1234']) {
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
  });
});
