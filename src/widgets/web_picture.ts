import { parseWebAddress } from '../platform/webview/url_rules';

/** A picture address from the service, drawn only when it is an http(s) address; else "". */
export function webPicture(v: unknown): string {
  return parseWebAddress(v)?.href ?? '';
}
