// "/member/push_pay": the amount of a push order, WeChat Pay or Alipay, and the payment. The
// service places (or re-places) the order; the payment app's answer leads to the success page
// or back to the orders, which reload from the service: nothing is marked paid here.
import { useEffect, useRef, useState } from 'react';
import { PushListRefreshEvent } from '../../../blocs/mine/mypush/push_list_event';
import { PushPayBloc } from '../../../blocs/mine/mypush/push_pay_bloc';
import { PushPayInitEvent, PushPaySubmitEvent, PushPayTypeSwitchEvent } from '../../../blocs/mine/mypush/push_pay_event';
import { PushPayCompletedState } from '../../../blocs/mine/mypush/push_pay_state';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../main/bloc';
import { eventBus } from '../../../main/event_bus';
import { routeMap, useNavigator, type ScreenProps } from '../../../main/navigator';
import { PUSH_PAY_SUCCESS_ROUTE } from '../../../models/route_names';
import { PAY_PENDING_TEXT, type PayOutcome } from '../../../platform/payment';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { Utils } from '../../../utils/utils';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { PayMethodChoice, useOrderPayment } from '../../../widgets/payment';
import { XRQ_ALIPAY, XRQ_WECHAT } from '../../../widgets/xrq_icon';
import { showPushOrders } from './push_order';
import styles from './push_pay_page.module.css';

/** The amount as shown: the field map's text, or "--" without one. */
export function payAmountText(fields: Readonly<Record<string, unknown>>): string {
  const amount = fields.amount;
  if (typeof amount === 'number' && Number.isFinite(amount)) return `￥${amount}`;
  return typeof amount === 'string' && amount !== '' ? `￥${amount}` : '--';
}

export function PushPayPage({ args }: ScreenProps) {
  const bloc = useBloc(PushPayBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const overlay = useLoadingOverlay();
  // The page's own copy: the container completes it in place, and it travels to the success page.
  const [fields] = useState<Record<string, unknown>>(() => ({ ...routeMap(args, 'fields', {}) }));
  const latest = useRef(state);
  latest.current = state;

  const jumpToPushList = () => {
    eventBus.fire(new PushListRefreshEvent());
    showPushOrders(navigator, fields);
  };

  const onOutcome = (outcome: PayOutcome, failureText: string) => {
    if (outcome === 'paid') {
      eventBus.fire(new PushListRefreshEvent());
      void navigator.pushReplacementNamed(PUSH_PAY_SUCCESS_ROUTE, fields);
    } else if (outcome === 'failed') {
      Utils.showFailureToast(failureText, { duration: 2, onDismiss: jumpToPushList });
    } else {
      // Not known yet: the orders show what the service says once it knows.
      if (outcome === 'pending') Utils.showNotifyToast(PAY_PENDING_TEXT);
      jumpToPushList();
    }
  };
  const payment = useOrderPayment({ onOutcome, missingOrderText: '支付参数错误', notifyNotInstalled: true });

  useEffect(() => {
    bloc.add(new PushPayInitEvent());
  }, [bloc]);

  useBlocListener(bloc, (s) => {
    if (!(s instanceof PushPayCompletedState)) return;
    if (s.isSuccess) {
      if (Object.keys(s.payParams).length === 0) Utils.showFailureToast('支付参数异常，请稍后再试');
      else void payment.pay(s.payType, s.payParams);
    } else if (s.isFailure) Utils.showToast(s.exception?.errorMessage ?? '');
    else if (s.isLoading) overlay.show();
    else overlay.dismiss();
  });

  const onSubmit = async () => {
    const s = latest.current;
    if (!(s instanceof PushPayCompletedState) || s.isLoading) return;
    if (!(await payment.appInstalled(s.payType))) return;
    bloc.add(new PushPaySubmitEvent(fields));
  };

  return (
    <div className={styles.page} data-testid="push-pay-page">
      <MyAppBar title="支付" centerTitle />
      {state instanceof PushPayCompletedState ? (
        <div className={styles.body}>
          <div className={styles.notes}>确认支付后即可推送</div>
          <div className={styles.row}>
            支付费用：<span className={styles.amount} data-testid="push-pay-amount">{payAmountText(fields)}</span>
          </div>
          <div className={styles.row}>支付方式：</div>
          <PayMethodChoice
            value={state.payType}
            onChange={(payType) => bloc.add(new PushPayTypeSwitchEvent(payType))}
            wechat={{ code: XRQ_WECHAT, color: '#03D96A' }}
            alipay={{ code: XRQ_ALIPAY, color: '#1678FF' }}
          />
          <button type="button" className={styles.pay} onClick={() => void onSubmit()}>
            确认支付
          </button>
        </div>
      ) : (
        <LoadingWidget />
      )}
    </div>
  );
}

/** The route's screen: the page inside a new container; the page sets it up. */
export default function PushPayScreen({ args }: ScreenProps) {
  return (
    <BlocProvider create={() => new PushPayBloc()}>
      <PushPayPage args={args} />
    </BlocProvider>
  );
}
