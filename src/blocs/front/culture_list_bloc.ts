/*
 * Sets up the shared FrontListBloc for culture articles: it hands over the event classes to react
 * to, the state classes to build and the request to send, and adds no paging logic of its own.
 */
import { FrontService } from '../../services/front_service';
import { FrontListBloc } from './front_list';
import { CultureListInitEvent, CultureListPagingEvent, type CultureListEvent } from './culture_list_event';
import { CultureListCompletedState, CultureListFailureState, CultureListInitialState } from './culture_list_state';

/** The paged list of the culture articles (front/cultureList). */
export class CultureListBloc extends FrontListBloc<CultureListEvent, CultureListInitialState, CultureListFailureState, CultureListCompletedState> {
  constructor(frontService: FrontService = new FrontService()) {
    super(
      {
        initEvent: CultureListInitEvent,
        pagingEvent: CultureListPagingEvent,
        initial: CultureListInitialState,
        failure: CultureListFailureState,
        completed: CultureListCompletedState,
        // The service comes in as an argument, so the request goes through the instance given to
        // the constructor.
        load: (service, data) => service.getCultureList(data),
      },
      frontService,
    );
  }
}
