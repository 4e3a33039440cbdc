/*
 * Holds what the topic sheet can show: loading, a failed load, or the loaded topics with the
 * choice made so far. The bloc never edits a completed state but yields a patched copy of it.
 */
import type { ApiException } from '../../../main/api_exception';
import { Equatable } from '../../../main/bloc';
import type { Topic } from './topic_choice_event';

export abstract class TopicChoiceState extends Equatable {}

/** Loading. */
export class TopicChoiceInitialState extends TopicChoiceState {}

export class TopicChoiceFailureState extends TopicChoiceState {
  /**
   * The code is the refused reply's status, or -1 after an unexpected error.
   */
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

export interface TopicChoicePatch {
  dataList?: readonly Topic[];
  checkedList?: readonly Topic[];
  /**
   * A choice sets this to "", not null, so an empty search right after it sends nothing.
   */
  keyword?: string | null;
  isSuccess?: boolean;
  isFailure?: boolean;
  exception?: ApiException | null;
}

/** `isSuccess` and `isFailure` are one-shot: cleared before the next event. */
export class TopicChoiceCompletedState extends TopicChoiceState {
  readonly isLoading = false;

  constructor(
    readonly dataList: readonly Topic[],
    readonly checkedList: readonly Topic[],
    /** The last search's text; null before the first. */
    readonly keyword: string | null = null,
    readonly isSuccess = false,
    readonly isFailure = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  copyWith(patch: TopicChoicePatch): TopicChoiceCompletedState {
    return this.copy(patch);
  }
}
