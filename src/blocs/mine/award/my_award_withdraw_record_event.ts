import { Equatable } from '../../../main/bloc';

export abstract class MyAwardWithdrawRecordEvent extends Equatable {}

/** Load from the first page again (route start, retries). */
export class MyAwardWithdrawRecordInitEvent extends MyAwardWithdrawRecordEvent {}

/** Load the next page (page start, list at its end). */
export class MyAwardWithdrawRecordLoadingEvent extends MyAwardWithdrawRecordEvent {}
