// One HTTP exchange over fetch with the client's two time-outs: the connect
// time-out bounds everything until the reply's headers (sending included), the
// receive time-out bounds reading the body.
import type { ApiException } from './api_exception';
import { encodeQuery, formParts, multipartBody, type ParamMap } from './http_encoding';
import { requestsReady } from './request_gate';

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  /** Endpoint up to and including "?". */
  baseUrl: string;
  /** "action=<module>&cmd=<command>". */
  path: string;
  /** GET: the query data; POST: the form data. */
  data: ParamMap;
  headers: Record<string, string>;
  connectTimeout: number;
  receiveTimeout: number;
  /** Aborting it cancels the request (status 4005). */
  signal?: AbortSignal;
}

export interface HttpReply {
  /** HTTP status; 0 when there was no reply. */
  status: number;
  headers: Headers;
  /** Decoded JSON when the content type says JSON, else the text; null without a body. */
  data: unknown;
  /** The body as received, for readers that need what decoding loses (the order of keys). */
  text?: string;
  request: HttpRequest;
}

export type FailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** A transport failure; the interceptor attaches the `ApiException` made of it. */
export class TransportError extends Error {
  apiException?: ApiException;

  constructor(
    readonly kind: FailureKind,
    readonly request: HttpRequest,
    readonly reply?: HttpReply,
    readonly underlying?: unknown,
  ) {
    super(kind);
    this.name = 'TransportError';
  }

  /** Safe for the console: names the command, never the query, headers or body. */
  override toString(): string {
    const status = this.reply ? ` HTTP ${this.reply.status}` : '';
    return `TransportError(${this.kind}${status}) ${commandOf(this.request)}`;
  }
}

/** "POST user/signin": what a log line may say about a request. */
export function commandOf(req: HttpRequest): string {
  const p = new URLSearchParams(req.path);
  return `${req.method} ${p.get('action') ?? ''}/${p.get('cmd') ?? ''}`;
}

export function requestUrl(req: HttpRequest): string {
  return req.baseUrl + req.path + (req.method === 'GET' ? encodeQuery(req.data) : '');
}

function isJson(contentType: string | null): boolean {
  const mime = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/** Settles with the promise, or rejects as soon as the signal aborts (even if the promise never settles). */
function untilAbort<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new DOMException('aborted', 'AbortError'));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new DOMException('aborted', 'AbortError'));
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

export async function sendRequest(req: HttpRequest): Promise<HttpReply> {
  // Before the timers: the wait for the service to start is not the exchange's time.
  const gate = requestsReady();
  if (gate) await gate;
  if (req.signal?.aborted) throw new TransportError('cancel', req);
  const controller = new AbortController();
  let reason: FailureKind | undefined;
  const stop = (kind: FailureKind) => {
    reason ??= kind;
    controller.abort();
  };
  const onCancel = () => stop('cancel');
  req.signal?.addEventListener('abort', onCancel, { once: true });
  let timer = setTimeout(() => stop('connectTimeout'), req.connectTimeout);

  const failed = (e: unknown): TransportError => new TransportError(reason ?? 'other', req, undefined, e);

  try {
    const headers: Record<string, string> = { ...req.headers };
    let body: Blob | undefined;
    if (req.method === 'POST') {
      const form = multipartBody(formParts(req.data));
      body = form.body;
      headers['content-type'] = form.contentType;
    }
    const url = requestUrl(req);
    let res: Response;
    try {
      res = await untilAbort(
        fetch(url, { method: req.method, headers, body, signal: controller.signal, credentials: 'omit' }),
        controller.signal,
      );
    } catch (e) {
      throw failed(e);
    }
    clearTimeout(timer);
    timer = setTimeout(() => stop('receiveTimeout'), req.receiveTimeout);
    let text: string;
    try {
      text = await untilAbort(res.text(), controller.signal);
    } catch (e) {
      throw failed(e);
    }
    const reply: HttpReply = { status: res.status, headers: res.headers, data: text === '' ? null : text, text, request: req };
    if (res.status < 200 || res.status > 299) {
      if (isJson(res.headers.get('content-type'))) reply.data = tryParse(text);
      throw new TransportError('badResponse', req, reply);
    }
    if (text !== '' && isJson(res.headers.get('content-type'))) {
      try {
        reply.data = JSON.parse(text) as unknown;
      } catch (e) {
        throw new TransportError('other', req, reply, e);
      }
    }
    return reply;
  } finally {
    clearTimeout(timer);
    req.signal?.removeEventListener('abort', onCancel);
  }
}

function tryParse(text: string): unknown {
  try {
    return text === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    return text;
  }
}
