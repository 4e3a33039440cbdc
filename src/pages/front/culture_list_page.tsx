// "/front/culture_list": the service's culture articles; a row opens its page in the web view.
import { CultureListBloc } from '../../blocs/front/culture_list_bloc';
import { CultureListInitEvent, CultureListPagingEvent } from '../../blocs/front/culture_list_event';
import { BlocProvider, useBloc, type Row } from '../../main/bloc';
import { useNavigator } from '../../main/navigator';
import { openWebPage } from '../public/web_page_link';
import { FrontListView } from './front_list_view';
import { frontRowKey, rowText } from './front_rows';
import styles from './front_list_view.module.css';

/**
 * Needs a CultureListBloc provided above it. The shared view draws the bar, the loading and
 * failure views and the list; this component supplies the container, texts and row. The init event
 * made here serves the retry after a failed first load, while the paging event serves both further
 * pages and their retry.
 */
export function CultureListPage() {
  const bloc = useBloc(CultureListBloc);
  const navigator = useNavigator();
  // The address goes on unchecked, since openWebPage itself refuses one that is not a web address.
  // The title is passed empty, not taken from the row.
  const renderRow = (row: Row) => (
    <button type="button" className={styles.cultureRow} onClick={() => openWebPage(navigator, row.URL, { title: '', hasActions: true })}>
      <span className={styles.cultureTitle}>{rowText(row.TITLE)}</span>
    </button>
  );
  return (
    <FrontListView
      bloc={bloc}
      initEvent={() => new CultureListInitEvent()}
      pagingEvent={() => new CultureListPagingEvent()}
      title="我说Tolvex"
      emptyText="暂无记录~"
      listClassName={styles.cultureList}
      estimateRowHeight={74}
      rowKey={frontRowKey}
      renderRow={renderRow}
      testId="culture-list-page"
    />
  );
}

/**
 * Creates the container for this visit and sends the init event that starts the first load; the
 * list view sends that event itself only on a retry.
 */
export default function CultureListScreen() {
  return (
    <BlocProvider create={() => new CultureListBloc()} firstEvent={new CultureListInitEvent()}>
      <CultureListPage />
    </BlocProvider>
  );
}
