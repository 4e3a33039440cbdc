// "/member/question_stick_pay_page": the order summed up, WeChat Pay or Alipay, and the
// payment app's answer. A payment (or one whose outcome is not known yet) reloads the member's
// questions and returns to the root page; the service alone says what is paid.
import { useRef, useState } from 'react';
import { QuestionInitEvent } from '../../blocs/question/question_event';
import { QuestionStickPayBloc } from '../../blocs/question/question_stick_pay_bloc';
import { QuestionStickPaySubmitEvent, type StickPayFormData } from '../../blocs/question/question_stick_pay_event';
import { QuestionStickPayCompletedState } from '../../blocs/question/question_stick_pay_state';
import { BlocProvider, useBloc, useBlocListener } from '../../main/bloc';
import { eventBus } from '../../main/event_bus';
import { RealNumber } from '../../main/http_encoding';
import { routeInt, routeMap, routeText, useNavigator, withName, type RouteArgs, type ScreenProps } from '../../main/navigator';
import { ROOT_ROUTE } from '../../models/route_names';
import { QuestionService } from '../../services/question_service';
import { useLoadingOverlay } from '../../utils/toast/loading_overlay';
import { Utils } from '../../utils/utils';
import { MyAppBar } from '../../widgets/my_app_bar';
import { PAY_WECHAT, PayMethodChoice, useOrderPayment } from '../../widgets/payment';
import { XRQ_ALIPAY_LOGO, XRQ_WECHAT_SIGN_IN } from '../../widgets/xrq_icon';
import styles from './question_stick_pay.module.css';

/**
 * The form data arrives as untyped route arguments; a missing or non-text detail is shown as an
 * empty row instead of "undefined".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function QuestionStickPayPage({ args }: { args?: RouteArgs }) {
  const bloc = useBloc(QuestionStickPayBloc);
  const navigator = useNavigator();
  const [method, setMethod] = useState(PAY_WECHAT);
  // The listener and the submit handler may run after a newer choice than the one they were
  // created with; the ref is refreshed on each render and gives them the current method.
  const methodRef = useRef(method);
  methodRef.current = method;
  const overlay = useLoadingOverlay();
  const formData = routeMap<Record<string, unknown>>(args, 'formData', {});
  const subject = routeText(args, 'subject', '');
  // Accepts a number or its text, and a missing amount counts as 0. An unreadable one becomes NaN
  // here and is shown as 0 below, while a good 20 is shown as "20.0".
  const amount = typeof formData.amount === 'number' ? formData.amount : Number(formData.amount ?? 0);

  // The hook decides from the payment app's answer which of the two to call. `leave` unwinds to
  // the root, so the stick-top page under this one is closed as well.
  const payment = useOrderPayment({
    reload: () => eventBus.fire(new QuestionInitEvent()),
    leave: () => navigator.popUntil(withName(ROOT_ROUTE)),
  });

  const payOrder = async (chosen: number, orderInfo: unknown) => {
    // The app is checked first, and without it no order is handed over; the page then stays open.
    if (await payment.appInstalled(chosen)) await payment.pay(chosen, orderInfo);
  };

  useBlocListener(bloc, (s) => {
    // States of other kinds carry none of the flags read below.
    if (!(s instanceof QuestionStickPayCompletedState)) return;
    // The overlay stays up while the service makes the order. It is taken down in each other case,
    // and on success that happens before the payment app is called, so it doesn't cover the page
    // when the member comes back.
    if (s.isLoading) overlay.show();
    else if (s.isSuccess) {
      overlay.dismiss();
      // By the way chosen on the page, whatever the order's method says.
      void payOrder(methodRef.current, s.orderInfo);
    } else if (s.isFailure) {
      overlay.dismiss();
      // An exception without a message is passed on as an empty text.
      Utils.showToast(s.exception?.errorMessage ?? '');
    } else overlay.dismiss();
  });

  const paySubmitHandle = () => {
    // `qid` and `method` come after the spread, so they win over fields of the same name in the
    // form data. A missing question id is sent as 0, which leaves the refusal to the service. The
    // method is read at the tap, not when the page was opened.
    const data = { ...formData, qid: routeInt(args, 'questionId', 0), method: methodRef.current } as StickPayFormData;
    bloc.add(new QuestionStickPaySubmitEvent(data));
  };

  return (
    <div className={styles.page} data-testid="question-stick-pay-page">
      <MyAppBar title="支付" centerTitle />
      <div className={styles.body}>
        <div className={styles.headline}>确认支付后即可根据推送时间置顶</div>
        <div className={styles.row}>推送主题：{subject}</div>
        <div className={styles.row}>推送位置：{text(formData.position_detail)}</div>
        <div className={styles.row}>推送时间：{text(formData.push_detail)}</div>
        <div className={styles.row}>
          支付费用：<span className={styles.money}>￥{new RealNumber(Number.isFinite(amount) ? amount : 0).toString()}</span>
        </div>
        <div className={styles.row}>支付方式：</div>
        <PayMethodChoice
          value={method}
          onChange={setMethod}
          wechat={{ code: XRQ_WECHAT_SIGN_IN, color: '#07C160' }}
          alipay={{ code: XRQ_ALIPAY_LOGO, color: '#1677FF' }}
        />
        <button type="button" className={styles.pay} onClick={paySubmitHandle}>
          确认支付
        </button>
      </div>
    </div>
  );
}

/** The route's screen: the page inside a new container. */
export default function QuestionStickPayScreen({ args }: ScreenProps) {
  // Each opening of the route gets a new container, so the outcome of an earlier order can't reach
  // this page's listener.
  return (
    <BlocProvider create={() => new QuestionStickPayBloc(new QuestionService())}>
      <QuestionStickPayPage args={args} />
    </BlocProvider>
  );
}
