import { Equatable, type Row } from '../../main/bloc';

export abstract class MessageEvent extends Equatable {}

/** Loads the conversation and its newest page; also the retry of a failed load. */
export class MessageInitEvent extends MessageEvent {}

/** The next older page. */
export class MessageLoadListEvent extends MessageEvent {}

/** A new message, or with `id` the failed message of that id sent again. */
export class MessageSendEvent extends MessageEvent {
  constructor(
    readonly content: string,
    readonly contentType: number,
    readonly mediaEntity: Row | null = null,
    readonly id: string | null = null,
  ) {
    super();
  }
}
