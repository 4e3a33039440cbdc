// One result tab's container: home/searchList pages of one kind (topics, members, videos)
// and following members (mine/userFocus).
// 1. Paging events share a 300 ms window; a follow passes at once, so it is never lost to a
//    scroll, and waits only for the request in hand.
// 2. Paged by the paging kit's `Pager`: the first page sets the counter to 2, so "没有更多了"
//    (page 3 on) needs a further page. A row is a topic, member or video by its `id`.
// 3. `adcode` is read from the stored location before every request ("" without one).
// 4. Paging states carry `lists`, follow states `focus`: the footer reads only the former,
//    the overlay and the toast only the latter, so a follow after a failed page still shows
//    its overlay and its outcome.
// 5. A follow sets `isFocused` from the reply on the first row with the member's id (same
//    value and type), in a new list. A follow made after signing in for it reads the
//    relation first and sends nothing when the member follows already, so it never unfollows.
import { isMap } from '../../main/api_reply';
import type { ApiResponse } from '../../main/api_response';
import { Bloc, idField, loadPage, pageFrame, Pager, replyBool, requestFrame, type Row } from '../../main/bloc';
import { KEY_LOCATION_INFO, NativeStorage } from '../../main/native_storage';
import { SearchListAction } from '../../models/search_list_action';
import { HomeService } from '../../services/home_service';
import { MineService } from '../../services/mine_service';
import { SearchListFocusEvent, SearchListInitEvent, SearchListPagingEvent, SearchListResetEvent, type SearchListEvent } from './search_list_event';
import { SearchListCompletedState, SearchListFailureState, SearchListInitialState, type SearchListState } from './search_list_state';

export const SEARCH_LIST_PAGING_DEBOUNCE_MS = 300;

/** The stored location's area code, or "". */
export async function getAdcode(): Promise<string> {
  const record = await NativeStorage.getValue(KEY_LOCATION_INFO);
  const info = record.info;
  return isMap(info) && typeof info.adCode === 'string' ? info.adCode : '';
}

export interface SearchListArgs {
  /** 0 topics, 1 members, 2 videos; null when the argument was not a number. */
  tabIndex: number | null;
  keyword: string;
}

export class SearchListBloc extends Bloc<SearchListEvent, SearchListState> {
  private readonly pager = new Pager(idField('id'));
  readonly tabIndex: number | null;
  readonly keyword: string;

  constructor(
    { tabIndex, keyword }: SearchListArgs,
    private readonly service: HomeService = new HomeService(),
    private readonly mineService: MineService = new MineService(),
  ) {
    super(new SearchListInitialState(), { debounce: [{ ms: SEARCH_LIST_PAGING_DEBOUNCE_MS, events: [SearchListPagingEvent] }] });
    this.tabIndex = tabIndex;
    this.keyword = keyword;
  }

  /** The page the next request asks for. */
  get page(): number {
    return this.pager.page;
  }

  protected async *mapEventToState(event: SearchListEvent): AsyncGenerator<SearchListState> {
    if (event instanceof SearchListResetEvent) {
      this.pager.restart();
      yield new SearchListInitialState();
      return;
    }
    const before = this.state;
    if (before instanceof SearchListCompletedState && (before.isFailure || before.isSuccess)) {
      yield before.copyWith({ isFailure: false, isSuccess: false });
    }
    const s = this.state;
    if (event instanceof SearchListInitEvent) yield await this.init();
    else if (!(s instanceof SearchListCompletedState)) return;
    else if (event instanceof SearchListPagingEvent) yield* this.paging(s);
    else if (event instanceof SearchListFocusEvent) yield* this.focus(s, event);
  }

  protected override stateAfterError(): SearchListState {
    const s = this.state;
    return s instanceof SearchListCompletedState ? s.copyWith({ isLoading: false }) : new SearchListFailureState(-1, '系统繁忙');
  }

  private async send(page: number): Promise<ApiResponse> {
    const adcode = await getAdcode();
    return this.service.getSearchList({ page, index: this.tabIndex, keyword: this.keyword, adcode });
  }

  private async init(): Promise<SearchListState> {
    this.pager.restart();
    const got = await loadPage(this.pager, [], (page) => this.send(page));
    if ('failure' in got) return new SearchListFailureState(got.failure.status, got.failure.errorMessage);
    return new SearchListCompletedState(got.rows, false, false, false, got.isLastPage);
  }

  private async *paging(s: SearchListCompletedState): AsyncGenerator<SearchListState> {
    if (s.isLastPage) return;
    const framed = s.copyWith({ action: SearchListAction.lists });
    yield* pageFrame(framed, this.pager, s.dataList, (page) => this.send(page), (dataList, isLastPage) => s.copyWith({ dataList, isLastPage }));
  }

  private async *focus(s: SearchListCompletedState, event: SearchListFocusEvent): AsyncGenerator<SearchListState> {
    const userId = event.row.id;
    const framed = s.copyWith({ action: SearchListAction.focus });
    if (event.afterSignIn) {
      const read = yield* requestFrame(framed, () => this.mineService.initMyHome({ userId }));
      if (read === null) return;
      const relation = isMap(read.result) ? read.result : {};
      if (replyBool(relation.isFocused)) {
        yield framed.copyWith({ dataList: withFocus(s.dataList, userId, true), isSuccess: true });
        return;
      }
    }
    const reply = yield* requestFrame(framed, () => this.mineService.userFocus({ userId }));
    if (reply === null) return;
    const result = isMap(reply.result) ? reply.result : {};
    yield framed.copyWith({ dataList: withFocus(s.dataList, userId, replyBool(result.isFocused)), isSuccess: true });
  }
}

/** `rows` with the first row of member `id` following or not; the others untouched. */
export function withFocus(rows: readonly Row[], id: unknown, isFocused: boolean): Row[] {
  const at = rows.findIndex((row) => row.id === id);
  return rows.map((row, i) => (i === at ? { ...row, isFocused } : row));
}
