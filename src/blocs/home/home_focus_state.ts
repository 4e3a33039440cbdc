import type { ApiException } from '../../main/api_exception';
import { Equatable, type Row } from '../../main/bloc';
import type { FeedPagePatch } from './feed_paging';

export abstract class HomeFocusState extends Equatable {}

/** Until the first load ends, and again when an event arrives in the failure state. */
export class HomeFocusInitialState extends HomeFocusState {}

/** Not signed in: the feed offers the sign-in page. */
export const FOCUS_NOT_SIGNED_IN = 1000;
/** No keywords set: the feed offers the keyword settings. */
export const FOCUS_NO_KEYWORDS = 1006;

/** The first page failed; 1000 and 1006 have views of their own. */
export class HomeFocusFailureState extends HomeFocusState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

export interface HomeFocusCompletedPatch extends FeedPagePatch {
  dislikes?: readonly number[];
  isSuccess?: boolean;
}

export class HomeFocusCompletedState extends HomeFocusState {
  constructor(
    /** Question rows and marker rows ("__ADV__"), without the rows disliked since. */
    readonly questions: readonly Row[],
    /** The dislike list the further pages send. */
    readonly dislikes: readonly number[],
    readonly isLastPage: boolean,
    readonly isLoading = false,
    /** The last further page failed (one-shot). */
    readonly isFailure = false,
    /** A dislike was just applied (one-shot). */
    readonly isSuccess = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  copyWith(patch: HomeFocusCompletedPatch): HomeFocusCompletedState {
    return new HomeFocusCompletedState(
      patch.questions ?? this.questions,
      patch.dislikes ?? this.dislikes,
      patch.isLastPage ?? this.isLastPage,
      patch.isLoading ?? this.isLoading,
      patch.isFailure ?? this.isFailure,
      patch.isSuccess ?? this.isSuccess,
      patch.exception === undefined ? this.exception : patch.exception,
    );
  }
}
