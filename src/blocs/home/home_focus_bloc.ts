// The followed feed's container: the questions matching the member's keywords
// (home/loadList with `type` 2), without the ones the member disliked on this phone.
import { readInteger } from '../../main/api_reply';
import { Bloc, Pager, type Row } from '../../main/bloc';
import { HomeService } from '../../services/home_service';
import { dislikesParam, readDislike, writeDislike } from './dislike_store';
import { feedDebounce, feedEnd, feedResult, feedRowId, loadFeedPage } from './feed_paging';
import { HomeFocusDislikeEvent, HomeFocusInitEvent, HomeFocusLoadListEvent, HomeFocusResetEvent, type HomeFocusEvent } from './home_focus_event';
import { HomeFocusCompletedState, HomeFocusFailureState, HomeFocusInitialState, type HomeFocusState } from './home_focus_state';
import { HomeFocusRefreshEvent } from '../../models/app_events';

/** Fewer rows than this left after a dislike (marker rows count) fetch the next page. */
export const FOCUS_REFILL_BELOW = 10;

export class HomeFocusBloc extends Bloc<HomeFocusEvent | HomeFocusRefreshEvent, HomeFocusState> {
  private readonly pager = new Pager(feedRowId);
  private readonly type = 2;
  private readonly hasAdv = true;

  constructor(private readonly service: HomeService = new HomeService()) {
    super(new HomeFocusInitialState(), {
      debounce: feedDebounce([HomeFocusInitEvent, HomeFocusRefreshEvent, HomeFocusLoadListEvent, HomeFocusDislikeEvent]),
    });
  }

  /** The page the next request asks for; the list shows "没有更多了" only from 3 on. */
  get page(): number {
    return this.pager.page;
  }

  protected async *mapEventToState(event: HomeFocusEvent | HomeFocusRefreshEvent): AsyncGenerator<HomeFocusState> {
    if (event instanceof HomeFocusResetEvent) {
      this.pager.restart();
      yield new HomeFocusInitialState();
      return;
    }
    yield* this.reInitState();
    const state = this.state;
    if (event instanceof HomeFocusInitEvent || event instanceof HomeFocusRefreshEvent) {
      yield await this.loadFirstPage();
    } else if (event instanceof HomeFocusLoadListEvent) {
      if (state instanceof HomeFocusCompletedState && !state.isLastPage) yield* this.loadList(state);
    } else if (event instanceof HomeFocusDislikeEvent) {
      if (state instanceof HomeFocusCompletedState) yield await this.removeDislike(state, event.id);
    }
  }

  protected override stateAfterError(): HomeFocusState | null {
    const state = this.state;
    return state instanceof HomeFocusCompletedState ? state.copyWith({ isLoading: false }) : new HomeFocusFailureState(-1, '系统繁忙');
  }

  /** The one-shot flags go before any event is handled, each as a copy of its own. */
  private *reInitState(): Generator<HomeFocusState> {
    const state = this.state;
    if (state instanceof HomeFocusFailureState) {
      yield new HomeFocusInitialState();
      return;
    }
    if (!(state instanceof HomeFocusCompletedState)) return;
    let s = state;
    if (s.isFailure) yield (s = s.copyWith({ isFailure: false }));
    if (s.isSuccess) yield s.copyWith({ isSuccess: false });
  }

  private send(page: number, dislikes: readonly number[]) {
    return this.service.loadList({ page, type: this.type, dislikes: dislikesParam(dislikes), hasAdv: this.hasAdv });
  }

  private async loadFirstPage(): Promise<HomeFocusState> {
    this.pager.restart();
    const dislikes = await readDislike();
    const reply = feedResult(await this.send(this.pager.page, dislikes));
    if ('failure' in reply) return new HomeFocusFailureState(reply.failure.status, reply.failure.errorMessage);
    const end = feedEnd(reply.result);
    return new HomeFocusCompletedState(this.pager.arrived([], reply.result.dataList, end), dislikes, end);
  }

  private loadList(s: HomeFocusCompletedState): AsyncGenerator<HomeFocusState> {
    return loadFeedPage(s, this.pager, (page) => this.send(page, s.dislikes));
  }

  private async removeDislike(s: HomeFocusCompletedState, id: number): Promise<HomeFocusState> {
    const dislikes = await writeDislike(id);
    const questions = s.questions.filter((row: Row) => readInteger(row.id) !== id);
    // Handled after this event, so the refill already sends the new id.
    if (questions.length < FOCUS_REFILL_BELOW) this.add(new HomeFocusLoadListEvent());
    return s.copyWith({ questions, dislikes, isSuccess: true });
  }
}
