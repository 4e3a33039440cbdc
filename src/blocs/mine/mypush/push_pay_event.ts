import { Equatable } from '../../../main/bloc';

export abstract class PushPayEvent extends Equatable {}

/** Sets up the screen: WeChat Pay chosen, no order yet. */
export class PushPayInitEvent extends PushPayEvent {}

/** Chooses the payment method (1 WeChat Pay, 2 Alipay). */
export class PushPayTypeSwitchEvent extends PushPayEvent {
  constructor(readonly payType: number) {
    super();
  }
}

/**
 * Places the order and obtains its payment parameters; of presses within 500 ms the last
 * counts. `fields` is the page's own field map, which the container completes in place
 * (`payType`, and for a repeat `id` and `channel`), so later presses and the success page
 * see what was sent.
 */
export class PushPaySubmitEvent extends PushPayEvent {
  constructor(readonly fields: Record<string, unknown>) {
    super();
  }
}
