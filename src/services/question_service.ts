/*
 * Sends the question commands, including answers, medal bestowal and the stick-top steps, on one
 * client per service object, and returns the replies unread.
 */
import type { ApiResponse } from '../main/api_response';
import { HttpApi, type ParamMap } from '../main/http_api';

/** Commands of the question module (question). */
export class QuestionService {
  readonly api = new HttpApi();

  getQuestionData(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.get('action=question&cmd=getData', { data });
  }

  getDetail(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.get('action=question&cmd=detail', { data });
  }

  /**
   * The test catalogue compares the `cmd` text letter for letter, so it cannot change here alone.
   */
  deleteData(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.get('action=question&cmd=deleleData', { data });
  }

  getAnswerUser(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.get('action=question&cmd=getAnswerUser', { data });
  }

  getUserAnswerData(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.get('action=question&cmd=getAnswerData', { data });
  }

  medalBestowalSubmit(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=question&cmd=medalBestowal', { data });
  }

  getStickTopInit(): Promise<ApiResponse> {
    return this.api.get('action=question&cmd=getStickTopInit');
  }

  /**
   * Builds the map itself from three numbers. The key order sets the query order: (1700000000,
   * 1700086400, 2) gives `&stime=1700000000&etime=1700086400&pos=2`, so swapped arguments would
   * still compile.
   */
  checkStickTop(stime: number, etime: number, pos: number): Promise<ApiResponse> {
    return this.api.get('action=question&cmd=checkStickTop', { data: { stime, etime, pos } });
  }

  stickTopSubmit(data?: ParamMap | null): Promise<ApiResponse> {
    return this.api.post('action=question&cmd=stickTopSubmit', { data });
  }
}
