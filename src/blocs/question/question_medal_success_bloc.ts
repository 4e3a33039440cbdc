// The solved question deleted from the bestowal's success page.
import { Bloc, requestFrame } from '../../main/bloc';
import { QuestionService } from '../../services/question_service';
import { QuestionMedalSuccessDeleteEvent, type QuestionMedalSuccessEvent } from './question_medal_success_event';
import { QuestionMedalSuccessState } from './question_medal_success_state';

export class QuestionMedalSuccessBloc extends Bloc<QuestionMedalSuccessEvent, QuestionMedalSuccessState> {
  constructor(private readonly service: QuestionService = new QuestionService()) {
    super(new QuestionMedalSuccessState());
  }

  protected async *mapEventToState(event: QuestionMedalSuccessEvent): AsyncGenerator<QuestionMedalSuccessState> {
    if (event instanceof QuestionMedalSuccessDeleteEvent) yield* this.deleteSubmit(event.qid);
  }

  private async *deleteSubmit(qid: number): AsyncGenerator<QuestionMedalSuccessState> {
    // A refusal shown before is not shown again when this request's loading ends.
    const s = this.state.copyWith({ isFailure: false, exception: null });
    if (yield* requestFrame(s, () => this.service.deleteData({ qid }))) yield s.copyWith({ isSuccess: true });
  }
}
