import type { ApiException } from '../../../main/api_exception';
import { Equatable, type FrameStatePatch } from '../../../main/bloc';
import type { PayOrderReply } from '../../../services/pay_order_reply';

export abstract class MyMedalBuyState extends Equatable {}

/** Shown as loading. */
export class MyMedalBuyInitialState extends MyMedalBuyState {}

export class MyMedalBuyFailureState extends MyMedalBuyState {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {
    super();
  }
}

/** What the purchase is priced and limited by. */
export interface MedalBuyPageData {
  /** The price of one medal in yuan. */
  univalence: number;
  /** The most medals a member may hold; 0 for no limit. */
  buyLimit: number;
  /** The member's balance, as digits. */
  sumAmount: string;
}

export interface MyMedalBuyPatch extends FrameStatePatch, Partial<PayOrderReply> {
  pageData?: MedalBuyPageData;
  isSuccess?: boolean;
}

/** `isSuccess` and `isFailure` are one-shot: the next event clears them. */
export class MyMedalBuyCompletedState extends MyMedalBuyState {
  constructor(
    readonly pageData: MedalBuyPageData,
    readonly isFailure: boolean = false,
    readonly isLoading: boolean = false,
    readonly exception: ApiException | null = null,
    readonly isSuccess: boolean = false,
    readonly paymentMethod: number | null = null,
    readonly orderInfo: Record<string, unknown> | null = null,
  ) {
    super();
  }

  copyWith(patch: MyMedalBuyPatch): MyMedalBuyCompletedState {
    return this.copy(patch);
  }
}
