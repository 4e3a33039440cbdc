import { Equatable } from '../../main/bloc';
import type { SplashAdv, SplashMode } from './splash_logic';

export abstract class SplashState extends Equatable {}

export class SplashInitialState extends SplashState {}

/** What the start decided; `adv` only in the mode "adv". */
export class SplashStartedState extends SplashState {
  constructor(
    readonly mode: SplashMode,
    readonly adv: SplashAdv | null,
  ) {
    super();
  }
}

/** The start could not read or write its record; the page goes home. */
export class SplashFailureState extends SplashState {}
