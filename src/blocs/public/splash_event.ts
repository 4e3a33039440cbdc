import { Equatable } from '../../main/bloc';

export abstract class SplashEvent extends Equatable {}

/** Decides the start: the guide, the advertisement (asked at most once per 1800 s) or straight home. */
export class SplashStartEvent extends SplashEvent {
  constructor(
    /** The time of the start, in seconds. */
    readonly nowSeconds: number,
  ) {
    super();
  }
}
