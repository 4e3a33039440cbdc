// The member's own questions: paged loads with a keyword search, deleting one, the first
// answerers of a question for its card and the unread answers per question.
import { isMap, readInteger } from '../../main/api_reply';
import { Bloc, TotalPager, clearOneShots, idField, isEndMarker, pageRows, replyFailure, type Row } from '../../main/bloc';
import { QuestionService } from '../../services/question_service';
import { Utils } from '../../utils/utils';
import {
  CloseSearchQuestionEvent,
  DeleteQuestionEvent,
  KeywordSearchQuestionEvent,
  QuestionInitEvent,
  QuestionLoadListEvent,
  QuestionRefreshListEvent,
  QuestionResetEvent,
  RefreshAnswerUnreadCountEvent,
  UserAnswerExpansionEvent,
  type QuestionEvent,
} from './question_event';
import { QuestionCompletedState, QuestionFailureState, QuestionInitialState, type QuestionState } from './question_state';

export const ANSWERER_LIMIT = 5;
export const DELETE_FAILED = '删除失败！';

/**
 * A row without a readable id counts as 0. The end marker `{}` does too, so a match on id 0 has to
 * rule the marker out by other means.
 */
const idOf = (row: Row): number => readInteger(row.id) ?? 0;

export class QuestionBloc extends Bloc<QuestionEvent, QuestionState> {
  /**
   * Keeps the keyword and the place in the paging between events; the rows live in the state and
   * are handed over on each load.
   */
  private readonly pager = new TotalPager(idField('id'));

  constructor(private readonly service: QuestionService = new QuestionService()) {
    super(new QuestionInitialState());
  }

  /**
   * The order of the checks matters. A reset works in whatever state the bloc is; loads come next
   * because they must run before a first list exists; the remaining events need a completed state
   * and are dropped without one.
   */
  protected async *mapEventToState(event: QuestionEvent): AsyncGenerator<QuestionState> {
    if (event instanceof QuestionResetEvent) {
      // Without this the first load after a change of member would go on with the old keyword and
      // page.
      this.pager.search('');
      yield new QuestionInitialState();
      return;
    }
    yield* this.reInitState();
    if (event instanceof QuestionInitEvent || event instanceof QuestionLoadListEvent) {
      yield* this.loadList(event instanceof QuestionInitEvent);
      return;
    }
    // Read after the flags were cleared, so the copies the handlers make do not bring them back.
    const s = this.state;
    if (!(s instanceof QuestionCompletedState)) return;
    if (event instanceof DeleteQuestionEvent) yield* this.deleteQuestionEventHandle(s, event.qid);
    else if (event instanceof UserAnswerExpansionEvent) yield* this.userAnswerExpansionEventHandle(s, event.qid);
    else if (event instanceof KeywordSearchQuestionEvent) yield* this.searchQuestionHandle(s, event.keywords);
    else if (event instanceof CloseSearchQuestionEvent) yield* this.closeQuestionHandle(s);
    else if (event instanceof QuestionRefreshListEvent) yield* this.questionRefreshListHandle(s, event);
    else if (event instanceof RefreshAnswerUnreadCountEvent) yield this.refreshAnswerUnreadCount(s, event);
  }

  protected override stateAfterError(): QuestionState | null {
    const s = this.state;
    // Rows already shown survive the error and lose just the loading flag; without rows the
    // failure state takes over.
    return s instanceof QuestionCompletedState ? s.copyWith({ isLoading: false }) : new QuestionFailureState(-1, '系统繁忙');
  }

  /** The one-shot flags of the last state end before the next event is handled. */
  private *reInitState(): Generator<QuestionState> {
    const current = this.state;
    if (current instanceof QuestionCompletedState) yield* clearOneShots(current, true);
  }

  private async *loadList(restart: boolean): AsyncGenerator<QuestionState> {
    // The keyword is kept, so during a search this reloads page 1 of the search.
    if (restart) this.pager.restart();
    const before = this.state;
    // Null on the first load and after a failed one: there are no rows to append to or to keep.
    const shown = before instanceof QuestionCompletedState ? before : null;
    const got = await this.pager.load((page, keyword) => this.service.getQuestionData({ page, keyword }), shown && { rows: shown.questions, isLastPage: shown.isLastPage });
    // Past the last page the pager sends nothing, and the state stays as it is.
    if ('skipped' in got) return;
    if ('failure' in got) {
      const failure = got.failure;
      // Rows stay on screen whatever failed; the list offers the retry.
      yield shown ? shown.copyWith({ isFailure: true, exception: failure }) : new QuestionFailureState(failure.status, failure.errorMessage);
      return;
    }
    const { rows, isLastPage, result } = got;
    const shareConfig = isMap(result.shareConfig) ? result.shareConfig : {};
    // The copy keeps what is not named here, such as the search keyword.
    yield shown
      ? shown.copyWith({ questions: rows, isLastPage, shareConfig })
      : new QuestionCompletedState(rows, false, false, isLastPage, true, null, [], '', shareConfig);
  }

