import { Equatable } from '../../main/bloc';

/** The stick-top form data that the check and the payment page get. */
export interface StickTopFormData {
  amount: number;
  /** Whole seconds since the epoch. */
  startTime: number;
  endTime: number;
  position: number;
  position_detail: string;
  push_detail: string;
}

export abstract class QuestionStickTopEvent extends Equatable {}

/** Load the duration choices and the price table. */
export class QuestionStickTopInitEvent extends QuestionStickTopEvent {}

/** Have the service check the chosen slot. */
export class QuestionStickTopSubmitEvent extends QuestionStickTopEvent {
  constructor(readonly formData: StickTopFormData) {
    super();
  }
}
