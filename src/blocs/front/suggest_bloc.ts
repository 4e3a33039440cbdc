// The feedback form's container (front/suggest).
import { ApiException } from '../../main/api_exception';
import { Bloc, requestFrame } from '../../main/bloc';
import { FrontService } from '../../services/front_service';
import { SuggestFieldChangedEvent, SuggestSubmitEvent, type SuggestEvent } from './suggest_event';
import { SuggestState } from './suggest_state';

/** Taps on "提交" closer together than this send once. */
export const SUGGEST_SUBMIT_DEBOUNCE_MS = 300;

export class SuggestBloc extends Bloc<SuggestEvent, SuggestState> {
  constructor(private readonly service: FrontService = new FrontService()) {
    // Submissions alone are debounced; field changes reach the handler at once.
    super(new SuggestState(), { debounce: [{ ms: SUGGEST_SUBMIT_DEBOUNCE_MS, events: [SuggestSubmitEvent] }] });
  }

  protected override stateAfterError(): SuggestState {
    // Loading has to be turned off by name, because a copy keeps what it is not given.
    return this.state.copyWith({ isLoading: false, isFailure: true, exception: new ApiException(-1, '系统繁忙') });
  }

  protected async *mapEventToState(event: SuggestEvent): AsyncGenerator<SuggestState> {
    // Clears the outcome of the last submission before handling any event, so the same refusal
    // twice emits a fresh failure.
    if (this.state.isFailure || this.state.isSuccess) yield this.state.copyWith({ isFailure: false, isSuccess: false });
    // Read after the reset: copies of an earlier state would bring the old flag back.
    const s = this.state;
    if (event instanceof SuggestFieldChangedEvent) yield s.copyWith({ isFormValid: event.isValid });
    else if (event instanceof SuggestSubmitEvent) {
      const ok = yield* requestFrame(s, () => this.service.suggest(event.fields));
      // `s` was taken before the loading frame, so success is shown without the loading flag and
      // with `isFormValid` unchanged.
      if (ok) yield s.copyWith({ isSuccess: true });
    }
  }
}