  private async *deleteQuestionEventHandle(s: QuestionCompletedState, qid: number): AsyncGenerator<QuestionState> {
    const res = await this.service.deleteData({ qid });
    if (res.statusCode !== 0) {
      Utils.showToast(DELETE_FAILED);
      return;
    }
    const msg = typeof res.data.msg === 'string' ? res.data.msg : '';
    // The row goes only when the service confirms with status 0; the message below is shown either
    // way.
    if (res.data.status === 0) {
      // By id: a reload that ran while the confirmation was open may have moved the row.
      yield s.copyWith({ questions: this.pager.remove(s.questions, (row) => !isEndMarker(row) && idOf(row) === qid), isLoading: false });
    }
    // Comes after the yield, so the row is gone before the message appears.
    if (msg !== '') Utils.showToast(msg);
  }

  private async *userAnswerExpansionEventHandle(s: QuestionCompletedState, qid: number): AsyncGenerator<QuestionState> {
    const res = await this.service.getUserAnswerData({ qid, limit: ANSWERER_LIMIT });
    // Yields nothing, so answerers from an earlier fetch stay in place.
    if (replyFailure(res)) return;
    const result = isMap(res.data.result) ? res.data.result : {};
    const rows = pageRows(result.data);
    // A new map, because earlier states still hold the old one. Fetching again replaces the
    // question's rows, and with them the read marks set here.
    const answerers = new Map(s.answerers).set(qid, rows);
    yield s.copyWith({ userAnswerData: rows, answerers });
  }

  /** The text is searched as typed; an empty one changes nothing. */
  private *searchQuestionHandle(s: QuestionCompletedState, keywords: string): Generator<QuestionState> {
    if (keywords === '') return;
    yield* this.restartSearch(s, keywords);
  }

  private *closeQuestionHandle(s: QuestionCompletedState): Generator<QuestionState> {
    yield* this.restartSearch(s, '');
  }

  /** The load is queued behind this event, so the field shows the keyword first. */
  private *restartSearch(s: QuestionCompletedState, keyword: string): Generator<QuestionState> {
    // This also takes the pager back to page 1, so the plain next-page event below is enough.
    this.pager.search(keyword);
    this.add(new QuestionLoadListEvent());
    yield s.copyWith({ searchKeyword: keyword });
  }

  private *questionRefreshListHandle(s: QuestionCompletedState, e: QuestionRefreshListEvent): Generator<QuestionState> {
    if (s.questions.length === 0) return;
    // A key the row lacks is not added, and rows that do not match stay the same objects. The end
    // marker has no keys, so even qid 0 leaves it alone.
    const questions = s.questions.map((row) => (idOf(row) === e.qid && Object.hasOwn(row, e.field) ? { ...row, [e.field]: e.value } : row));
    yield s.copyWith({ questions, isLoading: false });
  }

  private refreshAnswerUnreadCount(s: QuestionCompletedState, e: RefreshAnswerUnreadCountEvent): QuestionState {
    const p = e.params;
    const qid = p.qid ?? 0;
    const msId = p.msId ?? 0;
    const num = p.num ?? 0;
    // The held count wins over answerNew, which would undo earlier lowering. With answerNew 6 and
    // num 3 the first event leaves 3; a second with the same figures gives 3 - 3 = 0, not 3 again.
    const base = s.unread.get(qid) ?? p.answerNew ?? 0;
    const rows = s.answerers.get(qid) ?? [];
    let marked: readonly Row[] = rows;
    // Below 1 no single row is meant, and rows change only with allRead. Once a row id is given,
    // allRead is not looked at.
    if (msId < 1) {
      if (p.allRead === true) marked = rows.map((row) => ({ ...row, unreadCount: 0 }));
    } else {
      const at = rows.findIndex((row) => readInteger(row.id) === msId);
      if (at >= 0) marked = rows.map((row, i) => (i === at ? { ...row, unreadCount: 0 } : row));
    }
    const answerers = new Map(s.answerers);
    // Only a question whose answerers were fetched has an entry; adding one for another would make
    // it look fetched and empty.
    if (answerers.has(qid)) answerers.set(qid, marked);
    // The count is lowered whether or not a row was found to mark, and it stops at 0.
    const unread = new Map(s.unread).set(qid, Math.max(0, base - num));
    return s.copyWith({ answerers, unread, isSuccess: true });
  }
}
