/*
 * Describes a payment order from before the request to its answer. One completed state serves
 * loading, refusal and success, told apart by its flags. The payment method and order data start
 * as null and arrive through copyWith together with the success flag, since the patch type
 * includes the reply's fields.
 */
import type { ApiException } from '../../main/api_exception';
import { Equatable, type FrameStatePatch } from '../../main/bloc';
import type { PayOrderReply } from '../../services/pay_order_reply';

export abstract class QuestionStickPayState extends Equatable {}

export class QuestionStickPayInitialState extends QuestionStickPayState {}

export interface QuestionStickPayPatch extends FrameStatePatch, Partial<PayOrderReply> {
  isSuccess?: boolean;
}

/** `isSuccess` and `isFailure` are one-shot: the next event clears them. */
export class QuestionStickPayCompletedState extends QuestionStickPayState {
  constructor(
    readonly isFailure: boolean = false,
    readonly isLoading: boolean = false,
    readonly exception: ApiException | null = null,
    readonly isSuccess: boolean = false,
    readonly paymentMethod: number | null = null,
    readonly orderInfo: Record<string, unknown> | null = null,
  ) {
    super();
  }

  copyWith(patch: QuestionStickPayPatch): QuestionStickPayCompletedState {
    return this.copy(patch);
  }
}
