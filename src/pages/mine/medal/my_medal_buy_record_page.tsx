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
import { kGrey500 } from '../../../theme/colors';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { PagedList, RecordsBody, kRecordFooterSlot, recordKey, useTotalPagedPage } from '../../../widgets/paged_list';
import { XRQ_EMPTY_LIST, XrqIcon } from '../../../widgets/xrq_icon';
import { BuyRecordRow } from './medal_rows';
import { MEDAL_BUY_ROUTE } from './my_medal_page';
import pageStyles from './my_medal_page.module.css';
import styles from './my_medal_buy_record_page.module.css';

const renderRecord = (row: Row) => <BuyRecordRow row={row} />;
const kEvents = { init: MyMedalBuyRecordInitEvent, load: MyMedalBuyRecordLoadingEvent, busRefresh: MyMedalBuyRecordRefreshEvent };

function NoPurchases() {
  const navigator = useNavigator();
  return (
    <div className={styles.empty} data-testid="buy-record-empty">
      <XrqIcon code={XRQ_EMPTY_LIST} size={90} color={kGrey500} />
      <div className={styles.emptyText}>暂无数据</div>
      <button type="button" className={styles.goBuy} onClick={() => void MyNavigator.pushNamed(MEDAL_BUY_ROUTE, undefined, navigator)}>
        去购买
      </button>
    </div>
  );
}

export function MyMedalBuyRecordPage() {
  const bloc = useBloc(MyMedalBuyRecordBloc);
  const state = useBlocState(bloc);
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

export default function MyMedalBuyRecordScreen() {
  return (
    <BlocProvider create={() => new MyMedalBuyRecordBloc()}>
      <MyMedalBuyRecordPage />
    </BlocProvider>
  );
}
