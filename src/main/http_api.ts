// The one gateway to the service API. Every call returns an ApiResponse and
// never throws for a transport failure.
import { API_BASE } from '../config';
import { NETWORK_ERROR, transportException } from './api_exception';
import { ApiInterceptor } from './api_interceptor';
import { ApiResponse } from './api_response';
import { AsyncLock } from './async_lock';
import type { ParamMap } from './http_encoding';
import { commandOf, sendRequest, TransportError, type HttpMethod, type HttpReply, type HttpRequest } from './http_transport';

export { asReal, RealNumber, type ParamMap, type ParamValue } from './http_encoding';
export type { HttpReply, HttpRequest } from './http_transport';

export const DEFAULT_CONNECT_TIMEOUT = 30000;
export const RECEIVE_TIMEOUT_MS = 5000;

export interface RequestOptions {
  data?: ParamMap | null;
  /** Aborting it cancels the request (status 4005). */
  signal?: AbortSignal;
}

export class HttpApi {
  readonly connectTimeout: number;
  readonly receiveTimeout = RECEIVE_TIMEOUT_MS;
  /** Held while the interceptor reads the stored token; other clients never wait on it. */
  readonly lock = new AsyncLock();
  private readonly interceptor: ApiInterceptor;

  constructor(options: { timeout?: number | null } = {}) {
    this.connectTimeout = options.timeout ?? DEFAULT_CONNECT_TIMEOUT;
    this.interceptor = new ApiInterceptor(this);
  }

  /** A new insertion-ordered copy of the data; null gives an empty map. */
  static convertParams(data?: ParamMap | null): ParamMap {
    return { ...(data ?? {}) };
  }

  get(path: string, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.exchange('GET', path, options);
  }

  /** Sent as a multipart form. */
  post(path: string, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.exchange('POST', path, options);
  }

  /** One request through the interceptor; throws TransportError with its ApiException attached. */
  async dispatch(request: HttpRequest): Promise<HttpReply> {
    const req = await this.interceptor.onRequest(request);
    let reply: HttpReply;
    try {
      reply = await sendRequest(req);
    } catch (e) {
      if (e instanceof TransportError) e.apiException = await this.interceptor.onError(e);
      throw e;
    }
    return this.interceptor.onResponse(reply);
  }

  private async exchange(method: HttpMethod, path: string, options: RequestOptions): Promise<ApiResponse> {
    const result = new ApiResponse();
    const request: HttpRequest = {
      method,
      baseUrl: API_BASE,
      path,
      data: HttpApi.convertParams(options.data),
      headers: { 'accept-language': 'zh-cn' },
      connectTimeout: this.connectTimeout,
      receiveTimeout: this.receiveTimeout,
      signal: options.signal,
    };
    try {
      const reply = await this.dispatch(request);
      console.log(`get success---------${reply.status}`, commandOf(request));
      result.statusCode = 0;
      result.response = reply;
    } catch (e) {
      if (!(e instanceof TransportError)) throw e;
      console.log(`${method === 'GET' ? 'get' : 'post'} error---------${e.toString()}`);
      result.statusCode = -1;
      result.exception = e.apiException ?? transportException(NETWORK_ERROR);
    }
    return result;
  }
}
