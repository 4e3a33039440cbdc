/*
 * Sends ordinary fetch requests and checks the replies, so routing, decoding, faults and command
 * handlers are tested together. One group of cases covers the command API: its envelope, the token
 * header and the faults set before a request. The other covers the remaining addresses of the
 * site, including those that must stay unanswered. Several cases put a fault on the same command,
 * so a fault that outlived its case would change the result of another.
 */
import { describe, expect, it } from 'vitest';
import { API_BASE, SITE_ADDRESS } from '../config';
import { setFault, type Fault } from './faults';

/**
 * Nothing is put between API_BASE and action, so API_BASE must already end where a query can
 * begin. The values are not escaped, which is enough for the plain names used here.
 */
const url = (action: string, cmd: string) => `${API_BASE}action=${action}&cmd=${cmd}`;

describe('demo service', () => {
  it('answers a known command with its envelope', async () => {
    // An empty FormData still makes fetch send a multipart content type, so the request goes
    // through the form branch of decoding with no fields. No token is sent, hence isLogined is
    // false.
    const res = await fetch(url('user', 'isLogined'), { method: 'POST', body: new FormData() });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 0, msg: '', result: { isLogined: false } });
  });

  it('reads the token header', async () => {
    const res = await fetch(url('user', 'isLogined'), { method: 'POST', headers: { token: 'demo-token-1001' }, body: new FormData() });
    // toMatchObject compares only the fields named here, so the result may carry further account
    // data.
    expect(await res.json()).toMatchObject({ status: 0, result: { isLogined: true } });
  });

  it('answers an unknown command with a failure envelope', async () => {
    const res = await fetch(url('user', 'noSuchCommand'));
    // Failures of a command travel in the envelope's status field; the HTTP status stays 200.
    expect(res.status).toBe(200);
    const body = (await res.json()) as { status: number; msg: string };
    expect(body.status).not.toBe(0);
    expect(body.msg).toContain('user/noSuchCommand');
  });

  // A check may get a Response or an Error, since the network fault makes fetch reject. The void
  // operator drops the value of expect so that the short arrows fit the declared return type.
  it.each<[string, Fault, (res: Response | Error) => void | Promise<void>]>([
    ['network error', { kind: 'network' }, (r) => void expect(r).toBeInstanceOf(Error)],
    ['HTTP 500', { kind: 'http500' }, (r) => void expect((r as Response).status).toBe(500)],
    ['malformed JSON', { kind: 'malformed' }, async (r) => {
      const res = r as Response;
      expect(res.headers.get('content-type')).toContain('application/json');
      // The headers claim JSON while the body is cut off, so the failure shows up only on parsing.
      // Reading a clone leaves the original body unread.
      await expect(res.clone().json()).rejects.toThrow();
    }],
    ['status 1004', { kind: 'status', status: 1004, msg: '请先登录' }, async (r) => {
      expect(await (r as Response).json()).toEqual({ status: 1004, msg: '请先登录', result: {} });
    }],
  ])('fault switch: %s', async (_name, fault, check) => {
    // The fault has to be set before the fetch, because the service looks it up while answering.
    setFault('user/isLogined', fault);
    // Turns a rejection into a value, so the network case reaches its check rather than ending the
    // test.
    const res = await fetch(url('user', 'isLogined'), { method: 'POST', body: new FormData() }).catch((e: unknown) => e as Error);
    await check(res);
  });

  it('delays a command by the given time, then answers normally', async () => {
    setFault('user/isLogined', { kind: 'delay', ms: 120 });
    const started = Date.now();
    const res = await fetch(url('user', 'isLogined'), { method: 'POST', body: new FormData() });
    // The bound is 100 for a delay of 120, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(await res.json()).toMatchObject({ status: 0 });
  });

  it.each<[string, number, number[]]>([
    ['from the next request', 0, [1004, 0, 0]],
    ['after one that passes', 1, [0, 1004, 0]],
  ])('a fault limited in count applies that many times (%s), then the command answers normally', async (_, after, statuses) => {
    // Count is 1 and after is the number of requests let through first: with after 0 the statuses
    // are 1004, 0, 0, with after 1 they are 0, 1004, 0.
    setFault('user/isLogined', { kind: 'status', status: 1004 }, 1, after);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      // Each request is awaited before the next is sent, so the position in seen is the order in
      // which the fault was counted.
      seen.push(((await (await fetch(url('user', 'isLogined'), { method: 'POST', body: new FormData() })).json()) as { status: number }).status);
    }
    expect(seen).toEqual(statuses);
  });

  // Every address of the site goes through one handler that matches by plain string work.
  it.each<[string, string, number, string | null]>([
    ['a demo picture', 'uploads/demo/q101_1.svg', 200, 'image/svg+xml'],
    ['a picture with a query', 'uploads/demo/q101_1.svg?x=1', 200, 'image/svg+xml'],
    ['a picture name with escapes', 'uploads/demo/q%31_1.svg', 200, 'image/svg+xml'],
    ['a malformed escape', 'uploads/demo/q%E0.svg', 200, 'image/svg+xml'],
    ['a missing picture', 'uploads/demo/missing_1.svg', 404, null],
    ['an upload nobody stored', 'uploads/demo/member/none.jpg', 404, null],
    ['a picture one folder deeper', 'uploads/demo/a/b.svg', -1, null],
    ['the folder itself', 'uploads/demo/', -1, null],
    ['a site page', 'privacy.html', 200, 'text/html'],
    ['a site page under another folder', 'x/privacy.html', -1, null],
    ['an update manifest', 'appupdate/android_version.json', 200, 'application/json'],
    ['the API without a command', 'api/', 200, 'application/json'],
  ])('the site answers %s', async (_name, path, status, type) => {
    // -1: the demo serves no such address, so the request leaves for a network there is none of.
    const res = await fetch(`${SITE_ADDRESS}${path}`).catch(() => null);
    // The catch above turned the rejection into null, and there is no status to compare, so this
    // case ends here.
    if (status === -1) {
      expect(res).toBeNull();
      return;
    }
    expect(res?.status).toBe(status);
    // The rows for 404 have null as type and check the status alone.
    if (type) expect(res?.headers.get('content-type')).toContain(type);
  });

  it('never answers an address of another site, even one that starts alike', async () => {
    // Replaces the final slash with more host name, so the result shares everything with
    // SITE_ADDRESS except that slash. The prefix test in the handlers can tell the two apart only
    // because it includes the slash.
    const other = SITE_ADDRESS.replace(/\/$/, '.evil.example/');
    await expect(fetch(`${other}uploads/demo/q101_1.svg`)).rejects.toThrow();
  });
});
