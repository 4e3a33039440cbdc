// One tab of the push orders: the orders as cards, paged within 100 px of the end. It reloads
// from the first page whenever `PushListRefreshEvent` goes over the bus.
import { useCallback, useEffect } from 'react';
import { PushListBloc } from '../../../blocs/mine/mypush/push_list_bloc';
import { PushListInitEvent, PushListPagingEvent, PushListRefreshEvent } from '../../../blocs/mine/mypush/push_list_event';
import { PushListAction, PushListCompletedState, PushListFailureState } from '../../../blocs/mine/mypush/push_list_state';
import { replyText } from '../../../main/api_reply';
import { BlocProvider, useBloc, useBlocListener, useBlocState, type Row } from '../../../main/bloc';
import { eventBus } from '../../../main/event_bus';
import { MyNavigator } from '../../../main/my_navigator';
import { parseRouteInt, useNavigator } from '../../../main/navigator';
import { PUSH_DETAIL_ROUTE, PUSH_PAY_ROUTE } from '../../../models/route_names';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { Utils } from '../../../utils/utils';
import { LoadFailWidget } from '../../../widgets/load_fail_widget';
import { CircularProgress } from '../../../widgets/circular_progress';
import { PagedList } from '../../../widgets/paged_list';
import { feedStatus } from '../../../widgets/paged_list/feed_footer';
import { FeedEmpty } from '../../../widgets/paged_list/feed_states';
import { PushCover } from './push_cover';
import { orderPayFields, pushStateColor } from './push_order';
import styles from './push_list_page.module.css';

/** The tab's index: an integer as it is, else its text read as a decimal integer; 0 otherwise. */
export function tabIndexOf(value: unknown): number {
  // 2 stays 2 and "3" becomes 3. A fraction such as 1.5 is neither an integer nor a text, so it is
  // read as "0"; a text that is no integer falls back to 0 at the end.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseRouteInt(typeof value === 'string' ? value : '0') ?? 0;
}

/**
 * The tab at index 0 has a text of its own; the other tabs share one.
 */
export const pushEmptyText = (tabIndex: number) => (tabIndex === 0 ? '您还没有推送的视频~' : '您还没有相关的推送~');

/**
 * The row hands itself back to the callbacks, so the same two functions serve the whole list and
 * no closure per row has to be made above it.
 */
interface PushRowProps {
  row: Row;
  onOpen: (row: Row) => void;
  onPay: (row: Row) => void;
}

/**
 * One order as a card that opens the order wherever it is tapped, except on its pay button. The
 * cover gets no onTap, so a tap on the picture rises to the card.
 */
