/** A failed request or command: a numeric status and the message shown to the member. */
export class ApiException {
  constructor(
    readonly status: number,
    readonly errorMessage: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ApiException && other.status === this.status && other.errorMessage === this.errorMessage;
  }

  toString(): string {
    return `ApiException(${this.status}, ${this.errorMessage})`;
  }
}

// Transport failure codes. There is no 4003.
export const CONNECT_TIMEOUT = 4000;
export const SEND_TIMEOUT = 4001;
export const RECEIVE_TIMEOUT = 4002;
export const BAD_RESPONSE = 4004;
export const CANCELLED = 4005;
export const FORMAT_ERROR = 4006;
export const NETWORK_ERROR = 4007;

export const TRANSPORT_MESSAGES: Readonly<Record<number, string>> = {
  [CONNECT_TIMEOUT]: '连接超时',
  [SEND_TIMEOUT]: '请求超时',
  [RECEIVE_TIMEOUT]: '响应超时',
  [BAD_RESPONSE]: '系统繁忙',
  [CANCELLED]: '请求取消',
  [FORMAT_ERROR]: '系统繁忙',
  [NETWORK_ERROR]: '网络连接错误',
};

/** Shown at the top of the screen when the network itself failed. */
export const NETWORK_TOAST = '网络连接错误，请检查你的网络';

export function transportException(code: number): ApiException {
  return new ApiException(code, TRANSPORT_MESSAGES[code] ?? '系统繁忙');
}
