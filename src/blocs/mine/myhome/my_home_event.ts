import { Equatable } from '../../../main/bloc';
export { MyHomeRefreshEvent } from '../../../models/app_events';

export abstract class MyHomeEvent extends Equatable {}

/** First load of the home (debounced with paging). */
export class MyHomeInitEvent extends MyHomeEvent {}

/** The next page of videos. */
export class MyHomeVideoListEvent extends MyHomeEvent {}

/** Follow or unfollow the shown member: the service toggles. */
export class MyHomeUserFocusEvent extends MyHomeEvent {}

/**
 * A follow asked for before the sign-in it needed: the relation is read again first, so a
 * member already followed is not unfollowed by the toggle.
 */
export class MyHomeFollowAfterSignInEvent extends MyHomeEvent {}

export class MyHomeVideoDelEvent extends MyHomeEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class MyHomeEditImgEvent extends MyHomeEvent {
  constructor(
    /** "cover" or "avatar". */
    readonly field: string,
    /** 1: `value` is a media registry id; otherwise `value` holds the image bytes. */
    readonly type: number,
    readonly value: unknown,
    /** The picked file's id; its extension names a file part of kind 1. */
    readonly path: string,
  ) {
    super();
  }
}
