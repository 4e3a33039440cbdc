import { Equatable } from '../../main/bloc';

/** Events of the member centre's container. */
export abstract class MineEvent extends Equatable {}

/**
 * The member signed out (the settings page removed the member record). Also travels on the
 * event bus: the member centre and the home page listen for it.
 */
export class MineLogOutEvent extends MineEvent {}

/** The first load, when the tab is first built. */
export class MineInitEvent extends MineEvent {}

/** Reload: a pull, or a sign-in anywhere in the app. */
export class MineRefreshEvent extends MineEvent {}

/** The member closed the notice `id` for good. */
export class MineCloseNoticeEvent extends MineEvent {
  constructor(readonly id: unknown) {
    super();
  }
}
