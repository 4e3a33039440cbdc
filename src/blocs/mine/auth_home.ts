// What the two verification status pages share: the 500 ms window over every event, the
// reset to the loading view before an event when the page shows a failure, and one request
// mapped to one state.
import { isMap } from '../../main/api_reply';
import type { ApiResponse } from '../../main/api_response';
import { replyFailure } from '../../main/bloc';

export const AUTH_HOME_DEBOUNCE_MS = 500;

/** A map read from a reply, an empty one for anything else. */
export const mapOf = (v: unknown): Record<string, unknown> => (isMap(v) ? v : {});

/** The failure of the reply, or the `result` map it carried. */
export function authHomeResult(res: ApiResponse): { failure: { status: number; message: string } } | { result: Record<string, unknown> } {
  const failure = replyFailure(res);
  if (failure) return { failure: { status: failure.status, message: failure.errorMessage } };
  return { result: mapOf(res.data.result) };
}
