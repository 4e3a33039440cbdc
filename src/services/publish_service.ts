/*
 * Fetches the start data of the publishing form and posts the finished question; the two calls
 * share a client but no data.
 */
import type { ApiResponse } from '../main/api_response';
import { HttpApi, type ParamMap } from '../main/http_api';

/** Commands of the publishing module (publisher). */
export class PublishService {
  readonly api = new HttpApi();

  getInitData(): Promise<ApiResponse> {
    return this.api.get('action=publisher&cmd=getInitData');
  }

  saveQuestion(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=publisher&cmd=submit', { data });
  }
}
