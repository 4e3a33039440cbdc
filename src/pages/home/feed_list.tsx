// The list both home feeds draw: question cards with a strip wherever the server put a
// marker row, a 10-high strip of ground below every row, paged at 200 px from the end, the
// feeds' footer rule, and pull-to-refresh. Each feed gives its menu, header, empty view and
// insets.
import { useCallback, type ReactNode } from 'react';
import { AdvListBloc } from '../../blocs/front/adv_list_bloc';
import type { Row } from '../../main/bloc';
import { readInteger } from '../../main/api_reply';
import { PagedList } from '../../widgets/paged_list';
import { feedStatus, feedRowKey, isAdvMarker, kFeedLoadMoreDistance, type FeedListState } from '../../widgets/paged_list/feed_footer';
import { AdvListRow } from '../front/adv_list_page';
import { Question, type QuestionMenuItem } from '../../widgets/question_card/question';
import { useRowBlocs } from '../../widgets/paged_list/row_blocs';
import styles from './feed_list.module.css';

const kTrigger = { threshold: kFeedLoadMoreDistance } as const;

// A card with its strip of ground (a card without a picture is a pixel lower), and a strip of
// the server's markers, as drawn at 390 wide. A row drawn at its true height moves no row below
// it when it is measured, so the frame it comes in is not drawn twice.
const estimateFeedRow = (row: Row) => (isAdvMarker(row) ? 202 : readInteger(row.mediaType) === 1 ? 157 : 158);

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
      estimateRowHeight={estimateFeedRow}
      header={header}
      empty={empty}
      status={feedStatus(state.questions, state, page)}
      trigger={kTrigger}
      onLoadMore={onLoadMore}
      onRetry={onLoadMore}
      onRefresh={onRefresh}
      refreshWhen={refreshWhen}
      onScroll={onScroll}
    />
  );
}
