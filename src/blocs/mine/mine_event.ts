import { Equatable } from '../../main/bloc';
export { MineLogOutEvent } from '../../models/app_events';

/** Events of the member centre's container. */
export abstract class MineEvent extends Equatable {}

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
