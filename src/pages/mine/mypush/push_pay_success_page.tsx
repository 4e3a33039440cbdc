// "/member/push_pay_success": the payment went through on the payment app's word; the orders
// show what the service says of it.
import { CheckCircleFill } from 'antd-mobile-icons';
import { routeArgsOf, useNavigator, type ScreenProps } from '../../../main/navigator';
import { ROOT_ROUTE } from '../../../models/route_names';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { showPushOrders } from './push_order';
import styles from './push_pay_success_page.module.css';

/**
 * The route's args are the field map the payment page passed on, and `routeArgsOf` hands it to
 * `showPushOrders`, so the orders open with the same fields as from the payment page. "返回首页" gives
 * a predicate that is false for each route, so no earlier route, the finished payment included, is
 * kept under the home page.
 */
export function PushPaySuccessPage({ args }: ScreenProps) {
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="push-pay-success-page">
      <MyAppBar />
      <div className={styles.body}>
        <CheckCircleFill className={styles.icon} />
        <div className={styles.text}>支付成功，正在推送</div>
        <div className={styles.buttons}>
          <button type="button" className={styles.filled} onClick={() => void navigator.pushNamedAndRemoveUntil(ROOT_ROUTE, () => false)}>
            返回首页
          </button>
          <button type="button" className={styles.outlined} onClick={() => showPushOrders(navigator, routeArgsOf(args))}>
            查看我的推送
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The page reads no bloc, so it serves as the route's screen without a provider around it.
 */
export default PushPaySuccessPage;
