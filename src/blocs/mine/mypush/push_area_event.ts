import { Equatable } from '../../../main/bloc';
import type { RegionMap } from './push_area_state';

/** Events of the region picker, shared by every page on which regions are chosen. */
export abstract class PushAreaEvent extends Equatable {}

/** Loads the region tree and the rules; also the retry of a failed load. */
export class PushAreaInitEvent extends PushAreaEvent {}

export class PushAreaTypeSwitchEvent extends PushAreaEvent {
  constructor(readonly typeId: string) {
    super();
  }
}

/** A province of the columns was tapped (no city), or a city of the current province. */
export class PushAreaParentSwitchEvent extends PushAreaEvent {
  constructor(
    readonly provId: string,
    readonly cityId: string | null = null,
  ) {
    super();
  }
}

/** A listed region was tapped: chosen when it was not, unchosen when it was. */
export class PushAreaItemCheckedEvent extends PushAreaEvent {
  constructor(readonly item: RegionMap) {
    super();
  }
}
