/*
 * Gives the culture list its own initial, failure and completed classes, so `instanceof` tells
 * them from the events list's.
 */
import { FrontListCompletedState, FrontListFailureState, FrontListInitialState } from './front_list';

export class CultureListInitialState extends FrontListInitialState {}

/** The first page failed. */
export class CultureListFailureState extends FrontListFailureState {}

export class CultureListCompletedState extends FrontListCompletedState {}
