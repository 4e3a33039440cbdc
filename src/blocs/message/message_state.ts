import type { ApiException } from '../../main/api_exception';
import { Equatable, valueEquals, type Row } from '../../main/bloc';
import type { MessageAction } from '../../models/message_action';

export abstract class MessageState extends Equatable {}

/** Before the conversation is loaded. */
export class MessageInitialState extends MessageState {}

/** The conversation could not be loaded. */
export class MessageFailureState extends MessageState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

export interface MessageCompletedPatch {
  messages?: readonly Row[];
  action?: MessageAction | null;
  isFailure?: boolean;
  isSuccess?: boolean;
  isLoading?: boolean;
  isSending?: boolean;
  isLastPage?: boolean;
  exception?: ApiException | null;
}

export class MessageCompletedState extends MessageState {
  constructor(
    /** The signed-in member. */
    readonly sender: Row,
    /** The other party. */
    readonly receiver: Row,
    /** Oldest first. */
    readonly messages: readonly Row[],
    readonly defaultParams: Row,
    /** Closed: takes no more messages. */
    readonly isExpired: boolean,
    readonly action: MessageAction | null = null,
    readonly isFailure = false,
    readonly isSuccess = false,
    readonly isLoading = false,
    readonly isSending = false,
    /** No older page is left. */
    readonly isLastPage = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  /** The people, the settings and `isExpired` come with the load: a copy keeps them. */
  copyWith(patch: MessageCompletedPatch): MessageCompletedState {
    return new MessageCompletedState(
      this.sender,
      this.receiver,
      patch.messages ?? this.messages,
      this.defaultParams,
      this.isExpired,
      patch.action === undefined ? this.action : patch.action,
      patch.isFailure ?? this.isFailure,
      patch.isSuccess ?? this.isSuccess,
      patch.isLoading ?? this.isLoading,
      patch.isSending ?? this.isSending,
      patch.isLastPage ?? this.isLastPage,
      patch.exception === undefined ? this.exception : patch.exception,
    );
  }

  /** The failure's details do not make a state new. */
  override equals(other: unknown): boolean {
    if (!(other instanceof MessageCompletedState)) return false;
    return valueEquals({ ...this, exception: null }, { ...other, exception: null });
  }
}
