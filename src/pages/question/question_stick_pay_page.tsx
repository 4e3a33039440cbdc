// "/member/question_stick_pay_page": the order summed up, WeChat Pay or Alipay, and the
// payment app's answer. A payment (or one whose outcome is not known yet) reloads the member's
// questions and returns to the root page; the service alone says what is paid.
import { useEffect, useRef, useState } from 'react';
import { Radio } from 'antd-mobile';
import { QuestionInitEvent } from '../../blocs/question/question_event';
import { QuestionStickPayBloc } from '../../blocs/question/question_stick_pay_bloc';
import { QuestionStickPaySubmitEvent, type StickPayFormData } from '../../blocs/question/question_stick_pay_event';
import { QuestionStickPayCompletedState } from '../../blocs/question/question_stick_pay_state';
import { BlocProvider, useBloc, useBlocListener } from '../../main/bloc';
import { eventBus } from '../../main/event_bus';
import { isMap } from '../../main/api_reply';
import { RealNumber } from '../../main/http_encoding';
import { routeInt, routeMap, routeText, useNavigator, withName, type RouteArgs, type ScreenProps } from '../../main/navigator';
import {
  alipayFailureText,
  alipayOrderStringOf,
  alipayPayOutcome,
  PAY_PENDING_TEXT,
  payment,
  wechatFailureText,
  wechatPayOrderOf,
  wechatPayOutcome,
  type PayOutcome,
} from '../../platform/payment';
import { QuestionService } from '../../services/question_service';
import { useLoadingOverlay } from '../../utils/toast/loading_overlay';
import { Utils } from '../../utils/utils';
import { MyAppBar } from '../../widgets/my_app_bar';
import { XrqIcon, XRQ_ALIPAY_LOGO, XRQ_WECHAT_SIGN_IN } from '../../widgets/xrq_icon';
import styles from './question_stick_pay.module.css';

export const PAY_WECHAT = 1;
export const PAY_ALIPAY = 2;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function QuestionStickPayPage({ args }: { args?: RouteArgs }) {
  const bloc = useBloc(QuestionStickPayBloc);
  const navigator = useNavigator();
  const [method, setMethod] = useState(PAY_WECHAT);
  const methodRef = useRef(method);
  methodRef.current = method;
  const overlay = useLoadingOverlay();
  const formData = routeMap<Record<string, unknown>>(args, 'formData', {});
  const subject = routeText(args, 'subject', '');
  const amount = typeof formData.amount === 'number' ? formData.amount : Number(formData.amount ?? 0);

  // Only the answer to the order handed over last counts; leaving the page stops listening.
  const open = useRef(true);
  const wait = useRef<AbortController | null>(null);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      wait.current?.abort();
    };
  }, []);

  const toRoot = () => navigator.popUntil(withName('/'));

  const react = (outcome: PayOutcome, failure: () => void) => {
    if (!open.current) return;
    if (outcome === 'failed') return failure();
    if (outcome === 'pending') Utils.showToast(PAY_PENDING_TEXT);
    if (outcome !== 'cancelled') eventBus.fire(new QuestionInitEvent());
    toRoot();
  };

  const weixinPayHandle = async (orderInfo: unknown) => {
    if (!(await payment.isInstalled('wechat'))) {
      if (open.current) Utils.showToast('请先安装微信再支付');
      return;
    }
    wait.current?.abort();
    const ctl = new AbortController();
    wait.current = ctl;
    const answer = await payment.payWechat(wechatPayOrderOf(orderInfo), ctl.signal);
    if (answer) react(wechatPayOutcome(answer), () => Utils.showFailureToast(wechatFailureText(answer)));
  };

  const zhifubaoPayHandle = async (orderInfo: unknown) => {
    if (!isMap(orderInfo)) return;
    if (!(await payment.isInstalled('alipay'))) {
      if (open.current) Utils.showToast('请先安装支付宝再支付');
      return;
    }
    const orderString = alipayOrderStringOf(orderInfo);
    if (orderString === '') return;
    const result = await payment.payAlipay(orderString);
    react(alipayPayOutcome(result), () => Utils.showToast(alipayFailureText(result)));
  };

  useBlocListener(bloc, (s) => {
    if (!(s instanceof QuestionStickPayCompletedState)) return;
    if (s.isLoading) overlay.show();
    else if (s.isSuccess) {
      overlay.dismiss();
      // By the way chosen on the page, whatever the order's method says.
      if (methodRef.current === PAY_WECHAT) void weixinPayHandle(s.orderInfo);
      else if (methodRef.current === PAY_ALIPAY) void zhifubaoPayHandle(s.orderInfo);
    } else if (s.isFailure) {
      overlay.dismiss();
      Utils.showToast(s.exception?.errorMessage ?? '');
    } else overlay.dismiss();
  });

  const paySubmitHandle = () => {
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
        <Radio.Group value={method} onChange={(v) => setMethod(Number(v))}>
          <div className={styles.methods}>
            <Radio value={PAY_WECHAT} className={styles.method}>
              <XrqIcon code={XRQ_WECHAT_SIGN_IN} size={24} color="#07C160" /> 微信
            </Radio>
            <Radio value={PAY_ALIPAY} className={styles.method}>
              <XrqIcon code={XRQ_ALIPAY_LOGO} size={24} color="#1677FF" /> 支付宝
            </Radio>
          </div>
        </Radio.Group>
        <button type="button" className={styles.pay} onClick={paySubmitHandle}>
          确认支付
        </button>
      </div>
    </div>
  );
}

/** The route's screen: the page inside a new container. */
export default function QuestionStickPayScreen({ args }: ScreenProps) {
  return (
    <BlocProvider create={() => new QuestionStickPayBloc(new QuestionService())}>
      <QuestionStickPayPage args={args} />
    </BlocProvider>
  );
}
