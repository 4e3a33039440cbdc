// The push orders screen's limit flags (mine/myPush), read once when the screen opens.
import { isMap } from '../../../main/api_reply';
import { Bloc, replyFailure } from '../../../main/bloc';
import { MineService } from '../../../services/mine_service';
import { MyPushInitEvent, type MyPushEvent } from './my_push_event';
import { MyPushCompletedState, MyPushFailureState, MyPushInitialState, type MyPushStates } from './my_push_state';

export class MyPushBloc extends Bloc<MyPushEvent, MyPushStates> {
  constructor(private readonly service = new MineService()) {
    super(new MyPushInitialState());
  }

  protected async *mapEventToState(event: MyPushEvent): AsyncGenerator<MyPushStates> {
    if (this.state instanceof MyPushFailureState) yield new MyPushInitialState();
    if (!(event instanceof MyPushInitEvent)) return;
    const res = await this.service.initMyPush();
    const failure = replyFailure(res);
    if (failure) yield new MyPushFailureState(failure.status, failure.errorMessage);
    else yield new MyPushCompletedState(isMap(res.data.result) ? res.data.result : {});
  }

  protected override stateAfterError(): MyPushStates {
    return new MyPushFailureState(-1, '系统繁忙');
  }
}

/** The alert's text when the service gives none. */
export const PUSH_LIMIT_DEFAULT_TEXT = '您推送的视频数量超过限制';

/** The limit of the loaded flags: the alert's text when pushing is refused, else null. */
export function pushLimitOf(s: MyPushCompletedState): string | null {
  if (s.result.isLimited !== true) return null;
  const text = s.result.limitMessage;
  return typeof text === 'string' && text !== '' ? text : PUSH_LIMIT_DEFAULT_TEXT;
}
