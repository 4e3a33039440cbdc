// The questions the member is answering: one row per conversation with an asker, paged
// exactly at the list's end, with a keyword search and the read mark of a row.
import { readInteger } from '../../main/api_reply';
import { Bloc, TotalPager, clearOneShots, type Row } from '../../main/bloc';
import { AnswersService } from '../../services/answers_service';
import {
  AnswersLoadListEvent,
  AnswersRefreshEvent,
  AnswersResetEvent,
  CloseSearchAnswersEvent,
  KeywordSearchAnswersEvent,
  type AnswersEvent,
} from './answers_event';
import { AnswersCompletedState, AnswersFailureState, AnswersInitialState, type AnswersState } from './answers_state';
import { AnswersInitEvent } from '../../models/app_events';

/** One conversation with one asker about one question. */
const conversationOf = (row: Row): string | null => {
  // The key joins both numbers, so qid 7 with receivers 3 and 4 gives "7:3" and "7:4", two
  // conversations. A row where either is unreadable has no key.
  const qid = readInteger(row.qid);
  const receiver = readInteger(row.receiver);
  return qid === null || receiver === null ? null : `${qid}:${receiver}`;
};

export class AnswersBloc extends Bloc<AnswersEvent | AnswersInitEvent, AnswersState> {
  /**
   * Holds the page position and keyword between events, outside the emitted state, so a reset has
   * to clear it separately.
   */
  private readonly pager = new TotalPager(conversationOf);

  constructor(private readonly service: AnswersService = new AnswersService()) {
    super(new AnswersInitialState());
  }

  protected async *mapEventToState(event: AnswersEvent | AnswersInitEvent): AsyncGenerator<AnswersState> {
    if (event instanceof AnswersResetEvent) {
      // Without this the next member's first load would still carry the old keyword.
      this.pager.search('');
      yield new AnswersInitialState();
      return;
    }
    // Flags of the previous event are cleared before this one is handled, so an isSuccess or
    // isFailure seen later belongs to the new event.
    if (this.state instanceof AnswersCompletedState) yield* clearOneShots(this.state, true);
    if (event instanceof AnswersInitEvent || event instanceof AnswersLoadListEvent) {
      // Starts again at page 1 with the keyword kept; a plain load goes on from where the pager
      // stands.
      if (event instanceof AnswersInitEvent) this.pager.restart();
      yield* this.load();
      return;
    }
    const s = this.state;
    // Search, clear and read mark need a list; before the first page they are dropped.
    if (!(s instanceof AnswersCompletedState)) return;
    if (event instanceof KeywordSearchAnswersEvent) {
      // Searched as typed; an empty text changes nothing.
      if (event.keywords !== '') yield this.restartSearch(s, event.keywords);
    } else if (event instanceof CloseSearchAnswersEvent) yield this.restartSearch(s, '');
    else if (event instanceof AnswersRefreshEvent) yield* this.markRead(s, event.qid);
  }

  /**
   * With a list, the rows stay and loading ends; without one, the failure state gives the screen
   * something to retry from.
   */
  protected override stateAfterError(): AnswersState {
    const s = this.state;
    return s instanceof AnswersCompletedState ? s.copyWith({}) : new AnswersFailureState(-1, '系统繁忙');
  }

  private async *load(): AsyncGenerator<AnswersState> {
    const before = this.state;
    const shown = before instanceof AnswersCompletedState ? before : null;
    // The pager gets the rows shown so far, or null before the first list, and answers with the
    // full list to show.
    const got = await this.pager.load((page, keyword) => this.service.getAnswersData({ page, keyword }), shown && { rows: shown.answerss, isLastPage: shown.isLastPage });
    // Nothing was asked, for instance on a complete list, so nothing is emitted.
    if ('skipped' in got) return;
    if ('failure' in got) {
      const e = got.failure;
      // Rows stay on screen whatever failed; the list offers the retry.
      yield shown ? shown.copyWith({ isFailure: true, exception: e }) : new AnswersFailureState(e.status, e.errorMessage);
      return;
    }
    const { rows, isLastPage } = got;
    yield shown ? shown.copyWith({ answerss: rows, isLastPage, isSuccess: true, isFailure: false }) : new AnswersCompletedState(rows, true, false, isLastPage);
  }

  /** The load is queued behind this event, so the field shows the keyword first. */
  private restartSearch(s: AnswersCompletedState, keyword: string): AnswersState {
    // The keyword must be in the pager before the queued load runs, or that load would ask with
    // the old one. The old rows stay in the state until the reply.
    this.pager.search(keyword);
    this.add(new AnswersLoadListEvent());
    return s.copyWith({ searchKeyword: keyword });
  }

  private *markRead(s: AnswersCompletedState, qid: number): Generator<AnswersState> {
    if (s.answerss.length === 0) return;
    // Only the first match is marked. An unreadable qid counts as 0, so qid 0 can match the empty
    // end marker; the hasOwn test below then keeps the marker empty.
    const at = s.answerss.findIndex((row) => (readInteger(row.qid) ?? 0) === qid);
    const rows = s.answerss.map((row, i) => (i === at && Object.hasOwn(row, 'unreadCount') ? { ...row, unreadCount: 0 } : row));
    yield s.copyWith({ answerss: rows, isSuccess: true });
  }
}
