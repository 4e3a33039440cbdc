// Puts the member's token on every request, answers "sign-in required" by
// opening the sign-in page and sending the request again, and turns transport
// failures into ApiException.
import {
  ApiException,
  BAD_RESPONSE,
  CANCELLED,
  CONNECT_TIMEOUT,
  FORMAT_ERROR,
  NETWORK_ERROR,
  NETWORK_TOAST,
  RECEIVE_TIMEOUT,
  SEND_TIMEOUT,
  transportException,
} from './api_exception';
import { apiHooks } from './api_hooks';
import { isMap } from './api_reply';
import { formParts } from './http_encoding';
import { TransportError, type HttpReply, type HttpRequest } from './http_transport';
import { KEY_USER_INFO, NativeStorage } from './native_storage';

/** What the interceptor needs of its client. */
export interface InterceptedClient {
  readonly lock: { run<T>(task: () => Promise<T>): Promise<T> };
  dispatch(request: HttpRequest): Promise<HttpReply>;
}

export const SIGN_IN_REQUIRED = 1004;
export const RESUBMIT_MESSAGE = 'Resubmit The Form';

// One sign-in page for every request answered 1004 while it is open.
let pendingSignIn: Promise<boolean> | null = null;

function signIn(): Promise<boolean> {
  pendingSignIn ??= apiHooks
    .openSignIn()
    .catch(() => false)
    .finally(() => {
      pendingSignIn = null;
    });
  return pendingSignIn;
}

export class ApiInterceptor {
  constructor(private readonly client: InterceptedClient) {}

  /** Sets the "token" header from the stored member record; one request of the client at a time reads it. */
  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const token = await this.storedToken();
    delete request.headers.token;
    if (token !== null) request.headers.token = token;
    return request;
  }

  /** The stored member's token as the header carries it; null without one. */
  private storedToken(): Promise<string | null> {
    return this.client.lock.run(async () => {
      let record: Record<string, unknown> = {};
      try {
        record = await NativeStorage.getValue(KEY_USER_INFO);
      } catch {
        // Unreadable record: the request goes without a token.
      }
      const token = record.token;
      if (token === undefined || token === null) return null;
      return typeof token === 'string' ? token : JSON.stringify(token);
    });
  }

  async onResponse(reply: HttpReply): Promise<HttpReply> {
    const body = reply.data;
    if (reply.status !== 200 || !isMap(body) || body.status !== SIGN_IN_REQUIRED) return reply;
    // Sent with a token that a sign-in has since replaced: the member is signed in already.
    const stored = await this.storedToken();
    if (stored !== null && stored !== (reply.request.headers.token ?? null)) return this.resend(reply, body);
    if (!(await signIn())) return reply;
    return this.resend(reply, body);
  }

  onError(error: TransportError): Promise<ApiException> {
    return Promise.resolve(this.mapError(error));
  }

  private mapError(error: TransportError): ApiException {
    switch (error.kind) {
      case 'connectTimeout':
        return transportException(CONNECT_TIMEOUT);
      case 'sendTimeout':
        return transportException(SEND_TIMEOUT);
      case 'receiveTimeout':
        return transportException(RECEIVE_TIMEOUT);
      case 'badResponse':
        return transportException(BAD_RESPONSE);
      case 'cancel':
        return transportException(CANCELLED);
      case 'other':
        break;
    }
    const cause = error.underlying;
    console.log('===================api exception=', describeCause(cause), error.toString());
    if (cause instanceof SyntaxError) return transportException(FORMAT_ERROR);
    apiHooks.showTopToast(NETWORK_TOAST);
    return transportException(NETWORK_ERROR);
  }

  private async resend(reply: HttpReply, body: Record<string, unknown>): Promise<HttpReply> {
    const first = reply.request;
    // A form's body is written afresh from its fields on every sending; files
    // are not sent twice.
    if (first.method === 'POST' && formParts(first.data).files.length > 0) {
      body.status = 1;
      body.msg = RESUBMIT_MESSAGE;
      return reply;
    }
    try {
      return await this.client.dispatch({ ...first, headers: { ...first.headers } });
    } catch (e) {
      if (!(e instanceof TransportError)) throw e;
      // Its own handling (and toast) has run; the caller sees a reply without an envelope.
      return { status: e.reply?.status ?? 0, headers: e.reply?.headers ?? new Headers(), data: e.toString(), request: first };
    }
  }
}

/** A cause without its text where that could quote the reply (a JSON error quotes the body). */
function describeCause(cause: unknown): string {
  if (cause instanceof SyntaxError) return 'SyntaxError';
  if (cause instanceof Error) return `${cause.name}: ${cause.message}`;
  return String(cause);
}
