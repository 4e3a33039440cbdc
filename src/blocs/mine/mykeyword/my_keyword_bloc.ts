// The keyword groups' container: the groups (mine/mykeywords) and deleting one
// (mine/delKeyword). A deletion the service accepted tells the followed feed to reload.
import { isMap } from '../../../main/api_reply';
import { Bloc, replyFailure, requestFrame } from '../../../main/bloc';
import { eventBus } from '../../../main/event_bus';
import { MineService } from '../../../services/mine_service';
import { MyKeywordDelEvent, MyKeywordInitEvent, MyKeywordRefreshEvent, type MyKeywordEvent } from './my_keyword_event';
import { MyKeywordCompletedState, MyKeywordFailureState, MyKeywordInitialState, type MyKeywordState } from './my_keyword_state';
import { HomeFocusRefreshEvent } from '../../../models/app_events';

export const MY_KEYWORD_DEBOUNCE_MS = 500;
/** The most groups a member may keep; the service refuses more. */
export const MAX_KEYWORD_GROUPS = 5;

export class MyKeywordBloc extends Bloc<MyKeywordEvent, MyKeywordState> {
  constructor(private readonly service: MineService = new MineService()) {
    // A delete passes at once: a load must not swallow it, nor one delete another.
    super(new MyKeywordInitialState(), { debounce: [{ ms: MY_KEYWORD_DEBOUNCE_MS, events: [MyKeywordInitEvent, MyKeywordRefreshEvent] }] });
  }

  /**
   * A loaded list survives an unexpected error with only its loading flag lowered. Before any list
   * exists there is nothing to keep, so the failure state is shown, and the next event leaves it
   * through `reInitState`.
   */
  protected override stateAfterError(): MyKeywordState {
    const s = this.state;
    return s instanceof MyKeywordCompletedState ? s.copyWith({ isLoading: false }) : new MyKeywordFailureState(-1, '系统繁忙');
  }

  protected async *mapEventToState(event: MyKeywordEvent): AsyncGenerator<MyKeywordState> {
    // Has to come first: it lowers the outcome flags of the previous event, and the code below
    // reads `this.state` again to work on the cleared state.
    yield* this.reInitState();
    if (event instanceof MyKeywordDelEvent) {
      // A delete without a loaded list sends nothing, as there is no group to remove.
      if (this.state instanceof MyKeywordCompletedState) yield* this.delKeyword(this.state, event.id);
    } else {
      yield await this.getMyKeywords();
    }
  }

  private *reInitState(): Generator<MyKeywordState> {
    // A loaded state with neither flag raised yields nothing, which spares the page a rebuild.
    const s = this.state;
    if (s instanceof MyKeywordFailureState) yield new MyKeywordInitialState();
    else if (s instanceof MyKeywordCompletedState && (s.isFailure || s.isSuccess)) yield s.copyWith({ isFailure: false, isSuccess: false });
  }

  private async getMyKeywords(): Promise<MyKeywordState> {
    const res = await this.service.getMyKeywords();
    const failure = replyFailure(res);
    if (failure) return new MyKeywordFailureState(failure.status, failure.errorMessage);
    const result = isMap(res.data.result) ? res.data.result : {};
    // A reply of another shape reads as no groups, and entries that aren't maps are dropped, so
    // the later reads of `g.ID` are sound.
    const keywords = Array.isArray(result.keywords) ? result.keywords.filter(isMap) : [];
    return new MyKeywordCompletedState(keywords, true);
  }

  private async *delKeyword(s: MyKeywordCompletedState, id: unknown): AsyncGenerator<MyKeywordState> {
    const ok = yield* requestFrame(s, () => this.service.delKeyword({ id }));
    if (!ok) return;
    // Built from `s`, taken before the request, so the loading flag is back at its earlier value.
    // The comparison is strict: the id must be the same text as `ID`, since 11 would not match
    // '11'.
    yield s.copyWith({ keywords: s.keywords.filter((g) => g.ID !== id), isSuccess: true });
    // Fired after the yield, so a listener that looks at this list finds the group already gone.
    eventBus.fire(new HomeFocusRefreshEvent());
  }
}
