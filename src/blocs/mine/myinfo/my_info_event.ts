import { Equatable } from '../../../main/bloc';

export abstract class MyInfoEvent extends Equatable {}

/** Load the profile (debounced). */
export class MyInfoInitEvent extends MyInfoEvent {}

/**
 * An editor saved `field` (any letter case) itself: show `value` without asking the
 * service. Added by the one-field editor and the hobbies page to the container they were
 * handed.
 */
export class MyInfoRefreshEvent extends MyInfoEvent {
  constructor(
    readonly field: string,
    readonly value: unknown,
  ) {
    super();
  }
}

/**
 * One edit sent from the profile itself: `field` as user/editInfo knows it; `value` a text,
 * an integer or, for "avatar" and "cover", the cropped picture's JPEG bytes.
 */
export class MyInfoEditEvent extends MyInfoEvent {
  constructor(
    readonly field: string,
    readonly value: string | number | Uint8Array | Blob,
  ) {
    super();
  }
}
