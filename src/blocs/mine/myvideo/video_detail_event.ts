import { Equatable } from '../../../main/bloc';

export abstract class VideoDetailEvent extends Equatable {}

/** Load the video's record. */
export class VideoDetailInitEvent extends VideoDetailEvent {}

/** Toggle the viewer's like. */
export class VideoDetailLikeEvent extends VideoDetailEvent {}

/** Toggle the viewer's collection of the video. */
export class VideoDetailCollectEvent extends VideoDetailEvent {}

/** Follow the video's author. */
export class VideoDetailFocusEvent extends VideoDetailEvent {}

/** Delete the video (own video only). */
export class VideoDetailDeleteEvent extends VideoDetailEvent {}

/** Which toggle a visitor asked for before signing in. */
export type VideoDetailToggle = 'like' | 'collect' | 'focus';

/**
 * A toggle asked for before the sign-in it needed: the record is read again for the fresh
 * member first, so a like, collection or follow he already holds is not undone by the toggle.
 */
export class VideoDetailAfterSignInEvent extends VideoDetailEvent {
  constructor(readonly toggle: VideoDetailToggle) {
    super();
  }
}

/** Report one play; `fields` is the device description. */
export class VideoDetailStatEvent extends VideoDetailEvent {
  constructor(readonly fields: Readonly<Record<string, string>>) {
    super();
  }
}
