/*
 * Turns home feed, unread count and search calls into requests on one client per service object.
 * Replies are returned as the client gives them; nothing is cached or checked between calls.
 */
import type { ApiResponse } from '../main/api_response';
import { HttpApi, type ParamMap } from '../main/http_api';

/** Commands of the home feed module (home). */
export class HomeService {
  readonly api = new HttpApi();

  initHome(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=home&cmd=initHome', { data });
  }

  loadList(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=home&cmd=loadList', { data });
  }

  /**
   * The one GET here; it carries no data.
   */
  getUnreadCount(): Promise<ApiResponse> {
    return this.api.get('action=home&cmd=unreadCount');
  }

  getKeyList(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=home&cmd=keyList', { data });
  }

  getSearchList(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=home&cmd=searchList', { data });
  }
}
