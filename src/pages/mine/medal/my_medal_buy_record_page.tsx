// "/member/mymedal_buy_record": the member's medal purchases, page by page.
import { MyMedalBuyRecordBloc } from '../../../blocs/mine/medal/my_medal_buy_record_bloc';
import {
  MyMedalBuyRecordInitEvent,
  MyMedalBuyRecordLoadingEvent,
  MyMedalBuyRecordRefreshEvent,
} from '../../../blocs/mine/medal/my_medal_buy_record_event';
import { MyMedalBuyRecordCompletedState, MyMedalBuyRecordFailureState } from '../../../blocs/mine/medal/my_medal_buy_record_state';
import { BlocProvider, useBloc, useBlocState, type Row } from '../../../main/bloc';
import { MyNavigator } from '../../../main/my_navigator';
import { useNavigator } from '../../../main/navigator';
import { MY_MEDAL_BUY_ROUTE } from '../../../models/route_names';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { PagedList, RecordsBody, RecordsEmpty, kRecordFooterSlot, recordKey, useTotalPagedPage } from '../../../widgets/paged_list';
import { BuyRecordRow } from './medal_rows';
import pageStyles from './my_medal_page.module.css';
import styles from './my_medal_buy_record_page.module.css';

/**
 * Kept at module level, so the list receives the same function on every render of the page.
 */
const renderRecord = (row: Row) => <BuyRecordRow row={row} />;
/**
 * The shared paging hook knows no bloc's events itself, so the three classes are handed to it
 * here. The busRefresh class is the one the purchase page fires on the event bus after a payment.
 */
const kEvents = { init: MyMedalBuyRecordInitEvent, load: MyMedalBuyRecordLoadingEvent, busRefresh: MyMedalBuyRecordRefreshEvent };

/**
 * Stands in for the list when the member has bought nothing. The route takes no arguments, so
 * undefined fills that place and lets the navigator from the hook go third.
 */
function NoPurchases() {
  const navigator = useNavigator();
  return (
    <RecordsEmpty
      testId="buy-record-empty"
      className={styles.empty}
      text="暂无数据"
      action={{ text: '去购买', onPress: () => void MyNavigator.pushNamed(MY_MEDAL_BUY_ROUTE, undefined, navigator) }}
    />
  );
}

/**
 * Zero rows lead to the empty view only when the state carries no failure; with isFailure set the
 * list is drawn instead, so a failed load is not presented as "no purchases". The render function
 * reads completed without a check, so it may run only while loaded is true.
 */
export function MyMedalBuyRecordPage() {
  const bloc = useBloc(MyMedalBuyRecordBloc);
  const state = useBlocState(bloc);
  // Null in any state other than the completed one, and the paging hook is still called then,
  // because hooks must run on every render.
  const completed = state instanceof MyMedalBuyRecordCompletedState ? state : null;
  // The route adds nothing: the page's first load asks for page 1.
  const list = useTotalPagedPage(bloc, completed, kEvents);

  return (
    <div className={pageStyles.page} data-testid="buy-record-page">
      <MyAppBar title="购买记录" centerTitle />
      <div className={pageStyles.body}>
        <RecordsBody failure={state instanceof MyMedalBuyRecordFailureState ? state : null} loaded={completed !== null} onRetry={list.onRetry}>
          {() =>
            completed!.pageData.length === 0 && !completed!.isFailure ? (
              <NoPurchases />
            ) : (
              <PagedList
                testId="buy-record-list"
                {...list}
                rowKey={recordKey}
                renderRow={renderRecord}
                estimateRowHeight={90}
                footerSlot={kRecordFooterSlot}
              />
            )
          }
        </RecordsBody>
      </div>
    </div>
  );
}

/**
 * The page calls useBloc, which needs a provider above it, so the bloc is created in this wrapper
 * and not in the page itself.
 */
export default function MyMedalBuyRecordScreen() {
  return (
    <BlocProvider create={() => new MyMedalBuyRecordBloc()}>
      <MyMedalBuyRecordPage />
    </BlocProvider>
  );
}
