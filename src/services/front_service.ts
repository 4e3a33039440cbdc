import { API_BASE } from '../config';
import type { ApiResponse } from '../main/api_response';
import { HttpApi, type ParamMap } from '../main/http_api';
import { sendRequest, TransportError, type HttpReply } from '../main/http_transport';

/** Commands of the front-page content module (front). */
export class FrontService {
  readonly api = new HttpApi();

  /**
   * The splash advertisement, on a short-lived client without token, sign-in
   * handling or error mapping: the splash must never wait long or open a page.
   * Resolves with the HTTP reply itself.
   */
  async getSplashAdv(): Promise<HttpReply> {
    try {
      return await sendRequest({
        method: 'GET',
        baseUrl: API_BASE,
        path: 'action=front&cmd=advSplash',
        data: {},
        headers: {},
        connectTimeout: 5000,
        receiveTimeout: 3000,
      });
    } catch (e) {
      if (!(e instanceof TransportError)) throw e;
      console.log(e.toString());
      throw new Error('Get Splash Adv Exception', { cause: e });
    }
  }

  getAdvList(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=front&cmd=advList', { data });
  }

  getCultureList(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=front&cmd=cultureList', { data });
  }

  getEventList(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=front&cmd=eventList', { data });
  }

  getNoticeDetail(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=front&cmd=noticeDetail', { data });
  }

  initReport(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=front&cmd=initReport', { data });
  }

  report(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=front&cmd=report', { data });
  }

  suggest(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=front&cmd=suggest', { data });
  }
}
