// Loads one question for its detail page. Each load runs to its end before the next; a
// failure stays on screen until the next reply, so a retry shows no loading view.
import { isMap } from '../../main/api_reply';
import { Bloc, replyFailure } from '../../main/bloc';
import { QuestionService } from '../../services/question_service';
import { QuestionDetailLoadingEvent, type QuestionDetailEvent } from './question_detail_event';
import {
  QuestionDetailCompletedState,
  QuestionDetailFailureState,
  QuestionDetailInitialState,
  type QuestionDetailState,
} from './question_detail_state';

export class QuestionDetailBloc extends Bloc<QuestionDetailEvent, QuestionDetailState> {
  constructor(readonly questionService: QuestionService = new QuestionService()) {
    super(new QuestionDetailInitialState());
  }

  protected override stateAfterError(): QuestionDetailState {
    return new QuestionDetailFailureState(-1, '系统繁忙');
  }

  protected async *mapEventToState(event: QuestionDetailEvent): AsyncGenerator<QuestionDetailState> {
    if (event instanceof QuestionDetailLoadingEvent) yield await this.loadDetailData(event.qid);
  }

  private async loadDetailData(qid: number): Promise<QuestionDetailState> {
    const res = await this.questionService.getDetail({ qid });
    const failure = replyFailure(res);
    if (failure) return new QuestionDetailFailureState(failure.status, failure.errorMessage);
    const result = res.data.result;
    const data = isMap(result) && isMap(result.data) ? result.data : {};
    return new QuestionDetailCompletedState(data);
  }
}
