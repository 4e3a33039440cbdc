// The medal screen's container: the balance, the unit price and the paged medal records
// (mymedal/getData), on the shared total-page scheme.
import { readInteger, replyText } from '../../../main/api_reply';
import type { ApiResponse } from '../../../main/api_response';
import { TotalPagedBloc } from '../../../main/bloc';
import { MedalService } from '../../../services/medal_service';
import { MyMedalInitEvent, MyMedalLoadingEvent, type MyMedalEvent } from './my_medal_event';
import { MyMedalCompletedState, MyMedalFailureState, MyMedalInitialState, type MyMedalPatch, type MyMedalState } from './my_medal_state';

/**
 * The paging itself is in `TotalPagedBloc`. This class tells it which events to react to and which
 * states to build, how to ask for one page, and which figures to take from a reply beside the
 * rows.
 */
export class MyMedalBloc extends TotalPagedBloc<MyMedalEvent, MyMedalState, MyMedalCompletedState, MyMedalFailureState, MyMedalPatch> {
  constructor(private readonly service: MedalService = new MedalService()) {
    super(
      { init: MyMedalInitEvent, load: MyMedalLoadingEvent, initial: MyMedalInitialState, completed: MyMedalCompletedState, failure: MyMedalFailureState },
      new MyMedalCompletedState(),
    );
  }

  /**
   * Pages count from 1. The base class chooses the number and gives the same one again after a
   * failed load.
   */
  protected send(page: number): Promise<ApiResponse> {
    return this.service.getData({ page });
  }

  /**
   * Read from every reply, so the header follows the newest page. A figure that is missing shows
   * as 0 or '0' and never as undefined.
   */
  protected override fields(result: Record<string, unknown>) {
    return {
      total: readInteger(result.total) ?? 0,
      sumAmount: replyText(result.sumAmount, '0'),
      univalence: replyText(result.univalence, '0'),
    };
  }
}
