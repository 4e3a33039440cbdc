// The hot feed's list: the carousel, the question cards with a strip wherever the server
// put a marker row, paged at 200 px from the end, with pull-to-refresh.
import { useCallback } from 'react';
import { AdvListBloc } from '../../blocs/front/adv_list_bloc';
import { HomeBloc } from '../../blocs/home/home_bloc';
import { HomeInitEvent, HomeLoadListEvent, HomeRefreshEvent } from '../../blocs/home/home_event';
import { HomeCompletedState, HomeFailureState, HomeInitialState } from '../../blocs/home/home_state';
import { useBlocState, type Row } from '../../main/bloc';
import { kGrey500 } from '../../theme/colors';
import { kAlignTopCenter } from '../../widgets/edge_insets';
import { LoadFailWidget } from '../../widgets/load_fail_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { PagedList, type PagedListFooterKind } from '../../widgets/paged_list';
import { XRQ_EMPTY_LIST, XrqIcon } from '../../widgets/xrq_icon';
import { AdvListRow } from '../front/adv_list_page';
import { Question } from './widgets/question';
import { answerMenuItem, shareMenuItem } from './widgets/question_menu';
import { HomeBanner } from './home_banner';
import { useRowBlocs } from './row_blocs';
import styles from './home_default_list.module.css';

export const kHotLoadMoreDistance = 200;
const kTrigger = { threshold: kHotLoadMoreDistance } as const;
const kNoRows: readonly Row[] = [];

export const isAdvMarker = (row: Row): boolean => Object.hasOwn(row, '__ADV__');

export const feedRowKey = (row: Row, index: number): string =>
  isAdvMarker(row) ? 'adv' : typeof row.id === 'number' || typeof row.id === 'string' ? String(row.id) : `at${index}`;

/** The feeds' footer rule: "没有更多了" only once a further page came (page 3 on). */
export function feedFooter(s: { isLoading: boolean; isFailure: boolean; isLastPage: boolean }, page: number): PagedListFooterKind | null {
  if (s.isLoading) return 'loading';
  if (s.isFailure) return 'failure';
  if (s.isLastPage && page >= 3) return 'noMore';
  return null;
}

export function FeedEmpty({ text }: { text: string }) {
  return (
    <div className={styles.empty} data-testid="feed-empty">
      <XrqIcon code={XRQ_EMPTY_LIST} size={80} color={kGrey500} />
      <span>{text}</span>
    </div>
  );
}

export interface HomeDefaultListProps {
  bloc: HomeBloc;
}

export function HomeDefaultList({ bloc }: HomeDefaultListProps) {
  const state = useBlocState(bloc);
  const rows = state instanceof HomeCompletedState ? state.questions : kNoRows;
  const strips = useRowBlocs(rows, () => new AdvListBloc());

  const renderRow = useCallback(
    (row: Row) => {
      if (isAdvMarker(row)) {
        const strip = strips.get(row);
        return (
          <div className={styles.row}>
            <AdvListRow bloc={strip.bloc} initialOffset={strip.offset} onOffset={(x) => (strip.offset = x)} />
          </div>
        );
      }
      return (
        <div className={styles.row}>
          <Question data={row} options={{ bubbleMenu: [shareMenuItem(row), answerMenuItem(row)] }} />
        </div>
      );
    },
    [strips],
  );

  if (state instanceof HomeInitialState) return <LoadingWidget alignment={kAlignTopCenter} top={50} strokeWidth={2.6} />;
  if (state instanceof HomeFailureState) {
    return <LoadFailWidget message={state.message} status={state.status} onRetry={() => bloc.add(new HomeInitEvent())} />;
  }
  if (!(state instanceof HomeCompletedState)) return null;
  return (
    <PagedList
      testId="home-default-list"
      className={styles.list}
      rows={rows}
      rowKey={feedRowKey}
      renderRow={renderRow}
      estimateRowHeight={150}
      header={<HomeBanner banners={state.banners} />}
      empty={<FeedEmpty text="暂无数据~" />}
      footer={feedFooter(state, bloc.page)}
      trigger={kTrigger}
      onLoadMore={() => bloc.add(new HomeLoadListEvent())}
      onRetry={() => bloc.add(new HomeLoadListEvent())}
      onRefresh={() => bloc.add(new HomeRefreshEvent())}
    />
  );
}
