/*
 * Loads the company's verification record and turns the reply into a completed or a failure state.
 * Each load replaces the state outright, so an error after a successful load also drops the record
 * shown before.
 */
import { Bloc } from '../../../main/bloc';
import { MineService } from '../../../services/mine_service';
import { AUTH_HOME_DEBOUNCE_MS, authHomeResult, mapOf } from '../auth_home';
import type { CorpAuthEvent } from './corp_auth_event';
import { CorpAuthCompletedState, CorpAuthFailureState, CorpAuthInitialState, type CorpAuthState } from './corp_auth_state';

/** The company's verification record; init and refresh load it alike. */
export class CorpAuthBloc extends Bloc<CorpAuthEvent, CorpAuthState> {
  constructor(readonly mineService: MineService = new MineService()) {
    super(new CorpAuthInitialState(), { debounce: AUTH_HOME_DEBOUNCE_MS });
  }

  protected override stateAfterError(): CorpAuthState {
    return new CorpAuthFailureState(-1, '系统繁忙');
  }

  /**
   * Takes no event, as both kinds do the same work. A failure is first turned back into the
   * initial state, so a retry does not keep showing the old error.
   */
  protected async *mapEventToState(): AsyncGenerator<CorpAuthState> {
    if (this.state instanceof CorpAuthFailureState) yield new CorpAuthInitialState();
    const reply = authHomeResult(await this.mineService.getCorpAuthHome());
    if ('failure' in reply) yield new CorpAuthFailureState(reply.failure.status, reply.failure.message);
    else yield new CorpAuthCompletedState(mapOf(reply.result.authInfo));
  }
}
