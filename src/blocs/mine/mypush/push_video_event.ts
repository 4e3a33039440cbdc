import { Equatable, type Row } from '../../../main/bloc';

export abstract class PushVideoEvent extends Equatable {}

/** The first page; also the failure view's retry. */
export class PushVideoInitEvent extends PushVideoEvent {}

/** The next page; a burst within 300 ms loads once. */
export class PushVideoPagingEvent extends PushVideoEvent {}

/** Ticks the tapped video, or unticks it when it is the ticked one. */
export class PushVideoCheckedEvent extends PushVideoEvent {
  constructor(readonly fields: Row) {
    super();
  }
}
