import { Equatable } from '../../main/bloc';

export abstract class VideoState extends Equatable {}

export class VideoInitialState extends VideoState {}

export class VideoCompletedState extends VideoState {
  constructor(
    /** The reply's `result` (its `videoUrl` is the play address), or an empty map. */
    readonly result: Record<string, unknown> = {},
    readonly isFailure = false,
    readonly isSuccess = false,
    readonly isLoading = false,
  ) {
    super();
  }

  /** The same result with every one-shot flag cleared. */
  copyWith(): VideoCompletedState {
    return new VideoCompletedState(this.result);
  }
}

export class VideoFailureState extends VideoState {
  constructor(
    readonly status: number,
    readonly msg: string,
  ) {
    super();
  }
}
