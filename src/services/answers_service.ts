/*
 * Sends the answers request through the instance's own HttpApi, passing the caller's parameters on
 * as given.
 */
import type { ApiResponse } from '../main/api_response';
import { HttpApi, type ParamMap } from '../main/http_api';

/** Commands of the answers module (answers). */
export class AnswersService {
  readonly api = new HttpApi();

  getAnswersData(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.get('action=answers&cmd=getData', { data });
  }
}
