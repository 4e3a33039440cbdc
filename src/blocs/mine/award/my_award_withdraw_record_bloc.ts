// The withdrawal records' container (award/getWithdraw), on the shared total-page scheme.
import { replyText } from '../../../main/api_reply';
import type { ApiResponse } from '../../../main/api_response';
import { TotalPagedBloc } from '../../../main/bloc';
import { AwardService } from '../../../services/award_service';
import { MyAwardWithdrawRecordInitEvent, MyAwardWithdrawRecordLoadingEvent, type MyAwardWithdrawRecordEvent } from './my_award_withdraw_record_event';
import {
  MyAwardWithdrawRecordCompletedState,
  MyAwardWithdrawRecordFailureState,
  MyAwardWithdrawRecordInitialState,
  type MyAwardWithdrawRecordPatch,
  type MyAwardWithdrawRecordState,
} from './my_award_withdraw_record_state';

/**
 * Adds the withdrawal specifics to the shared paging: its own event and state classes, the
 * getWithdraw request and one total. The five type arguments must name the same family of classes
 * as the table given to super.
 */
export class MyAwardWithdrawRecordBloc extends TotalPagedBloc<
  MyAwardWithdrawRecordEvent,
  MyAwardWithdrawRecordState,
  MyAwardWithdrawRecordCompletedState,
  MyAwardWithdrawRecordFailureState,
  MyAwardWithdrawRecordPatch
> {
  /**
   * The service can be passed in, for instance by a test; without one the container makes its own.
   */
  constructor(private readonly service: AwardService = new AwardService()) {
    super(
      {
        init: MyAwardWithdrawRecordInitEvent,
        load: MyAwardWithdrawRecordLoadingEvent,
        initial: MyAwardWithdrawRecordInitialState,
        completed: MyAwardWithdrawRecordCompletedState,
        failure: MyAwardWithdrawRecordFailureState,
      },
      new MyAwardWithdrawRecordCompletedState(),
    );
  }

  /**
   * The page number is the only parameter; which page to ask for is the base's decision.
   */
  protected send(page: number): Promise<ApiResponse> {
    return this.service.getWithdraw({ page });
  }

  /**
   * Keeps just the total withdrawn, with the same "0" as the completed state's default.
   */
  protected override fields(result: Record<string, unknown>) {
    return { sumAmount: replyText(result.sumAmount, '0') };
  }
}
