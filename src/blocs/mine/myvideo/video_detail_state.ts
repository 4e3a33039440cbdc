import type { ApiException } from '../../../main/api_exception';
import { Equatable, type Row } from '../../../main/bloc';

/** Which operation a one-shot flag belongs to. */
export enum VideoDetailAction {
  delete = 'delete',
  ufocus = 'ufocus',
}

export abstract class VideoDetailState extends Equatable {}

/** Loading. */
export class VideoDetailInitialState extends VideoDetailState {}

export class VideoDetailFailureState extends VideoDetailState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

export interface VideoDetailPatch {
  action?: VideoDetailAction | null;
  exception?: ApiException | null;
  isFailure?: boolean;
  isLoading?: boolean;
  isSuccess?: boolean;
}

export type VideoDetailActionPatch = Omit<VideoDetailPatch, 'action'>;

export class VideoDetailCompletedState extends VideoDetailState {
  constructor(
    /** The video's record, keys as the service sends them. */
    readonly videoInfo: Readonly<Row>,
    readonly isMyself: boolean,
    readonly isFailure = false,
    readonly isSuccess = false,
    readonly isLoading = false,
    readonly action: VideoDetailAction | null = null,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  /** The failure's message is read, not compared: the same flags with another message are the same screen. */
  override equals(other: unknown): boolean {
    return other instanceof VideoDetailCompletedState && super.equals(other.copy({ exception: this.exception }));
  }

  /** `isSuccess` and `action` are one-shot: false and none unless given. */
  copyWith(patch: VideoDetailPatch = {}): VideoDetailCompletedState {
    return this.copy({ isSuccess: false, action: null, ...patch });
  }

  /** The state of a follow; flags kept unless given. */
  ufocus(patch: VideoDetailActionPatch = {}): VideoDetailCompletedState {
    return this.copy({ ...patch, action: VideoDetailAction.ufocus });
  }

  /** The state of a delete; flags kept unless given. */
  delete(patch: VideoDetailActionPatch = {}): VideoDetailCompletedState {
    return this.copy({ ...patch, action: VideoDetailAction.delete });
  }

  /** The same state over a changed record. */
  withVideoInfo(videoInfo: Readonly<Row>): VideoDetailCompletedState {
    return this.copy({ videoInfo });
  }
}
