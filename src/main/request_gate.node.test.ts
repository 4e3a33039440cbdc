/*
 * Sends requests through `HttpApi` while the gate is closed, with fake timers deciding when the
 * service starts. The gate has to be closed before `post` is called, because a request only waits
 * for a gate it finds pending. Each start settles within its test, which opens the module-level
 * gate again for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from './api_exception';
import { HttpApi } from './http_api';
import { holdRequestsUntil } from './request_gate';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const later = (ms: number, fail = false) =>
  new Promise<void>((resolve, reject) => setTimeout(() => (fail ? reject(new Error('no service')) : resolve()), ms));

describe('request gate', () => {
  it('holds a request until the service has started, outside its connect time-out', async () => {
    let started = false;
    holdRequestsUntil(later(120).then(() => (started = true)));
    // The start takes 120 ms and the time-out is 50 ms, so a time-out counted from the call would
    // expire during the wait.
    const pending = new HttpApi({ timeout: 50 }).post('action=user&cmd=isLogined');
    await vi.advanceTimersByTimeAsync(120);
    const res = await pending;
    expect(started).toBe(true);
    expect([res.statusCode, res.data.status]).toEqual([0, 0]);
  });

  it('lets requests go when the service fails to start, saying so', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    holdRequestsUntil(later(10, true));
    const pending = new HttpApi().post('action=user&cmd=isLogined');
    await vi.advanceTimersByTimeAsync(10);
    const res = await pending;
    expect(res.data.status).toBe(0);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('a request cancelled while held is cancelled, not sent', async () => {
    holdRequestsUntil(later(50));
    const abort = new AbortController();
    const pending = new HttpApi().post('action=user&cmd=isLogined', { signal: abort.signal });
    // Aborted at 0 ms, while the gate opens at 50 ms; the cancellation arrives in the reply's
    // `exception` rather than as a rejection.
    abort.abort();
    await vi.advanceTimersByTimeAsync(50);
    expect((await pending).exception).toEqual(new ApiException(4005, '请求取消'));
  });
});
