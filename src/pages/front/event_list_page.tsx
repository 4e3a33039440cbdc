// "/front/event_list": the service's events as picture cards; a card opens the event's page
// in the web view once the member is signed in.
import { EventListBloc } from '../../blocs/front/event_list_bloc';
import { EventListInitEvent, EventListPagingEvent } from '../../blocs/front/event_list_event';
import { BlocProvider, useBloc, type Row } from '../../main/bloc';
import { useNavigator } from '../../main/navigator';
import { Func } from '../../utils/func';
import { openWebPage } from '../public/web_page_link';
import { FrontListView } from './front_list_view';
import { frontRowKey, rowText } from './front_rows';
import styles from './front_list_view.module.css';

/** The "已过期" stamp over a card's top-right corner. */
export function EventStamp() {
  return (
    <span className={styles.stamp} data-testid="event-stamp">
      已过期
    </span>
  );
}

/**
 * One event as a tappable picture. Without a usable IMG the box is still drawn, only empty, so the
 * card stays tappable. The stamp needs a real boolean: ISFINISHED: 'true' as a text gives none.
 * The title is not drawn but becomes the button's label.
 */
export function EventCard({ row, onTap }: { row: Row; onTap: () => void }) {
  const img = rowText(row.IMG);
  return (
    <div className={styles.eventRow}>
      <button type="button" className={styles.eventCard} onClick={onTap} aria-label={rowText(row.TITLE)} data-testid="event-card">
        <div className={styles.eventBox}>{img !== '' && <img src={img} alt="" draggable={false} />}</div>
        {row.ISFINISHED === true && <EventStamp />}
      </button>
    </div>
  );
}

/**
 * Needs an EventListBloc provided above it, and hands the shared view its events, texts and cards.
 */
export function EventListPage() {
  const bloc = useBloc(EventListBloc);
  const navigator = useNavigator();
  // The page is opened inside the callback given to Func.doAction, so a tap leads nowhere until
  // that lets it run. A title that is not a text becomes an empty one.
  const open = (row: Row) => void Func.doAction(() => openWebPage(navigator, row.URL, { title: rowText(row.TITLE) }));
  return (
    <FrontListView
      bloc={bloc}
      initEvent={() => new EventListInitEvent()}
      pagingEvent={() => new EventListPagingEvent()}
      title="活动列表"
      emptyText="暂无活动~"
      listClassName={styles.eventList}
      estimateRowHeight={154}
      rowKey={frontRowKey}
      renderRow={(row) => <EventCard row={row} onTap={() => open(row)} />}
      testId="event-list-page"
    />
  );
}

/**
 * Owns the container for the screen and sends the first init event; without it the page would stay
 * on its loading view, because mounting the list requests nothing.
 */
export default function EventListScreen() {
  return (
    <BlocProvider create={() => new EventListBloc()} firstEvent={new EventListInitEvent()}>
      <EventListPage />
    </BlocProvider>
  );
}
