import { FrontListInitEvent, FrontListPagingEvent } from './front_list';

/** Loads the first page of the events (again, after a failure). */
export class EventListInitEvent extends FrontListInitEvent {}

/** Loads the next page; a burst within 500 ms loads once. */
export class EventListPagingEvent extends FrontListPagingEvent {}

export type EventListEvent = EventListInitEvent | EventListPagingEvent;
