/*
 * Loads the verification record and turns the reply into a completed or a failure state. The kind
 * of event makes no difference, so mapEventToState takes no parameter. A load after a failure
 * passes through loading first, while a reload keeps the current record until the answer.
 */
import { Bloc } from '../../../main/bloc';
import { MineService } from '../../../services/mine_service';
import { AUTH_HOME_DEBOUNCE_MS, authHomeResult, mapOf } from '../auth_home';
import type { UserAuthEvent } from './user_auth_event';
import { UserAuthCompletedState, UserAuthFailureState, UserAuthInitialState, type UserAuthState } from './user_auth_state';

/** The person's verification record; init and refresh load it alike. */
export class UserAuthBloc extends Bloc<UserAuthEvent, UserAuthState> {
  constructor(readonly mineService: MineService = new MineService()) {
    // One window for both kinds: a refresh right after an init replaces it.
    super(new UserAuthInitialState(), { debounce: AUTH_HOME_DEBOUNCE_MS });
  }

  /**
   * A thrown error also replaces a record that was already loaded.
   */
  protected override stateAfterError(): UserAuthState {
    return new UserAuthFailureState(-1, '系统繁忙');
  }

  protected async *mapEventToState(): AsyncGenerator<UserAuthState> {
    if (this.state instanceof UserAuthFailureState) yield new UserAuthInitialState();
    const reply = authHomeResult(await this.mineService.getUserAuthHome());
    if ('failure' in reply) yield new UserAuthFailureState(reply.failure.status, reply.failure.message);
    else yield new UserAuthCompletedState(mapOf(reply.result.authInfo), mapOf(reply.result.userInfo));
  }
}
