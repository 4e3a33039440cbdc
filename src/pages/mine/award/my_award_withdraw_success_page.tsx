// "/member/myaward_withdraw_success": what happens to the money just withdrawn. Every way out
// lands on the award screen, the withdrawal form under this page closed too, and reloads it.
import { CheckCircleFill } from 'antd-mobile-icons';
import { MyAwardRefreshEvent } from '../../../blocs/mine/award/my_award_event';
import { eventBus } from '../../../main/event_bus';
import { routeText, useNavigator, useWillPop, withName, type RouteArgs } from '../../../main/navigator';
import { MY_AWARD_ROUTE } from '../../../models/route_names';
import { typedCents } from '../../../utils/money';
import { MyAppBar } from '../../../widgets/my_app_bar';
import styles from './my_award_withdraw_success_page.module.css';

/** Above this many yuan a withdrawal is reviewed before it is paid out. */
export const kReviewAbove = 10;

/**
 * What the page says about `amount` (yuan as typed; null when the page does not know it, as
 * after a reload whose address lost it). Only a known amount of 10 yuan or less was paid out
 * at once; a page that does not know the amount claims no transfer.
 */
export function withdrawOutcome(amount: string | null, type: string): { headline: string; text: string } {
  const method = type === '1' ? '微信' : '支付宝';
  const cents = amount === null ? null : typedCents(amount);
  if (cents === null || cents <= 0) return { headline: '申请成功', text: '提现申请已提交，到账情况请在提现记录中查看' };
  if (cents > kReviewAbove * 100) {
    return { headline: '申请成功', text: `工作人员会在2个工作日内审核，审核通过后，提现金额会转到您的${method}账号，请耐心等待` };
  }
  return { headline: '提现成功', text: `提现金额已转账至您的${method}账号，请注意查收。` };
}

export function MyAwardWithdrawSuccessPage({ args }: { args?: RouteArgs }) {
  const navigator = useNavigator();
  const outcome = withdrawOutcome(routeText(args, 'amount', null), routeText(args, 'type', ''));

  const jumpMyawardPage = () => {
    navigator.popUntil(withName(MY_AWARD_ROUTE));
    eventBus.fire(new MyAwardRefreshEvent());
  };
  // The title bar's arrow and the system back both come here.
  useWillPop(() => {
    jumpMyawardPage();
    return false;
  });

  return (
    <div className={styles.page} data-testid="withdraw-success-page">
      <MyAppBar title="提现" centerTitle />
      <div className={styles.body}>
        <CheckCircleFill fontSize={80} color="#4CAF50" />
        <div className={styles.headline} data-testid="withdraw-headline">
          {outcome.headline}
        </div>
        <div className={styles.text} data-testid="withdraw-text">
          {outcome.text}
        </div>
        <button type="button" className={styles.back} onClick={jumpMyawardPage}>
          返回
        </button>
      </div>
    </div>
  );
}

export default MyAwardWithdrawSuccessPage;
