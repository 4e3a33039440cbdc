/*
 * Binds the shared paged-list flow to the events: the constructor hands the base class this list's
 * event and state classes and the call that fetches a page, and the flow itself runs in the base.
 */
import { FrontService } from '../../services/front_service';
import { FrontListBloc } from './front_list';
import { EventListInitEvent, EventListPagingEvent, type EventListEvent } from './event_list_event';
import { EventListCompletedState, EventListFailureState, EventListInitialState } from './event_list_state';

/** The paged list of the events (front/eventList). */
export class EventListBloc extends FrontListBloc<EventListEvent, EventListInitialState, EventListFailureState, EventListCompletedState> {
  constructor(frontService: FrontService = new FrontService()) {
    super(
      {
        initEvent: EventListInitEvent,
        pagingEvent: EventListPagingEvent,
        initial: EventListInitialState,
        failure: EventListFailureState,
        completed: EventListCompletedState,
        // `service` is the one given to the constructor, passed back by the base; `data` holds the
        // page number.
        load: (service, data) => service.getEventList(data),
      },
      frontService,
    );
  }
}
