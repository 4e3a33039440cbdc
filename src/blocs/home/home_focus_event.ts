import { Equatable } from '../../main/bloc';

export abstract class HomeFocusEvent extends Equatable {}

/** The first load of the followed feed; also the retry after a failed one. */
export class HomeFocusInitEvent extends HomeFocusEvent {}

/**
 * Reload from page 1; handled like the first load. Also the bus event any part of the app
 * fires when the member's keywords changed.
 */
export class HomeFocusRefreshEvent extends HomeFocusEvent {}

/** The next page. */
export class HomeFocusLoadListEvent extends HomeFocusEvent {}

/** "不感兴趣" on the question `id`. */
export class HomeFocusDislikeEvent extends HomeFocusEvent {
  constructor(readonly id: number) {
    super();
  }
}
