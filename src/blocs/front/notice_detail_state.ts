/*
 * Models the loading of one notice: the initial state gives way to a failure with a code and
 * message, or to a completed state with the row.
 */
import { Equatable, type Row } from '../../main/bloc';

export abstract class NoticeDetailState extends Equatable {}

/** Before the notice arrived. */
export class NoticeDetailInitialState extends NoticeDetailState {}

export class NoticeDetailFailureState extends NoticeDetailState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

/** `notice` is empty when the service sent none. */
export class NoticeDetailCompletedState extends NoticeDetailState {
  /**
   * The bloc passes the row alone, so both flags stay false; the class marks the outcome.
   */
  constructor(
    readonly notice: Row,
    readonly isSuccess = false,
    readonly isFailure = false,
  ) {
    super();
  }
}

export type NoticeDetailStates = NoticeDetailInitialState | NoticeDetailFailureState | NoticeDetailCompletedState;
