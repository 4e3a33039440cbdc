// "/member/mymedal_buy": how many medals, WeChat Pay or Alipay, and the payment. A payment
// (or one whose outcome is not known yet) reloads the medal screen and the purchase records
// from the service and returns to the route that sent the member here.
import { useEffect, useRef, useState } from 'react';
import { MyMedalBuyBloc } from '../../../blocs/mine/medal/my_medal_buy_bloc';
import { MyMedalBuyRecordRefreshEvent } from '../../../blocs/mine/medal/my_medal_buy_record_event';
import { MyMedalBuyInitEvent, MyMedalBuyLoadingEvent, MyMedalBuySubmitEvent } from '../../../blocs/mine/medal/my_medal_buy_event';
import { MyMedalBuyCompletedState, MyMedalBuyFailureState, type MedalBuyPageData } from '../../../blocs/mine/medal/my_medal_buy_state';
import { MyMedalRefreshEvent } from '../../../blocs/mine/medal/my_medal_event';
import { readInteger } from '../../../main/api_reply';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../main/bloc';
import { eventBus } from '../../../main/event_bus';
import { RealNumber } from '../../../main/http_encoding';
import { routeText, useNavigator, withName, type RouteArgs, type ScreenProps } from '../../../main/navigator';
import { linkedRouteName, MY_MEDAL_ROUTE } from '../../../models/route_names';
import { MedalService } from '../../../services/medal_service';
import { priceOf } from '../../../utils/money';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { Utils } from '../../../utils/utils';
import { LoadFailWidget } from '../../../widgets/load_fail_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { MyCounter } from '../../../widgets/my_counter';
import { PAY_WECHAT, PayMethodChoice, useOrderPayment } from '../../../widgets/payment';
import { XRQ_ALIPAY, XRQ_WECHAT } from '../../../widgets/xrq_icon';
import styles from './my_medal_buy.module.css';

/** The most medals one purchase may hold. */
export const MEDAL_BUY_MAX = 100_000_000;

/** Where a payment returns when the opener named no route. */

/** How many more medals the member may buy; 0 when he already holds the limit or more. */
export function remainingOf(data: MedalBuyPageData): number {
  const held = readInteger(data.sumAmount) ?? 0;
  return data.buyLimit < held ? 0 : data.buyLimit - held;
}

const real = (v: number) => new RealNumber(v).toString();

export function MyMedalBuyPage({ args }: { args?: RouteArgs }) {
  const bloc = useBloc(MyMedalBuyBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [method, setMethod] = useState(PAY_WECHAT);
  const [count, setCount] = useState(0);
  const methodRef = useRef(method);
  methodRef.current = method;
  const overlay = useLoadingOverlay();
  const returnRoute = linkedRouteName(routeText(args, 'waivePayShip', '') || MY_MEDAL_ROUTE);

  const payment = useOrderPayment({
    // The service alone says what is paid: both screens reload from it, nothing is marked here.
    reload: () => {
      eventBus.fire(new MyMedalRefreshEvent());
      eventBus.fire(new MyMedalBuyRecordRefreshEvent());
    },
    leave: () => navigator.popUntil(withName(returnRoute)),
    missingOrderText: '支付参数错误',
  });

  useEffect(() => {
    bloc.add(new MyMedalBuyLoadingEvent());
  }, [bloc]);

  useBlocListener(bloc, (s) => {
    if (!(s instanceof MyMedalBuyCompletedState)) return;
    if (s.isLoading) overlay.show();
    else if (s.isSuccess) {
      overlay.dismiss();
      // By the way chosen on the page, whatever the order's method says.
      void payment.pay(methodRef.current, s.orderInfo);
    } else if (s.isFailure) {
      overlay.dismiss();
      Utils.showToast(s.exception?.errorMessage ?? '');
    } else overlay.dismiss();
  });

  let body;
  if (state instanceof MyMedalBuyFailureState) {
    body = <LoadFailWidget message={`加载失败，${state.message}`} status={state.status} onRetry={() => bloc.add(new MyMedalBuyInitEvent())} />;
  } else if (!(state instanceof MyMedalBuyCompletedState)) {
    body = <LoadingWidget />;
  } else {
    const data = state.pageData;
    const price = priceOf(count, data.univalence);
    const remaining = remainingOf(data);

    const buySubmit = async () => {
      if (price === 0) return Utils.showToast('您还没有添加购买数量');
      if (data.buyLimit > 0 && remaining - count < 0) return Utils.showToast(`您只能购买${remaining}枚`);
      const chosen = methodRef.current;
      if (!(await payment.appInstalled(chosen))) return;
      bloc.add(new MyMedalBuySubmitEvent({ price, method: chosen, medel: count }));
    };

    body = (
      <div className={styles.body}>
        <div className={styles.row}>
          勋章每枚<span className={styles.red}>{real(data.univalence)}</span>元
        </div>
        <div className={styles.row}>
          <span className={styles.label}>购买数量</span>
          <MyCounter max={MEDAL_BUY_MAX} canEnter buttonSize={{ width: 30, height: 30 }} onChanged={(n) => setCount(n)} />
        </div>
        <div className={styles.row}>支付方式</div>
        <PayMethodChoice value={method} onChange={setMethod} wechat={{ code: XRQ_WECHAT, color: '#03D96A' }} alipay={{ code: XRQ_ALIPAY, color: '#1678FF' }} />
        <button type="button" className={styles.pay} onClick={() => void buySubmit()}>
          支付（￥{real(price)}）
        </button>
        {data.buyLimit > 0 && (
          <div className={styles.allowance} data-testid="medal-allowance">
            当前勋章<span className={styles.orange}>{data.sumAmount}</span>枚，最多可购买<span className={styles.orange}>{remaining}</span>枚
          </div>
        )}
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="my-medal-buy-page">
      <MyAppBar title="购买勋章" centerTitle />
      {body}
    </div>
  );
}

/** The route's screen: the page inside a new container. */
export default function MyMedalBuyScreen({ args }: ScreenProps) {
  return (
    <BlocProvider create={() => new MyMedalBuyBloc(new MedalService())}>
      <MyMedalBuyPage args={args} />
    </BlocProvider>
  );
}
