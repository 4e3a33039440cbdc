import { FrontListInitEvent, FrontListPagingEvent } from './front_list';

/** Loads the first page of the culture articles (again, after a failure). */
export class CultureListInitEvent extends FrontListInitEvent {}

/** Loads the next page; a burst within 500 ms loads once. */
export class CultureListPagingEvent extends FrontListPagingEvent {}

export type CultureListEvent = CultureListInitEvent | CultureListPagingEvent;
