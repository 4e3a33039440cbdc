import { Equatable } from '../../../main/bloc';

export abstract class MyKeywordEvent extends Equatable {}

/** The first load; also the retry after a failed one. */
export class MyKeywordInitEvent extends MyKeywordEvent {}

/** Reload. Also the bus event fired wherever the member's groups changed. */
export class MyKeywordRefreshEvent extends MyKeywordEvent {}

/** Delete the group `id`. */
export class MyKeywordDelEvent extends MyKeywordEvent {
  constructor(readonly id: unknown) {
    super();
  }
}
