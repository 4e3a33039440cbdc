/*
 * Looks up a video address by GET, with the caller's map in the query, and returns the reply
 * unread.
 */
import type { ApiResponse } from '../main/api_response';
import { HttpApi, type ParamMap } from '../main/http_api';

/** Commands of the utility module (util). */
export class PublicService {
  readonly api = new HttpApi();

  getVideoUrl(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.get('action=util&cmd=videoUrl', { data });
  }
}
