// Buying medals: the price of one and the member's allowance, then the payment order, which
// the service creates and prices; the chosen payment app is handed its `orderInfo`.
import { isMap, readInteger, readReal, replyText } from '../../../main/api_reply';
import { ApiException } from '../../../main/api_exception';
import { Bloc, replyFailure, requestFrame } from '../../../main/bloc';
import { asReal } from '../../../main/http_encoding';
import { payOrderReplyOf } from '../../../services/pay_order_reply';
import { MedalService } from '../../../services/medal_service';
import { MyMedalBuyEvent, MyMedalBuyInitEvent, MyMedalBuyLoadingEvent, MyMedalBuySubmitEvent } from './my_medal_buy_event';
import { MyMedalBuyCompletedState, MyMedalBuyFailureState, MyMedalBuyInitialState, type MedalBuyPageData, type MyMedalBuyState } from './my_medal_buy_state';

/** The purchase data of a `getBuyInit` result, with the defaults for what is missing. */
export function medalBuyPageDataOf(result: unknown): MedalBuyPageData {
  const r = isMap(result) ? result : {};
  return {
    univalence: readReal(r.univalence) ?? 0.01,
    buyLimit: readInteger(r.buyLimit) ?? 0,
    sumAmount: replyText(r.sumAmount, '0'),
  };
}

export class MyMedalBuyBloc extends Bloc<MyMedalBuyEvent, MyMedalBuyState> {
  constructor(readonly medalService: MedalService = new MedalService()) {
    super(new MyMedalBuyInitialState());
  }

  protected override stateAfterError(): MyMedalBuyState {
    const s = this.state;
    if (s instanceof MyMedalBuyCompletedState) return s.copyWith({ isLoading: false, isFailure: true, exception: new ApiException(-1, '系统繁忙') });
    return new MyMedalBuyFailureState(-1, '系统繁忙');
  }

  protected async *mapEventToState(event: MyMedalBuyEvent): AsyncGenerator<MyMedalBuyState> {
    if (event instanceof MyMedalBuyLoadingEvent || event instanceof MyMedalBuyInitEvent) yield* this.loadPageData();
    else if (event instanceof MyMedalBuySubmitEvent) yield* this.formSubmit(event);
  }

  private async *loadPageData(): AsyncGenerator<MyMedalBuyState> {
    const res = await this.medalService.getBuyInit();
    const failure = replyFailure(res);
    if (failure) {
      yield new MyMedalBuyFailureState(failure.status, failure.errorMessage);
      return;
    }
    yield new MyMedalBuyCompletedState(medalBuyPageDataOf(res.data.result));
  }

  private async *formSubmit(event: MyMedalBuySubmitEvent): AsyncGenerator<MyMedalBuyState> {
    const s = this.state;
    if (!(s instanceof MyMedalBuyCompletedState)) return;
    // A failed payment left the flags up: only the new order may be paid.
    const start = s.copyWith({ isSuccess: false, isFailure: false });
    yield start;
    const f = event.formData;
    const envelope = yield* requestFrame(start, () => this.medalService.buySubmit({ price: asReal(f.price), method: f.method, medel: f.medel }));
    if (!envelope) return;
    yield start.copyWith({ isSuccess: true, ...payOrderReplyOf(envelope.result) });
  }
}
