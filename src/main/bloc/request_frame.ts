// The request frame of the account forms (sign-in, registration, mobile change,
// password): loading on, the request, loading off, then the outcome. Every state it
// emits is a copy of the state the handler started from.
import { ApiException, NETWORK_ERROR } from '../api_exception';
import { envelopeException } from '../api_reply';
import type { ApiResponse, ReplyEnvelope } from '../api_response';

export interface FrameStatePatch {
  isLoading?: boolean;
  isFailure?: boolean;
  exception?: ApiException | null;
}

export interface FrameState<S> {
  copyWith(patch: FrameStatePatch): S;
}

/**
 * Why a request did not succeed: the transport's exception, or the envelope's status and
 * message when the service refused; null when it answered status 0.
 */
export function replyFailure(res: ApiResponse): ApiException | null {
  if (res.statusCode !== 0) return res.exception ?? new ApiException(-1, '系统繁忙');
  const envelope = res.data;
  return envelope.status === 0 ? null : envelopeException(envelope);
}

/**
 * Runs `send` inside the frame on `s`. Returns the envelope when the service answered
 * status 0 (the caller then runs its success step), else null after emitting the failure.
 * A failed exchange ends in a failure too, so the member is told; only "no network" is
 * left to the network toast the HTTP layer has already shown.
 * `copy` makes each emitted state from the patch; by default `s.copyWith`, for states whose
 * operation has a named copy of its own.
 */
export async function* requestFrame<S extends FrameState<S>>(
  s: S,
  send: () => Promise<ApiResponse>,
  copy: (patch: FrameStatePatch) => S = (patch) => s.copyWith(patch),
): AsyncGenerator<S, ReplyEnvelope | null, undefined> {
  yield copy({ isLoading: true });
  const res = await send();
  yield copy({ isLoading: false });
  if (res.statusCode !== 0) {
    const e = res.exception;
    if (e && e.status !== NETWORK_ERROR) yield copy({ isFailure: true, exception: e });
    return null;
  }
  const envelope = res.data;
  if (envelope.status !== 0) {
    yield copy({ isFailure: true, exception: envelopeException(envelope) });
    return null;
  }
  return envelope;
}
