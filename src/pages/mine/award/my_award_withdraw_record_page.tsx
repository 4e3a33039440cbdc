// "/member/myaward_withdraw_record": the member's withdrawals, page by page, under the sum withdrawn.
import { MyAwardWithdrawRecordBloc } from '../../../blocs/mine/award/my_award_withdraw_record_bloc';
import { MyAwardWithdrawRecordInitEvent, MyAwardWithdrawRecordLoadingEvent } from '../../../blocs/mine/award/my_award_withdraw_record_event';
import { MyAwardWithdrawRecordCompletedState, MyAwardWithdrawRecordFailureState } from '../../../blocs/mine/award/my_award_withdraw_record_state';
import { BlocProvider, useBloc, useBlocState, type Row } from '../../../main/bloc';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { PagedList, RecordsBody, kRecordFooterSlot, recordKey, useTotalPagedPage } from '../../../widgets/paged_list';
import { WithdrawRecordRow } from './award_rows';
import styles from './my_award_withdraw_record_page.module.css';

/**
 * Kept outside the component so that `PagedList` is handed the same function on every render, not
 * a new one each time.
 */
const renderRecord = (row: Row) => <WithdrawRecordRow row={row} />;
// Nothing on the bus reloads the records: the page is opened afresh after every withdrawal.
const kEvents = { init: MyAwardWithdrawRecordInitEvent, load: MyAwardWithdrawRecordLoadingEvent };

/**
 * Has to be rendered beneath a provider of its bloc, as the screen component at the end does. The
 * paging hook turns the completed state into the props spread over `PagedList` and also supplies
 * the retry handler of `RecordsBody`.
 */
export function MyAwardWithdrawRecordPage() {
  const bloc = useBloc(MyAwardWithdrawRecordBloc);
  const state = useBlocState(bloc);
  // Null in every other state, the failure one included. The body below reads it with `!`, so that
  // function must run only once `loaded` is true.
  const completed = state instanceof MyAwardWithdrawRecordCompletedState ? state : null;
  // The route loads page 1; the page asks for page 2 at once.
  const list = useTotalPagedPage(bloc, completed, kEvents);

  // The empty text needs both no rows and no `isFailure`: a completed state with no rows but a
  // failure still goes to the list. The sum stands above either one.
  return (
    <div className={styles.page} data-testid="withdraw-record-page">
      <MyAppBar title="提现记录" centerTitle />
      <RecordsBody failure={state instanceof MyAwardWithdrawRecordFailureState ? state : null} loaded={completed !== null} onRetry={list.onRetry}>
        {() => (
          <>
            <div className={styles.band} data-testid="withdraw-sum">{`已提现:${completed!.sumAmount}元`}</div>
            <div className={styles.body}>
              {completed!.pageData.length === 0 && !completed!.isFailure ? (
                <div className={styles.empty} data-testid="withdraw-record-empty">
                  您还没有提现记录！
                </div>
              ) : (
                <PagedList
                  testId="withdraw-record-list"
                  {...list}
                  rowKey={recordKey}
                  renderRow={renderRecord}
                  estimateRowHeight={100}
                  footerSlot={kRecordFooterSlot}
                />
              )}
            </div>
          </>
        )}
      </RecordsBody>
    </div>
  );
}

/**
 * The provider wraps the page from outside because the page itself looks the bloc up.
 */
export default function MyAwardWithdrawRecordScreen() {
  return (
    <BlocProvider create={() => new MyAwardWithdrawRecordBloc()} firstEvent={new MyAwardWithdrawRecordInitEvent()}>
      <MyAwardWithdrawRecordPage />
    </BlocProvider>
  );
}
