// The medal purchase records' container (mymedal/getBuyRecord), on the shared total-page scheme.
import type { ApiResponse } from '../../../main/api_response';
import { TotalPagedBloc } from '../../../main/bloc';
import { MedalService } from '../../../services/medal_service';
import { MyMedalBuyRecordInitEvent, MyMedalBuyRecordLoadingEvent, type MyMedalBuyRecordEvent } from './my_medal_buy_record_event';
import {
  MyMedalBuyRecordCompletedState,
  MyMedalBuyRecordFailureState,
  MyMedalBuyRecordInitialState,
  type MyMedalBuyRecordState,
} from './my_medal_buy_record_state';

export class MyMedalBuyRecordBloc extends TotalPagedBloc<
  MyMedalBuyRecordEvent,
  MyMedalBuyRecordState,
  MyMedalBuyRecordCompletedState,
  MyMedalBuyRecordFailureState
> {
  /**
   * The default lets a caller build the container without arguments, while a different service
   * instance can still be passed in.
   */
  constructor(private readonly service: MedalService = new MedalService()) {
    // The base receives classes for events and states. MyMedalBuyRecordRefreshEvent is not among
    // them, so it is bound to neither a first load nor a further page.
    super(
      {
        init: MyMedalBuyRecordInitEvent,
        load: MyMedalBuyRecordLoadingEvent,
        initial: MyMedalBuyRecordInitialState,
        completed: MyMedalBuyRecordCompletedState,
        failure: MyMedalBuyRecordFailureState,
      },
      new MyMedalBuyRecordCompletedState(),
    );
  }

  /**
   * Supplies only the request. The page number comes from the caller, so this class keeps no
   * paging position of its own.
   */
  protected send(page: number): Promise<ApiResponse> {
    return this.service.getBuyRecord({ page });
  }
}
