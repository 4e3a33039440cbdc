// The hot feed's container: the first page with the banners and the title bar's values
// (home/initHome), further pages (home/loadList) and the unread count (home/unreadCount).
import { ApiException } from '../../main/api_exception';
import { envelopeException, isMap, readInteger } from '../../main/api_reply';
import { Bloc, PageCounter, appendRows, pageRows, replyBool } from '../../main/bloc';
import { HomeService } from '../../services/home_service';
import { HomeInitEvent, HomeLoadListEvent, HomeReUnreadEvent, HomeRefreshEvent, type HomeEvent } from './home_event';
import { HomeCompletedState, HomeFailureState, HomeInitialState, type HomeState } from './home_state';

export const HOME_DEBOUNCE_MS = 50;

const failureOf = (e: ApiException | undefined) => new HomeFailureState(e?.status ?? -1, e?.errorMessage ?? '系统繁忙');

/** A reply without `isLastPage` ends the feed only when it brought no rows. */
const endOfFeed = (page: Record<string, unknown>) => replyBool(page.isLastPage, pageRows(page.dataList).length === 0);

export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly service = new HomeService();
  private readonly counter = new PageCounter();
  private readonly hasAdv = true;

  constructor() {
    // A window per kind: a burst of one kind ends in its last, and one kind never
    // swallows another (a refresh is not lost to a scroll, a load not to an unread update).
    super(new HomeInitialState(), {
      debounce: [HomeInitEvent, HomeRefreshEvent, HomeLoadListEvent, HomeReUnreadEvent].map((type) => ({
        ms: HOME_DEBOUNCE_MS,
        events: [type],
      })),
    });
  }

  /** The page the next home/loadList asks for; the list shows "没有更多了" only from 3 on. */
  get page(): number {
    return this.counter.page;
  }

  protected async *mapEventToState(event: HomeEvent): AsyncGenerator<HomeState> {
    if (event instanceof HomeInitEvent || event instanceof HomeRefreshEvent) {
      if (this.state instanceof HomeFailureState) yield new HomeInitialState();
      yield await this.initHome();
    } else if (event instanceof HomeLoadListEvent) {
      const state = this.state;
      if (state instanceof HomeCompletedState && !state.isLastPage) yield* this.loadList(state.copyWith({ isFailure: false }));
    } else if (event instanceof HomeReUnreadEvent) {
      const state = this.state;
      if (state instanceof HomeCompletedState) yield* this.reUnread(state, event.value);
    }
  }

  protected override stateAfterError(): HomeState | null {
    const state = this.state;
    return state instanceof HomeCompletedState ? state.copyWith({ isLoading: false }) : new HomeFailureState(-1, '系统繁忙');
  }

  private async initHome(): Promise<HomeState> {
    const res = await this.service.initHome({ hasAdv: this.hasAdv });
    if (res.statusCode !== 0) return failureOf(res.exception);
    const data = res.data;
    if (data.status !== 0) {
      const e = envelopeException(data);
      return new HomeFailureState(e.status, e.errorMessage);
    }
    const result = isMap(data.result) ? data.result : {};
    const list = isMap(result.listResult) ? result.listResult : {};
    this.counter.after(1);
    return new HomeCompletedState(
      pageRows(result.banners),
      pageRows(list.dataList),
      readInteger(result.unReadCount) ?? 0,
      replyBool(result.isShowEvent),
      endOfFeed(list),
    );
  }

  private async *loadList(s: HomeCompletedState): AsyncGenerator<HomeState> {
    yield s.copyWith({ isLoading: true });
    const res = await this.service.loadList({ page: this.counter.page, hasAdv: this.hasAdv });
    yield s;
    if (res.statusCode !== 0) {
      yield s.copyWith({ isFailure: true, exception: res.exception ?? new ApiException(-1, '系统繁忙') });
      return;
    }
    const data = res.data;
    if (data.status !== 0) {
      yield s.copyWith({ isFailure: true, exception: envelopeException(data) });
      return;
    }
    const result = isMap(data.result) ? data.result : {};
    this.counter.arrived();
    yield s.copyWith({ questions: appendRows(s.questions, result.dataList), isLastPage: endOfFeed(result) });
  }

  private async *reUnread(s: HomeCompletedState, value: boolean): AsyncGenerator<HomeState> {
    if (value) {
      yield s.copyWith({ unReadCount: 0, isSuccess: true });
      return;
    }
    const res = await this.service.getUnreadCount();
    if (res.statusCode !== 0 || res.data.status !== 0) return;
    const result = isMap(res.data.result) ? res.data.result : {};
    yield s.copyWith({ unReadCount: readInteger(result.unReadCount) ?? 0, isSuccess: true });
  }
}
