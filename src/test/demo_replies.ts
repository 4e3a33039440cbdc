// Service replies for page tests in jsdom, where multipart bodies cannot reach the demo service
// (jsdom's Blob is not Node's): a spied service method answers from the demo's own handler.
import { transportException } from '../main/api_exception';
import { ApiResponse } from '../main/api_response';
import type { HttpRequest } from '../main/http_api';
import { mergedReply, takeFault } from '../mock/faults';
import type { CommandHandler, MockRequest } from '../mock/types';

/** The response a completed exchange with this body gives. */
export function replyOf(body: unknown): ApiResponse {
  const r = new ApiResponse();
  r.statusCode = 0;
  r.response = { status: 200, headers: new Headers(), data: body, request: {} as HttpRequest };
  return r;
}

/** The response of a failed exchange. */
export function transportFailure(status: number): ApiResponse {
  const r = new ApiResponse();
  r.statusCode = -1;
  r.exception = transportException(status);
  return r;
}

/**
 * Answers as the demo's `handler` for `command` ("front/advList") would, with the form as its
 * parameters; the command's faults apply: a network fault fails the exchange (4007), any other
 * is answered as a refusal.
 */
export async function demoReply(command: string, handler: CommandHandler, form: object = {}): Promise<ApiResponse> {
  const [action, cmd] = command.split('/');
  const fault = takeFault(action, cmd);
  if (fault?.kind === 'network') return transportFailure(4007);
  if (fault && fault.kind !== 'delay' && fault.kind !== 'merge') return replyOf({ status: fault.kind === 'status' ? fault.status : 500, msg: '系统繁忙', result: {} });
  const params = Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)]));
  const req = { action, cmd, method: 'POST', params, all: {}, files: {}, token: null } as unknown as MockRequest;
  return replyOf(mergedReply(await handler(req), fault));
}
