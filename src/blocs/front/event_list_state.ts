/*
 * Names the events list's own states; its completed state never equals a culture one, because
 * `equals` compares prototypes.
 */
import { FrontListCompletedState, FrontListFailureState, FrontListInitialState } from './front_list';

export class EventListInitialState extends FrontListInitialState {}

/** The first page failed. */
export class EventListFailureState extends FrontListFailureState {}

export class EventListCompletedState extends FrontListCompletedState {}
