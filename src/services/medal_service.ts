/*
 * Sends the medal commands, reads by GET and the purchase by POST, through one client per service
 * object. No state is kept between `getBuyInit` and `buySubmit`; the caller carries over what it
 * needs.
 */
import type { ApiResponse } from '../main/api_response';
import { HttpApi, type ParamMap } from '../main/http_api';

/** Commands of the medal module (mymedal). */
export class MedalService {
  readonly api = new HttpApi();

  getData(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.get('action=mymedal&cmd=getData', { data });
  }

  getBuyInit(): Promise<ApiResponse> {
    return this.api.get('action=mymedal&cmd=getBuyInit');
  }

  buySubmit(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=mymedal&cmd=buySubmit', { data });
  }

  getBuyRecord(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.get('action=mymedal&cmd=getBuyRecord', { data });
  }
}
