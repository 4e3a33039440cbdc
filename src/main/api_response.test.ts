/*
 * Checks the envelope that callers read from an ApiResponse: the reply's own body when it is an
 * object with a status, otherwise a fallback whose code tells which condition failed.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from './api_response';
import type { HttpReply } from './http_api';

function withBody(data: unknown): ApiResponse {
  const r = new ApiResponse();
  r.statusCode = 0;
  // The data getter reads only the body, so the request can be left out.
  r.response = { status: 200, headers: new Headers(), data, request: undefined as never } satisfies HttpReply;
  return r;
}

describe('ApiResponse.data', () => {
  it('hands back the envelope itself, not a copy', () => {
    const body = { status: 0, msg: '', result: { a: 1 } };
    // Identity matters: a change made to the body later is visible through data.
    expect(withBody(body).data).toBe(body);
  });

  it.each<[string, unknown, unknown]>([
    ['an object without status', { msg: 'x' }, { status: -1, msg: '系统繁忙，E5002' }],
    ['a list', [1, 2], { status: -1, msg: '系统繁忙，E5001' }],
    ['text', 'ok', { status: -1, msg: '系统繁忙，E5001' }],
    ['a number', 7, { status: -1, msg: '系统繁忙，E5001' }],
    ['no body', null, { status: -2, msg: '系统错误，E5000' }],
  ])('%s reads as its fallback', (_name, body, view) => {
    expect(withBody(body).data).toEqual(view);
  });

  it('a failed exchange, without a reply, reads as E5000', () => {
    expect(new ApiResponse().data).toEqual({ status: -2, msg: '系统错误，E5000' });
  });
});
