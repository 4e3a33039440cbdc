// The award screen's container: the award money, the withdrawal gate's facts and the paged
// award records (award/getAward), on the shared total-page scheme.
import { readInteger, replyText } from '../../../main/api_reply';
import type { ApiResponse } from '../../../main/api_response';
import { TotalPagedBloc } from '../../../main/bloc';
import { AwardService } from '../../../services/award_service';
import { MyAwardInitEvent, MyAwardLoadingEvent, type MyAwardEvent } from './my_award_event';
import { MyAwardCompletedState, MyAwardFailureState, MyAwardInitialState, type MyAwardPatch, type MyAwardState } from './my_award_state';

/**
 * Supplies only what differs for the award page: the event and state classes, the request for one
 * page and the extra reply values kept beside the rows. Paging itself is left to the base class.
 */
export class MyAwardBloc extends TotalPagedBloc<MyAwardEvent, MyAwardState, MyAwardCompletedState, MyAwardFailureState, MyAwardPatch> {
  constructor(private readonly service: AwardService = new AwardService()) {
    // The first argument tells the base which class plays which role; the second is a completed
    // state made of defaults alone, with no rows and zero amounts.
    super(
      { init: MyAwardInitEvent, load: MyAwardLoadingEvent, initial: MyAwardInitialState, completed: MyAwardCompletedState, failure: MyAwardFailureState },
      new MyAwardCompletedState(),
    );
  }

  protected send(page: number): Promise<ApiResponse> {
    return this.service.getAward({ page });
  }

  /**
   * The keys must match MyAwardPatch. An integer that cannot be read becomes 0, so a reply without
   * withdrawSwitch counts as withdrawals switched off. Money stays text, as in the state.
   */
  protected override fields(result: Record<string, unknown>) {
    return {
      sumAmount: replyText(result.sumAmount, '0.00'),
      sumMedal: replyText(result.sumMedal, '0'),
      canAmount: replyText(result.canAmount, '0.00'),
      total: readInteger(result.total) ?? 0,
      isAuth: replyText(result.isAuth, '0'),
      uType: replyText(result.uType, '0'),
      sumAwardRecord: readInteger(result.sumAwardRecord) ?? 0,
      withdrawSwitch: readInteger(result.withdrawSwitch) ?? 0,
      withdrawSwitchTip: replyText(result.withdrawSwitchTip, ''),
    };
  }
}
