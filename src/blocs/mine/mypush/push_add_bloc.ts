// The push form: the service's choices with its pre-filled selection (mine/initPushAdd), and
// the member's changes to that selection. Nothing else is sent from here; the payment page
// places the order.
import { isMap } from '../../../main/api_reply';
import { Bloc, replyFailure } from '../../../main/bloc';
import { MineService } from '../../../services/mine_service';
import { PushAddFieldChangeEvent, PushAddInitEvent, type PushAddEvent } from './push_add_event';
import { shownPrice, validateForm } from './push_add_rules';
import { PushAddCompletedState, PushAddFailureState, PushAddInitialState, type PushAddState } from './push_add_state';

export class PushAddBloc extends Bloc<PushAddEvent, PushAddState> {
  /** The video to push; set by the page before the first load. */

  constructor(
    /** The video the push starts with, from the route; null: none chosen yet. */
    readonly videoId: number | null = null,
    private readonly service: MineService = new MineService(),
  ) {
    super(new PushAddInitialState());
  }

  protected override stateAfterError(): PushAddState {
    const s = this.state;
    return s instanceof PushAddCompletedState ? s.copyWith({ isSuccess: false }) : new PushAddFailureState(-1, '系统繁忙');
  }

  protected async *mapEventToState(event: PushAddEvent): AsyncGenerator<PushAddState> {
    const s = this.state;
    if (s instanceof PushAddFailureState) yield new PushAddInitialState();
    else if (s instanceof PushAddCompletedState) yield s.copyWith({ isSuccess: false });
    if (event instanceof PushAddInitEvent) {
      yield* this._mapToInit();
      return;
    }
    const now = this.state;
    if (event instanceof PushAddFieldChangeEvent && now instanceof PushAddCompletedState) yield this._mapToFieldChange(now, event.key, event.value);
  }

  private async *_mapToInit(): AsyncGenerator<PushAddState> {
    const res = await this.service.initPushAdd({ vId: this.videoId });
    const failure = replyFailure(res);
    if (failure) {
      yield new PushAddFailureState(failure.status, failure.errorMessage);
      return;
    }
    const result = isMap(res.data.result) ? res.data.result : {};
    const defaults = isMap(result.defaults) ? result.defaults : {};
    const selecteds = isMap(result.selecteds) ? result.selecteds : {};
    const loaded = new PushAddCompletedState(defaults, selecteds, false, false, false, validateForm(selecteds));
    yield loaded;
    // The price grid always marks a price; without one chosen it marks the first, and the
    // footer and the order must say the same.
    const first = Array.isArray(defaults.price) ? (defaults.price as unknown[]).find(isMap) : undefined;
    if (shownPrice(selecteds) === null && first) yield this._mapToFieldChange(loaded, 'price', [first]);
  }

  private _mapToFieldChange(s: PushAddCompletedState, key: string, value: unknown): PushAddState {
    const selecteds = { ...s.selecteds, [key]: value };
    return s.copyWith({ selecteds, isSuccess: true, isFormValid: validateForm(selecteds) });
  }
}