function PushRow({ row, onOpen, onPay }: PushRowProps) {
  const state = replyText(row.PUSH_STATE);
  const deleted = row.DELETEED === true;
  return (
    <div className={styles.rowBox}>
      <div className={styles.row} data-testid="push-row" onClick={() => onOpen(row)}>
        <PushCover row={row} className={styles.cover} />
        <div className={styles.middle}>
          {!deleted && <div className={styles.description}>{replyText(row.DESCRIPTION)}</div>}
          <div className={styles.views}>播放量(次)：+{replyText(row.CURRENTVIEWS)}</div>
        </div>
        <div className={styles.right}>
          <span className={styles.state} style={{ color: pushStateColor(state) }} data-testid="push-state">
            {replyText(row.PUSH_STATE_TEXT)}
          </span>
          <span className={styles.amount}>￥{replyText(row.AMOUNT)}</span>
          {state === '0' && (
            <button
              type="button"
              className={styles.pay}
              onClick={(e) => {
                // Without this the tap would also reach the card and open the order's details on
                // top of the payment.
                e.stopPropagation();
                onPay(row);
              }}
            >
              去支付
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The index only picks the empty text and the test id here. Which orders are loaded depends on the
 * bloc, which got its tab when it was created, so both must be given the same value.
 */
export function PushListPage({ tabIndex }: { tabIndex: unknown }) {
  const bloc = useBloc(PushListBloc);
  const state = useBlocState(bloc);
  const overlay = useLoadingOverlay();
  const index = tabIndexOf(tabIndex);

  useEffect(() => {
    bloc.add(new PushListInitEvent());
    // The bus event is passed on as a new event to this tab's own bloc. Each mounted tab
    // subscribes for itself, so one event from the detail page reloads them all.
    const sub = eventBus.on(PushListRefreshEvent).subscribe(() => bloc.add(new PushListRefreshEvent()));
    // Ends the subscription on unmount or when the bloc changes; otherwise refreshes would go on
    // reaching a bloc whose page is gone.
    return () => sub.unsubscribe();
  }, [bloc]);

  useBlocListener(bloc, (s) => {
    // Loading and failing of the list itself show in the list's footer, so they are left out here;
    // otherwise each new page would also raise the overlay or a toast.
    if (!(s instanceof PushListCompletedState) || s.action === PushListAction.lists) return;
    if (s.isFailure) Utils.showToast(s.exception?.errorMessage ?? '');
    else if (s.isLoading) overlay.show();
    else overlay.dismiss();
  });

  const navigator = useNavigator();
  // The id goes out as the record holds it, since the detail page reads numbers as well as texts.
  // The callbacks are memoised so that renderRow keeps its identity between renders and changes
  // only with the navigator.
  const onOpen = useCallback((row: Row) => void navigator.pushNamed(PUSH_DETAIL_ROUTE, { id: row.ID }), [navigator]);
  const onPay = useCallback((row: Row) => void MyNavigator.pushNamed(PUSH_PAY_ROUTE, { fields: orderPayFields(row, 'rePay') }, navigator), [navigator]);
  const renderRow = useCallback((row: Row) => <PushRow row={row} onOpen={onOpen} onPay={onPay} />, [onOpen, onPay]);

  if (state instanceof PushListFailureState) {
    // The retry starts over from the first load, as no rows are held in this state. A failed
    // further page is retried from the footer instead.
    return <LoadFailWidget hideIcon message={`加载失败，${state.errmsg}`} status={state.errno} onRetry={() => bloc.add(new PushListInitEvent())} />;
  }
  if (!(state instanceof PushListCompletedState)) {
    return (
      <div className={styles.loading} data-testid="push-list-loading">
        <CircularProgress size={16} strokeWidth={2} />
        <span>加载中...</span>
      </div>
    );
  }
  // Loading and failure count for the footer only when they belong to the list. During another
  // action both flags are passed as false, and the rows stay as they are.
  const paging = state.action === PushListAction.lists;
  // Serves both reaching the end and the footer's retry, so a failed page is asked for again with
  // the same event. Rows without an id are keyed by their position.
  const onPaging = () => bloc.add(new PushListPagingEvent());
  return (
    <PagedList
      className={styles.list}
      rows={state.dataList}
      rowKey={(row, i) => replyText(row.ID, String(i))}
      renderRow={renderRow}
      estimateRowHeight={140}
      empty={<FeedEmpty text={pushEmptyText(index)} top="33.333vw" />}
      status={feedStatus(state.dataList, { isLoading: paging && state.isLoading, isFailure: paging && state.isFailure, isLastPage: state.isLastPage }, bloc.page)}
      trigger={{ threshold: 100 }}
      onLoadMore={onPaging}
      onRetry={onPaging}
      testId={`push-list-${index}`}
    />
  );
}

/** A tab's list inside a container of its own. */
export function PushListScreen({ tabIndex }: { tabIndex: number }) {
  // The same tab index feeds the bloc and the page, which keeps the orders and the empty text in
  // step.
  return (
    <BlocProvider create={() => new PushListBloc(tabIndexOf(tabIndex))}>
      <PushListPage tabIndex={tabIndex} />
    </BlocProvider>
  );
}
