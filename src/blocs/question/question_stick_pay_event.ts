import { Equatable } from '../../main/bloc';
import type { StickTopFormData } from './question_stick_top_event';

export abstract class QuestionStickPayEvent extends Equatable {}

/** The stick-top form data with the question and the payment method: 1 WeChat Pay, 2 Alipay. */
export interface StickPayFormData extends Partial<StickTopFormData> {
  qid: number;
  method: number;
}

/** Create the paid order on the service. */
export class QuestionStickPaySubmitEvent extends QuestionStickPayEvent {
  constructor(readonly formData: StickPayFormData) {
    super();
  }
}
