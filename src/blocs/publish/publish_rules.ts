// The text rules the field handlers and the submission share.
import { ApiException } from '../../main/api_exception';
import type { ReplyEnvelope } from '../../main/api_response';
import { replyStatus, replyText } from '../../main/api_reply';

/** Links in a description: lower-case http(s)://, a host of two or more labels, an optional path. Unanchored, case-sensitive. */
export const regUrlExp = /(?:http|https):\/\/[\w-]+(?:\.[\w-]+)+(?:[\w\-.,@?^=%&:/~+#]*[\w\-@?^=%&/~+#])?/;

/** Length in characters as typed (a character outside the basic plane counts once). */
export function charLength(text: string): number {
  return Array.from(text).length;
}

/** The refusal a reply stands for, its message led by `prefix`. */
export function refusal(envelope: ReplyEnvelope, prefix = ''): ApiException {
  return new ApiException(replyStatus(envelope.status), prefix + replyText(envelope.msg));
}
