// Placing a push order (mine/pushPay) for the payment screen: a new push, a repeat of an
// ended one, or the payment of an unpaid one.
import { isMap } from '../../../main/api_reply';
import { Bloc, requestFrame } from '../../../main/bloc';
import { eventBus } from '../../../main/event_bus';
import { MineService } from '../../../services/mine_service';
import { PAY_WECHAT } from '../../../platform/payment/outcome';
import { PushListRefreshEvent } from './push_list_event';
import { PushPayInitEvent, PushPaySubmitEvent, PushPayTypeSwitchEvent, type PushPayEvent } from './push_pay_event';
import { PushPayCompletedState, PushPayInitialState, type PushPayStates } from './push_pay_state';

export const PUSH_PAY_SUBMIT_DEBOUNCE_MS = 500;

/** The channels that place a new order, which the push lists then show. */
const PLACING = new Set(['newPush', 'rePush']);

export class PushPayBloc extends Bloc<PushPayEvent, PushPayStates> {
  constructor(private readonly service = new MineService()) {
    super(new PushPayInitialState(), { debounce: [{ ms: PUSH_PAY_SUBMIT_DEBOUNCE_MS, events: [PushPaySubmitEvent] }] });
  }

  protected async *mapEventToState(event: PushPayEvent): AsyncGenerator<PushPayStates> {
    const now = this.state;
    if (now instanceof PushPayCompletedState) yield now.copyWith({ isSuccess: false, isFailure: false });
    const s = this.state;
    if (event instanceof PushPayInitEvent) yield new PushPayCompletedState(PAY_WECHAT);
    else if (!(s instanceof PushPayCompletedState)) return;
    else if (event instanceof PushPayTypeSwitchEvent) yield s.copyWith({ payType: event.payType });
    else if (event instanceof PushPaySubmitEvent) yield* this.submit(s, event.fields);
  }

  private async *submit(s: PushPayCompletedState, fields: Record<string, unknown>): AsyncGenerator<PushPayStates> {
    fields.payType = s.payType;
    // The order placed before (its parameters were unusable) is paid, not placed again.
    if (Object.hasOwn(s.payParams, 'id')) {
      fields.id = s.payParams.id;
      fields.channel = 'rePay';
    }
    const reply = yield* requestFrame(s, () => this.service.pushPay(fields));
    if (!reply) return;
    if (PLACING.has(fields.channel as string)) eventBus.fire(new PushListRefreshEvent());
    const result = isMap(reply.result) ? reply.result : {};
    yield s.copyWith({ isSuccess: true, payParams: isMap(result.payParams) ? result.payParams : {} });
  }
}
