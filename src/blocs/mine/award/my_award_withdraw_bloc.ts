// The withdrawal form's container: the member's withdrawal settings (award/getUserWithdraw),
// binding an account by an authorisation (award/addAccount) and the withdrawal itself
// (award/withdrawSubmit). Each event starts from the completed state with its one-shot flags
// cleared, so a page never acts twice on one binding or one failure.
import { isMap } from '../../../main/api_reply';
import { ApiException } from '../../../main/api_exception';
import { Bloc, replyFailure, requestFrame } from '../../../main/bloc';
import { asReal } from '../../../main/http_encoding';
import { AwardService } from '../../../services/award_service';
import { MyAwardWithdrawBingEvent, MyAwardWithdrawInitEvent, MyAwardWithdrawSubmitEvent, type MyAwardWithdrawEvent } from './my_award_withdraw_event';
import {
  MyAwardWithdrawCompletedState,
  MyAwardWithdrawFailureState,
  MyAwardWithdrawInitialState,
  type MyAwardWithdrawState,
} from './my_award_withdraw_state';

export class MyAwardWithdrawBloc extends Bloc<MyAwardWithdrawEvent, MyAwardWithdrawState> {
  constructor(readonly awardService: AwardService = new AwardService()) {
    super(new MyAwardWithdrawInitialState());
  }

  protected override stateAfterError(): MyAwardWithdrawState {
    const s = this.state;
    if (s instanceof MyAwardWithdrawCompletedState) return s.copyWith({ isLoading: false, isFailure: true, exception: new ApiException(-1, '系统繁忙') });
    return new MyAwardWithdrawFailureState(-1, '系统繁忙');
  }

  protected async *mapEventToState(event: MyAwardWithdrawEvent): AsyncGenerator<MyAwardWithdrawState> {
    if (event instanceof MyAwardWithdrawInitEvent) yield* this.loadPageData();
    else if (event instanceof MyAwardWithdrawBingEvent) yield* this.getTokenData(event);
    else if (event instanceof MyAwardWithdrawSubmitEvent) yield* this.formSubmit(event);
  }

  /** The completed state to build on, its one-shot flags down; null before the settings loaded. */
  private start(): MyAwardWithdrawCompletedState | null {
    const s = this.state;
    return s instanceof MyAwardWithdrawCompletedState ? s.copyWith({ isSuccess: false, isFailure: false, bindStatus: false }) : null;
  }

  private async *loadPageData(): AsyncGenerator<MyAwardWithdrawState> {
    const res = await this.awardService.getUserWithdraw();
    const failure = replyFailure(res);
    if (failure) {
      const s = this.start();
      yield s ? s.copyWith({ isFailure: true, exception: failure }) : new MyAwardWithdrawFailureState(failure.status, failure.errorMessage);
      return;
    }
    const result = res.data.result;
    yield new MyAwardWithdrawCompletedState(isMap(result) ? result : {});
  }

  private async *getTokenData(event: MyAwardWithdrawBingEvent): AsyncGenerator<MyAwardWithdrawState> {
    const s = this.start();
    if (!s) return;
    // A failure keeps the settings: the form stays usable and only the toast tells.
    const envelope = yield* requestFrame(s, () => this.awardService.addAccount({ type: event.tokenData.type, code: event.tokenData.code }));
    if (!envelope) return;
    const result = envelope.result;
    const tokenData = isMap(result) && isMap(result.tokenData) ? result.tokenData : {};
    yield s.copyWith({ bindStatus: true, tokenData });
  }

  private async *formSubmit(event: MyAwardWithdrawSubmitEvent): AsyncGenerator<MyAwardWithdrawState> {
    const s = this.start();
    if (!s) return;
    const f = event.formData;
    const envelope = yield* requestFrame(s, () =>
      this.awardService.withdrawSubmit({
        accountInfo: JSON.stringify(f.accountInfo),
        serviceCharge: asReal(f.serviceCharge),
        realityAmount: asReal(f.realityAmount),
        amount: asReal(f.amount),
      }),
    );
    if (!envelope) return;
    yield s.copyWith({ isSuccess: true, errorMsg: '' });
  }
}
