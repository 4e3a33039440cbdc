import { Equatable } from '../../../main/bloc';

export abstract class MyMedalBuyEvent extends Equatable {}

/** Load the price of one medal and the member's allowance (the page's start). */
export class MyMedalBuyLoadingEvent extends MyMedalBuyEvent {}

/** Load them again (the failure view's retry). */
export class MyMedalBuyInitEvent extends MyMedalBuyEvent {}

/** The order form: the price in yuan, 1 WeChat Pay or 2 Alipay, and the number of medals (spelt `medel`). */
export interface MedalBuyForm {
  price: number;
  method: number;
  medel: number;
}

/** Create the payment order on the service. */
export class MyMedalBuySubmitEvent extends MyMedalBuyEvent {
  constructor(readonly formData: MedalBuyForm) {
    super();
  }
}
