import { Equatable } from '../../../main/bloc';

export abstract class VideoAddEvent extends Equatable {}

/** The form's validity after a change. */
export class VideoAddFieldChangedEvent extends VideoAddEvent {
  constructor(readonly isValid: boolean) {
    super();
  }
}

/** What "发布" sends; "path" and "deleteOrigin" stay on the phone. */
export interface VideoAddFields {
  /** Registry id of the chosen video; "" for none. */
  path: string;
  /** Height "*" width of the frames. */
  ratio: string;
  /** Seconds, with fractions. */
  duration: number;
  /** The video was recorded for this form: its file goes with the form. */
  deleteOrigin: boolean;
  intro: string;
  /** "id||title" of each topic, joined by ",". */
  topics: string;
  /** The cover's JPEG bytes. */
  thumb: Uint8Array | null;
}

export class VideoAddSubmitEvent extends VideoAddEvent {
  constructor(readonly fields: VideoAddFields) {
    super();
  }
}
