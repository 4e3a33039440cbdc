// The stick-top payment order: the service creates and prices it and answers the order that
// the chosen payment app is handed.
import { ApiException } from '../../main/api_exception';
import { Bloc, requestFrame } from '../../main/bloc';
import { asReal } from '../../main/http_encoding';
import { payOrderReplyOf } from '../../services/pay_order_reply';
import { QuestionService } from '../../services/question_service';
import { centsToYuan, yuanToCents } from '../../utils/money';
import { QuestionStickPayEvent, QuestionStickPaySubmitEvent } from './question_stick_pay_event';
import { QuestionStickPayCompletedState, QuestionStickPayInitialState, type QuestionStickPayState } from './question_stick_pay_state';

export class QuestionStickPayBloc extends Bloc<QuestionStickPayEvent, QuestionStickPayState> {
  constructor(readonly questionService: QuestionService = new QuestionService()) {
    super(new QuestionStickPayInitialState());
  }

  protected override stateAfterError(): QuestionStickPayState {
    // The arguments are isFailure true and isLoading false, so an unexpected error also ends a
    // loading state.
    return new QuestionStickPayCompletedState(true, false, new ApiException(-1, '系统繁忙'));
  }

  protected async *mapEventToState(event: QuestionStickPayEvent): AsyncGenerator<QuestionStickPayState> {
    const s = this.state;
    // Emitted only when a flag is set, so a submission after a failure gives one state more than a
    // first one. The exception is not part of the patch and stays in the state.
    if (s instanceof QuestionStickPayCompletedState && (s.isFailure || s.isSuccess)) yield s.copyWith({ isFailure: false, isSuccess: false });
    if (event instanceof QuestionStickPaySubmitEvent) yield* this.stickTopSubmit(event);
  }

  private async *stickTopSubmit(event: QuestionStickPaySubmitEvent): AsyncGenerator<QuestionStickPayState> {
    // A missing amount counts as 0. Going through cents removes floating-point residue:
    // 29.849999999999998 becomes 2985 cents and is sent as 29.85.
    const f = event.formData;
    // The price goes in whole cents, as the order form shows it.
    const price = asReal(centsToYuan(yuanToCents(f.amount ?? 0)));
    const form = { qid: f.qid, stime: f.startTime, etime: f.endTime, pos: f.position, price, method: f.method };
    // A fresh state, not a copy of the current one, so an earlier order's payment method and order
    // data cannot show up under this request.
    const start = new QuestionStickPayCompletedState();
    const envelope = yield* requestFrame(start, () => this.questionService.stickTopSubmit(form));
    if (!envelope) return;
    // The spread adds the payment method and the order data taken from the reply to the success
    // state, so listeners get both at once.
    yield start.copyWith({ isSuccess: true, ...payOrderReplyOf(envelope.result) });
  }
}
