// The list both home feeds draw: question cards with a strip wherever the server put a
// marker row, a 10-high strip of ground below every row, paged at 200 px from the end, the
// feeds' footer rule, and pull-to-refresh. Each feed gives its menu, header, empty view and
// insets.
import { useCallback, type ReactNode } from 'react';
import { AdvListBloc } from '../../blocs/front/adv_list_bloc';
import type { Row } from '../../main/bloc';
import { PagedList, type PagedListFooterKind } from '../../widgets/paged_list';
import { AdvListRow } from '../front/adv_list_page';
import { Question, type QuestionMenuItem } from './widgets/question';
import { useRowBlocs } from './row_blocs';
import styles from './feed_list.module.css';

export const kFeedLoadMoreDistance = 200;
const kTrigger = { threshold: kFeedLoadMoreDistance } as const;

export const isAdvMarker = (row: Row): boolean => Object.hasOwn(row, '__ADV__');

export const feedRowKey = (row: Row, index: number): string =>
  isAdvMarker(row) ? 'adv' : typeof row.id === 'number' || typeof row.id === 'string' ? String(row.id) : `at${index}`;

/** What decides a paged list's footer. */
export interface FeedFooterFlags {
  isLoading: boolean;
  isFailure: boolean;
  isLastPage: boolean;
}

export interface FeedListState extends FeedFooterFlags {
  questions: readonly Row[];
}

/** The feeds' footer rule: "没有更多了" only once a further page came (page 3 on). */
export function feedFooter(s: FeedFooterFlags, page: number): PagedListFooterKind | null {
  if (s.isLoading) return 'loading';
  if (s.isFailure) return 'failure';
  if (s.isLastPage && page >= 3) return 'noMore';
  return null;
}

export interface FeedListProps {
  state: FeedListState;
  /** The container's page counter. */
  page: number;
  menu: (row: Row) => QuestionMenuItem[];
  header?: ReactNode;
  empty: ReactNode;
  /** Load more and the failure band's retry. */
  onLoadMore: () => void;
  onRefresh: () => void;
  refreshWhen?: 'always' | 'overflowing';
  onScroll?: (scrollTop: number) => void;
  className: string;
  testId: string;
}

export function FeedList({ state, page, menu, header, empty, onLoadMore, onRefresh, refreshWhen, onScroll, className, testId }: FeedListProps) {
  const rows = state.questions;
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
          <Question data={row} options={{ bubbleMenu: menu(row) }} />
        </div>
      );
    },
    [strips, menu],
  );

  return (
    <PagedList
      testId={testId}
      className={`${styles.list} ${className}`}
      rows={rows}
      rowKey={feedRowKey}
      renderRow={renderRow}
      estimateRowHeight={150}
      header={header}
      empty={empty}
      footer={feedFooter(state, page)}
      trigger={kTrigger}
      onLoadMore={onLoadMore}
      onRetry={onLoadMore}
      onRefresh={onRefresh}
      refreshWhen={refreshWhen}
      onScroll={onScroll}
    />
  );
}
