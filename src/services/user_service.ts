/*
 * Turns each account operation into a single HttpApi request whose query string pairs action=user
 * with its own cmd. The caller's data is handed on as the data option without checks here, and the
 * promise from the api is returned as it is, so replies and failures are left to the caller.
 */
import type { ApiResponse } from '../main/api_response';
import { HttpApi, type ParamMap } from '../main/http_api';

/** Commands of the account module (user). */
export class UserService {
  readonly api = new HttpApi();

  login(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=user&cmd=signin', { data });
  }

  tpLogin(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=user&cmd=tpLogin', { data });
  }

  register(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=user&cmd=signup', { data });
  }

  /**
   * Sent with GET, unlike the other commands that take data.
   */
  getSmsCode(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.get('action=user&cmd=smscode', { data });
  }

  updatePassword(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=user&cmd=updatePwd', { data });
  }

  modifyMobile(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=user&cmd=modifyMobile', { data });
  }

  bandingWeChat(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=user&cmd=wxBanding', { data });
  }

  isLogined(): Promise<ApiResponse> {
    return this.api.post('action=user&cmd=isLogined');
  }

  refreshToken(): Promise<ApiResponse> {
    return this.api.get('action=user&cmd=refreshToken');
  }
}
