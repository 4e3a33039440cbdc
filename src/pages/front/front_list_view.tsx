// The frame of the front page's paged lists (culture articles, events): title bar, loading
// and failure views, the rows on the shared paged list with its footers, and the overlay
// while a further page loads. Each list brings its own container, texts and rows.
import type { ReactNode } from 'react';
import { FrontListCompletedState, FrontListFailureState, type FrontListBloc } from '../../blocs/front/front_list';
import { useBlocListener, useBlocState, type Row } from '../../main/bloc';
import { useLoadingOverlay } from '../../utils/toast/loading_overlay';
import { kAlignTopCenter } from '../../theme/edge_insets';
import { LoadFailWidget } from '../../widgets/load_fail_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { MyAppBar } from '../../widgets/my_app_bar';
import { PagedList } from '../../widgets/paged_list';
import { feedStatus } from '../../widgets/paged_list/feed_footer';
import { FeedEmpty } from '../../widgets/paged_list/feed_states';
import styles from './front_list_view.module.css';

export interface FrontListViewProps<E extends object> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- either of the twin lists
  bloc: FrontListBloc<E, any, any, any>;
  initEvent: () => E;
  pagingEvent: () => E;
  title: string;
  emptyText: string;
  /** The list's insets. */
  listClassName: string;
  estimateRowHeight: number;
  rowKey: (row: Row, index: number) => string;
  renderRow: (row: Row) => ReactNode;
  testId: string;
}

export function FrontListView<E extends object>(props: FrontListViewProps<E>) {
  const { bloc, initEvent, pagingEvent, title, emptyText, listClassName, estimateRowHeight, rowKey, renderRow, testId } = props;
  const state = useBlocState(bloc) as unknown;
  const overlay = useLoadingOverlay();

  // A failed page detaches the list's trigger (its footer band does that itself).
  useBlocListener(bloc, (s: unknown) => {
    if (!(s instanceof FrontListCompletedState) || s.isFailure) return;
    if (s.isLoading) overlay.show();
    else overlay.dismiss();
  });

  let body: ReactNode;
  if (state instanceof FrontListFailureState) {
    body = <LoadFailWidget hideIcon message={`加载失败，${state.errmsg}`} status={state.errno} onRetry={() => bloc.add(initEvent())} />;
  } else if (state instanceof FrontListCompletedState) {
    body = (
      <PagedList
        className={listClassName}
        rows={state.dataList}
        rowKey={rowKey}
        renderRow={renderRow}
        estimateRowHeight={estimateRowHeight}
        empty={<FeedEmpty text={emptyText} top="33.333vw" />}
        status={feedStatus(state.dataList, state, bloc.page)}
        onLoadMore={() => bloc.add(pagingEvent())}
        onRetry={() => bloc.add(pagingEvent())}
      />
    );
  } else {
    body = <LoadingWidget alignment={kAlignTopCenter} top={50} />;
  }

  return (
    <div className={styles.page} data-testid={testId}>
      <MyAppBar title={title} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
