import { Equatable } from '../../main/bloc';
import type { MsSubjectMenuType } from '../../models/ms_subject_menu_type';

export abstract class MsSubjectEvent extends Equatable {}

/** Loads the question's header and the first page of answerers; also the retry. */
export class MsSubjectInitEvent extends MsSubjectEvent {}

/** The next page; a burst within 300 ms loads once. */
export class MsSubjectPagingEvent extends MsSubjectEvent {}

/** The conversation opened from the row `id` was shown: its badge goes, nothing is sent. */
export class MsSubjectReadedEvent extends MsSubjectEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** The long-press menu of the row `id` closed with `type`, or null when dismissed. */
export class MsSubjectMenuEvent extends MsSubjectEvent {
  constructor(
    readonly id: string,
    readonly type: MsSubjectMenuType | null,
  ) {
    super();
  }
}
