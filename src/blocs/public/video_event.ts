import { Equatable } from '../../main/bloc';

export abstract class VideoEvent extends Equatable {}

/** Asks for the play address of the service's video `videoId`; none or "" asks nothing. */
export class VideoInitEvent extends VideoEvent {
  constructor(readonly videoId: string | null = '') {
    super();
  }
}
