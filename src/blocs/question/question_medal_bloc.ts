// The bestowal of a question's medals: its answerers page by page (once each, in order, never
// from page 1 again) and the submission of the grants.
import { ApiException } from '../../main/api_exception';
import { Bloc, TotalPager, clearOneShots, idField, requestFrame } from '../../main/bloc';
import { QuestionService } from '../../services/question_service';
import { medalData } from './medal_grants';
import { QuestionMedalBestowalSubmitEvent, QuestionMedalLoadListEvent, type QuestionMedalEvent } from './question_medal_event';
import {
  QuestionMedalAction,
  QuestionMedalCompletedState,
  QuestionMedalFailureState,
  QuestionMedalInitialState,
  type QuestionMedalState,
} from './question_medal_state';

/**
 * Loading and submitting share one state: once a first page has arrived, later pages and grants
 * are patched into the same completed state, so the rows survive a failed request.
 */
export class QuestionMedalBloc extends Bloc<QuestionMedalEvent, QuestionMedalState> {
  private readonly pager = new TotalPager(idField('a_user_Id'));

  constructor(private readonly service: QuestionService = new QuestionService()) {
    super(new QuestionMedalInitialState());
  }

  protected async *mapEventToState(event: QuestionMedalEvent): AsyncGenerator<QuestionMedalState> {
    // Runs before either branch, and the branch below reads this.state again, so a submission
    // copies the state left after the clearing.
    if (this.state instanceof QuestionMedalCompletedState) yield* clearOneShots(this.state);
    if (event instanceof QuestionMedalLoadListEvent) yield* this.load(event.qid);
    else if (event instanceof QuestionMedalBestowalSubmitEvent && this.state instanceof QuestionMedalCompletedState) {
      // Without a completed state there are no answerers to grant to, and a submit event then
      // falls through without a state.
      yield* this.submit(this.state, event);
    }
  }

  protected override stateAfterError(): QuestionMedalState {
    const s = this.state;
    const e = new ApiException(-1, '系统繁忙');
    // An unexpected error also has to end the loading, and copyWith keeps the loaded rows; without
    // a list the plain failure state is used.
    return s instanceof QuestionMedalCompletedState ? s.copyWith({ isLoading: false, isFailure: true, exception: e }) : new QuestionMedalFailureState(e.status, e.errorMessage);
  }

  private async *load(qid: number): AsyncGenerator<QuestionMedalState> {
    const before = this.state;
    const shown = before instanceof QuestionMedalCompletedState ? before : null;
    // The pager gets the rows shown so far, or null while no list is shown.
    const got = await this.pager.load((page) => this.service.getAnswerUser({ page, qid }), shown && { rows: shown.answerUsers, isLastPage: shown.isLastPage });
    // A skipped load emits nothing, so listeners keep the state they have.
    if ('skipped' in got) return;
    if ('failure' in got) {
      const e = got.failure;
      // The answerers stay, with the grants the page holds for them; the list offers the retry.
      yield shown ? shown.copyWith({ isFailure: true, exception: e, action: QuestionMedalAction.lists }) : new QuestionMedalFailureState(e.status, e.errorMessage);
      return;
    }
    const { rows, isLastPage } = got;
    // The first page builds the whole state with its flags down; a later one patches the rows, the
    // last-page flag, the question id and the action.
    yield shown
      ? shown.copyWith({ answerUsers: rows, isLastPage, questionId: qid, action: QuestionMedalAction.lists })
      : new QuestionMedalCompletedState(rows, false, isLastPage, false, null, qid, false, QuestionMedalAction.lists);
  }

  private async *submit(s: QuestionMedalCompletedState, e: QuestionMedalBestowalSubmitEvent): AsyncGenerator<QuestionMedalState> {
    const data = medalData(e.formData);
    // Marked as a bestowal before the request, so the states built from this base tell a failed
    // submission from a failed list load.
    const bestowal = s.copyWith({ action: QuestionMedalAction.bestowal });
    const done = yield* requestFrame(bestowal, () => this.service.medalBestowalSubmit({ qid: e.qid, medalData: data }));
    if (done) yield bestowal.copyWith({ isSuccess: true });
  }
}
