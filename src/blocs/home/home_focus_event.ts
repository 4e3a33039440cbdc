import { Equatable } from '../../main/bloc';
export { HomeFocusRefreshEvent } from '../../models/app_events';

export abstract class HomeFocusEvent extends Equatable {}

/** The first load of the followed feed; also the retry after a failed one. */
export class HomeFocusInitEvent extends HomeFocusEvent {}

/** The member changed (signed out, or signed in): the rows go, the feed waits for its next load. */
export class HomeFocusResetEvent extends HomeFocusEvent {}

/** The next page. */
export class HomeFocusLoadListEvent extends HomeFocusEvent {}

/** "不感兴趣" on the question `id`. */
export class HomeFocusDislikeEvent extends HomeFocusEvent {
  constructor(readonly id: number) {
    super();
  }
}
