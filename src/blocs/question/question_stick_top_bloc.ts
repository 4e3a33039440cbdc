// The stick-top order: the choices and prices, then the service's check of the chosen slot.
import { isMap, replyStatus, replyText } from '../../main/api_reply';
import { Bloc, requestFrame } from '../../main/bloc';
import { QuestionService } from '../../services/question_service';
import { QuestionStickTopEvent, QuestionStickTopInitEvent, QuestionStickTopSubmitEvent } from './question_stick_top_event';
import { QuestionStickTopCompletedState, QuestionStickTopFailureState, QuestionStickTopInitialState, type QuestionStickTopState } from './question_stick_top_state';

export class QuestionStickTopBloc extends Bloc<QuestionStickTopEvent, QuestionStickTopState> {
  /**
   * The service can be passed in; by default the bloc makes its own.
   */
  constructor(readonly questionService: QuestionService = new QuestionService()) {
    super(new QuestionStickTopInitialState());
  }

  protected override stateAfterError(): QuestionStickTopState {
    // Replaces a completed state as well, so page data loaded before is no longer in the state
    // after an unexpected error.
    return new QuestionStickTopFailureState(-1, '系统繁忙');
  }

  protected async *mapEventToState(event: QuestionStickTopEvent): AsyncGenerator<QuestionStickTopState> {
    const s = this.state;
    // Needed before a second check: without it, a listener would still see the previous result
    // while the new event is handled.
    if (s instanceof QuestionStickTopCompletedState && (s.isFailure || s.isSuccess)) yield s.copyWith({ isFailure: false, isSuccess: false });

    if (event instanceof QuestionStickTopInitEvent) yield* this.loadPageData();
    else if (event instanceof QuestionStickTopSubmitEvent) yield* this.checkStickTopSubmit(event);
  }

  private async *loadPageData(): AsyncGenerator<QuestionStickTopState> {
    // Loading is the third argument. The page data is null here, so a reload drops the choices
    // shown before.
    yield new QuestionStickTopCompletedState(null, false, true);
    const res = await this.questionService.getStickTopInit();
    // Two checks follow: first whether the call itself failed, with -1 and a general message if it
    // has no exception, then whether the envelope carries a refusal with its own status and text.
    if (res.statusCode !== 0) {
      const e = res.exception;
      yield new QuestionStickTopFailureState(e?.status ?? -1, e?.errorMessage ?? '系统繁忙');
      return;
    }
    const envelope = res.data;
    if (envelope.status !== 0) {
      yield new QuestionStickTopFailureState(replyStatus(envelope.status), replyText(envelope.msg));
      return;
    }
    // A result or page data that is not a map becomes an empty map, so null keeps meaning that no
    // choices are loaded.
    const result = isMap(envelope.result) ? envelope.result : {};
    yield new QuestionStickTopCompletedState(isMap(result.pageData) ? result.pageData : {});
  }

  private async *checkStickTopSubmit(event: QuestionStickTopSubmitEvent): AsyncGenerator<QuestionStickTopState> {
    const { startTime, endTime, position } = event.formData;
    // Starts without page data, so a page that still needs the choices during the check must keep
    // them from the load.
    const start = new QuestionStickTopCompletedState();
    const ok = yield* requestFrame(start, () => this.questionService.checkStickTop(startTime, endTime, position));
    if (ok) yield start.copyWith({ isSuccess: true });
  }
}
