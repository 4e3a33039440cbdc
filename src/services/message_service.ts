/*
 * Sends the message commands as POST requests and returns the client's replies unread. All methods
 * but `sendMessage` share the object's `api`; `sendMessage` builds a client per call, so its long
 * time limit does not reach the quick commands.
 */
import type { ApiResponse } from '../main/api_response';
import { HttpApi, type ParamMap } from '../main/http_api';

/**
 * Milliseconds: 30 * 60 * 1000 = 1800000. It becomes the client's `connectTimeout`, the wait for
 * the reply headers, which the upload has to fit in; `receiveTimeout` stays at 5000.
 */
export const SEND_MESSAGE_TIMEOUT = 1800000;

/** Commands of the message module (message). */
export class MessageService {
  readonly api = new HttpApi();

  initMessage(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=message&cmd=initMessage', { data });
  }

  getMessages(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=message&cmd=messageList', { data });
  }

  /** On a client of its own: pictures and videos may take up to 30 minutes to go. */
  sendMessage(data?: ParamMap | null): Promise<ApiResponse> {
    // The caller's map travels as usual; only the client differs. With this limit on the shared
    // `api`, `setTop` would also wait half an hour on a silent server.
    return new HttpApi({ timeout: SEND_MESSAGE_TIMEOUT }).post('action=message&cmd=sendMessage', { data });
  }

  setTop(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=message&cmd=setTop', { data });
  }

  setFutility(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=message&cmd=setFutility', { data });
  }

  deleteMessage(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=message&cmd=deleteMessage', { data });
  }

  initSubject(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=message&cmd=initSubject', { data });
  }

  getAnswerUsers(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=message&cmd=answerUsers', { data });
  }

  getSystemLatest(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=message&cmd=systemLatest', { data });
  }

  getSystemSubList(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=message&cmd=systemSubList', { data });
  }
}
