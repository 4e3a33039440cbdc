import { describe, expect, it } from 'vitest';
import { API_BASE } from '../config';
import { setFault, type Fault } from './faults';

const url = (action: string, cmd: string) => `${API_BASE}action=${action}&cmd=${cmd}`;

describe('demo service', () => {
  it('answers a known command with its envelope', async () => {
    const res = await fetch(url('user', 'isLogined'), { method: 'POST', body: new FormData() });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 0, msg: '', result: { isLogined: false } });
  });

  it('reads the token header', async () => {
    const res = await fetch(url('user', 'isLogined'), { method: 'POST', headers: { token: 'demo-token-1001' }, body: new FormData() });
    expect(await res.json()).toMatchObject({ status: 0, result: { isLogined: true } });
  });

  it('answers an unknown command with a failure envelope', async () => {
    const res = await fetch(url('user', 'noSuchCommand'));
    expect(res.status).toBe(200);
    const body = (await res.json()) as { status: number; msg: string };
    expect(body.status).not.toBe(0);
    expect(body.msg).toContain('user/noSuchCommand');
  });

  it.each<[string, Fault, (res: Response | Error) => void | Promise<void>]>([
    ['network error', { kind: 'network' }, (r) => void expect(r).toBeInstanceOf(Error)],
    ['HTTP 500', { kind: 'http500' }, (r) => void expect((r as Response).status).toBe(500)],
    ['malformed JSON', { kind: 'malformed' }, async (r) => {
      const res = r as Response;
      expect(res.headers.get('content-type')).toContain('application/json');
      await expect(res.clone().json()).rejects.toThrow();
    }],
    ['status 1004', { kind: 'status', status: 1004, msg: '请先登录' }, async (r) => {
      expect(await (r as Response).json()).toEqual({ status: 1004, msg: '请先登录', result: {} });
    }],
  ])('fault switch: %s', async (_name, fault, check) => {
    setFault('user/isLogined', fault);
    const res = await fetch(url('user', 'isLogined'), { method: 'POST', body: new FormData() }).catch((e: unknown) => e as Error);
    await check(res);
  });

  it('delays a command by the given time, then answers normally', async () => {
    setFault('user/isLogined', { kind: 'delay', ms: 120 });
    const started = Date.now();
    const res = await fetch(url('user', 'isLogined'), { method: 'POST', body: new FormData() });
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(await res.json()).toMatchObject({ status: 0 });
  });

  it.each<[string, number, number[]]>([
    ['from the next request', 0, [1004, 0, 0]],
    ['after one that passes', 1, [0, 1004, 0]],
  ])('a fault limited in count applies that many times (%s), then the command answers normally', async (_, after, statuses) => {
    setFault('user/isLogined', { kind: 'status', status: 1004 }, 1, after);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      seen.push(((await (await fetch(url('user', 'isLogined'), { method: 'POST', body: new FormData() })).json()) as { status: number }).status);
    }
    expect(seen).toEqual(statuses);
  });
});
