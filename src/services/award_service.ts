/*
 * Maps award and withdrawal calls to requests: a method fixes the verb and the `action`/`cmd`
 * string, passes the caller's map on as `data`, and returns the client's promise without reading
 * the reply.
 */
import type { ApiResponse } from '../main/api_response';
import { HttpApi, type ParamMap } from '../main/http_api';

/** Commands of the award module (award). */
export class AwardService {
  readonly api = new HttpApi();

  getAward(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.get('action=award&cmd=getAward', { data });
  }

  /**
   * Takes no map, so the query ends after `cmd`.
   */
  getUserWithdraw(): Promise<ApiResponse> {
    return this.api.get('action=award&cmd=getUserWithdraw');
  }

  addAccount(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=award&cmd=addAccount', { data });
  }

  withdrawSubmit(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=award&cmd=withdrawSubmit', { data });
  }

  getWithdraw(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.get('action=award&cmd=getWithdraw', { data });
  }
}
