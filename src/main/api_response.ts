import type { ApiException } from './api_exception';
import { isMap, type ReplyEnvelope } from './api_reply';
import type { HttpReply } from './http_transport';

export type { ReplyEnvelope } from './api_reply';

/** The outcome of one request. */
export class ApiResponse {
  /** 0: the exchange completed; -1: it failed in transport. */
  statusCode?: number;
  response?: HttpReply;
  exception?: ApiException;

  /** The envelope, or a fallback envelope when the reply holds none. */
  get data(): ReplyEnvelope {
    const body = this.response?.data;
    if (body === undefined || body === null || body === '') return { status: -2, msg: '系统错误，E5000' };
    if (!isMap(body)) return { status: -1, msg: '系统繁忙，E5001' };
    if (!('status' in body)) return { status: -1, msg: '系统繁忙，E5002' };
    return body as ReplyEnvelope;
  }
}
