// The hot feed's container: the first page with the banners and the title bar's values
// (home/initHome), further pages (home/loadList) and the unread count (home/unreadCount).
import { isMap, readInteger } from '../../main/api_reply';
import { Bloc, Pager, pageRows, replyBool } from '../../main/bloc';
import { HomeService } from '../../services/home_service';
import { HomeInitEvent, HomeLoadListEvent, HomeRefreshEvent, type HomeEvent } from './home_event';
import { HomeCompletedState, HomeFailureState, HomeInitialState, type HomeState } from './home_state';
import { feedDebounce, feedEnd, feedResult, feedRowId, loadFeedPage } from './feed_paging';
import { HomeReUnreadEvent } from '../../models/app_events';

export class HomeBloc extends Bloc<HomeEvent | HomeReUnreadEvent, HomeState> {
  private readonly pager = new Pager(feedRowId);
  private readonly hasAdv = true;

  constructor(private readonly service: HomeService = new HomeService()) {
    super(new HomeInitialState(), { debounce: feedDebounce<HomeEvent | HomeReUnreadEvent>([HomeInitEvent, HomeRefreshEvent, HomeLoadListEvent, HomeReUnreadEvent]) });
  }

  /** The page the next home/loadList asks for; the list shows "没有更多了" only from 3 on. */
  get page(): number {
    return this.pager.page;
  }

  protected async *mapEventToState(event: HomeEvent | HomeReUnreadEvent): AsyncGenerator<HomeState> {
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
    const reply = feedResult(await this.service.initHome({ hasAdv: this.hasAdv }));
    if ('failure' in reply) return new HomeFailureState(reply.failure.status, reply.failure.errorMessage);
    const { result } = reply;
    const list = isMap(result.listResult) ? result.listResult : {};
    this.pager.restart();
    return new HomeCompletedState(
      pageRows(result.banners),
      this.pager.arrived([], list.dataList, feedEnd(list)),
      readInteger(result.unReadCount) ?? 0,
      replyBool(result.isShowEvent),
      feedEnd(list),
    );
  }

  private loadList(s: HomeCompletedState): AsyncGenerator<HomeState> {
    return loadFeedPage(s, this.pager, (page) => this.service.loadList({ page, hasAdv: this.hasAdv }));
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
