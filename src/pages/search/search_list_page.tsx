// One result tab of the search page: topics as question cards, members as cards with a follow
// button, videos in a two-column grid; all on the shared paged list.
import { useCallback, useEffect } from 'react';
import { merge } from 'rxjs';
import { SearchListBloc, type SearchListArgs } from '../../blocs/search/search_list_bloc';
import { SearchListFocusEvent, SearchListInitEvent, SearchListPagingEvent, SearchListResetEvent } from '../../blocs/search/search_list_event';
import { SearchListCompletedState, SearchListFailureState } from '../../blocs/search/search_list_state';
import { replyText as text } from '../../main/api_reply';
import { BlocProvider, useBloc, useBlocListener, useBlocState, type Row } from '../../main/bloc';
import { eventBus } from '../../main/event_bus';
import { LoginSuccessEvent, MineLogOutEvent } from '../../models/app_events';
import { hasRouteArg, parseRouteInt, routeArg, routeText, useNavigator } from '../../main/navigator';
import { MY_HOME_ROUTE, VIDEO_DETAIL_ROUTE } from '../../models/route_names';
import { SearchListAction } from '../../models/search_list_action';
import { Func } from '../../utils/func';
import { useLoadingOverlay } from '../../utils/toast/loading_overlay';
import { Utils } from '../../utils/utils';
import { CircularProgress } from '../../widgets/circular_progress';
import { MemberCountChips } from '../../widgets/count_chip';
import { LoadFailWidget } from '../../widgets/load_fail_widget';
import { MemberAvatar } from '../../widgets/member_avatar';
import { PagedList } from '../../widgets/paged_list';
import { PlayCircleIcon } from '../../widgets/play_circle_icon';
import { feedStatus, feedRowKey } from '../../widgets/paged_list/feed_footer';
import { FeedEmpty } from '../../widgets/paged_list/feed_states';
import { Question } from '../../widgets/question_card/question';
import { answerMenuItem, shareMenuItem } from '../../widgets/question_card/question_menu';
import styles from './search_list_page.module.css';

/** The tab's arguments: `tabIndex` a number or its text (missing: topics; not a number: none), `keyword` as typed. */
export function searchListArgs(args: unknown): SearchListArgs {
  // Presence is asked before parsing because the two failures differ: a missing index becomes 0,
  // while '1x' or '' stays null. A fallback applied after parsing would merge them.
  const tabIndex = hasRouteArg(args, 'tabIndex') ? parseRouteInt(routeArg(args, 'tabIndex')) : 0;
  return { tabIndex, keyword: routeText(args, 'keyword', '') };
}

/** Videos two to a row, so the grid is windowed by rows. */
export function videoPairs(rows: readonly Row[]): Row[][] {
  const pairs: Row[][] = [];
  // slice stops at the end of the list, so three rows give a pair and then a row of one, and an
  // empty list gives no pairs.
  for (let i = 0; i < rows.length; i += 2) pairs.push(rows.slice(i, i + 2));
  return pairs;
}

/**
 * A pair is keyed by its first video, and index * 2 is that video's place in the flat list: pair 3
 * starts at row 6. pair[0] exists because videoPairs makes no empty pair.
 */
const pairKey = (pair: Row[], index: number) => feedRowKey(pair[0], index * 2);

/**
 * The card holds no follow state. A tap only sends an event to the bloc, and the label changes
 * when the row is drawn again with a new isFocused.
 */
function MemberCard({ row, bloc }: { row: Row; bloc: SearchListBloc }) {
  const navigator = useNavigator();
  // Only a strict true counts, so a missing value shows the follow button.
  const focused = row.isFocused === true;
  const intro = text(row.intro);
  const follow = () =>
    void Func.doAction(
      () => bloc.add(new SearchListFocusEvent(row)),
      () => bloc.add(new SearchListFocusEvent(row, true)),
    );
  return (
    <div className={styles.memberRow}>
      <div className={styles.memberCard} role="button" tabIndex={0} data-testid="member-card" onClick={() => void navigator.pushNamed(MY_HOME_ROUTE, { id: row.id })}>
        <MemberAvatar url={row.avatar} size={58} verified={row.isCA === true} badgeSize={18} />
        <div className={styles.memberInfo}>
          <span className={styles.nickname}>{text(row.nickname)}</span>
          {intro !== '' && <span className={styles.intro}>{intro}</span>}
          <span className={styles.chips}>
            <MemberCountChips medalCount={row.medalCount} bvalCount={row.bvalCount} />
          </span>
        </div>
        <button
          type="button"
          className={focused ? styles.followed : styles.follow}
          onClick={(e) => {
            // The button lies inside the clickable card; without this a tap on follow would also
            // open the member's home page.
            e.stopPropagation();
            follow();
          }}
        >
          {focused ? '已关注' : '+关注'}
        </button>
      </div>
    </div>
  );
}

function VideoTile({ row }: { row: Row }) {
  const navigator = useNavigator();
  // With no cover a span of the same class takes the image's place, so no img is made with an
  // empty src.
  const cover = text(row.coverImg);
  return (
    <button type="button" className={styles.videoTile} data-testid="video-tile" onClick={() => void navigator.pushNamed(VIDEO_DETAIL_ROUTE, { id: row.id })}>
      {cover !== '' ? <img className={styles.cover} src={cover} alt="" draggable={false} loading="lazy" /> : <span className={styles.cover} />}
      <span className={styles.shade} />
      <span className={styles.videoText}>
        <span className={styles.description}>{text(row.description)}</span>
        <span className={styles.videoFooter}>
          <MemberAvatar url={row.avatar} size={18} verified={row.isCA === true} badgeSize={8} />
          <span className={styles.videoNickname}>{text(row.nickname)}</span>
          <PlayCircleIcon size={12} />
          <span>{text(row.totalViews)}</span>
        </span>
      </span>
    </button>
  );
}

/**
 * The bloc's state picks the view: a failure state fills the tab with a retry, a completed state
 * draws the list, and anything else counts as loading. Hooks must stay above the first early
 * return, since React needs them in the same order on each render.
 */
export function SearchListPage() {
  const bloc = useBloc(SearchListBloc);
  const state = useBlocState(bloc);
  const overlay = useLoadingOverlay();

  // The follow marks are the member's: another member, or none, sees the results loaded afresh.
  useEffect(() => {
    const sub = merge(eventBus.on(LoginSuccessEvent), eventBus.on(MineLogOutEvent)).subscribe(() => {
      // Reset goes in ahead of Init, the event that also starts a new tab. In the other order the
      // reset would follow the load just asked for.
      bloc.add(new SearchListResetEvent());
      bloc.add(new SearchListInitEvent());
    });
    // Without this a closed tab would go on sending events to its bloc at each login or logout.
    return () => sub.unsubscribe();
  }, [bloc]);

  // Paging states show in the footer; the follow's drive the overlay and its toast.
  useBlocListener(bloc, (s) => {
    // Paging and following share one state class, and `action` tells them apart. Without this
    // return, loading another page would raise the overlay.
    if (!(s instanceof SearchListCompletedState) || s.action === SearchListAction.lists) return;
    if (s.isFailure) Utils.showStatusToast(s.exception);
    else if (s.isLoading) overlay.show();
    else overlay.dismiss();
  });

  const renderTopic = useCallback(
    (row: Row) => (
      <div className={styles.topicRow}>
        <Question data={row} options={{ bubbleMenu: [shareMenuItem(row), answerMenuItem(row)] }} />
      </div>
    ),
    [],
  );
  // Unlike the other two renderers this one depends on the bloc, because the card sends its follow
  // events there.
  const renderMember = useCallback((row: Row) => <MemberCard row={row} bloc={bloc} />, [bloc]);
  const renderPair = useCallback(
    (pair: Row[]) => (
      <div className={styles.videoPair}>
        {pair.map((row, i) => (
          <VideoTile key={i} row={row} />
        ))}
      </div>
    ),
    [],
  );

  if (state instanceof SearchListFailureState) {
    // Retry here starts over with Init. A failure inside a completed state leaves the rows on
    // screen and is retried from the list with a paging event.
    return <LoadFailWidget hideIcon message={`加载失败，${state.errmsg}`} status={state.errno} onRetry={() => bloc.add(new SearchListInitEvent())} />;
  }
  if (!(state instanceof SearchListCompletedState)) {
    return (
      <div className={styles.loading} data-testid="search-list-loading">
        <CircularProgress size={16} strokeWidth={2} />
        <span>加载中...</span>
      </div>
    );
  }

  // isLoading and isFailure may also describe a follow request. Combining them with `paging` keeps
  // that out of the list's status: during a follow isLoading is true, yet feedStatus gets false.
  const paging = state.action === SearchListAction.lists;
  const common = {
    testId: `search-list-${bloc.tabIndex ?? 0}`,
    header: <div className={styles.gap} />,
    empty: <FeedEmpty text="搜索不到相关结果~" top="33.333vw" />,
    status: feedStatus(state.dataList, { isLoading: paging && state.isLoading, isFailure: paging && state.isFailure, isLastPage: state.isLastPage }, bloc.page),
    onLoadMore: () => bloc.add(new SearchListPagingEvent()),
    onRetry: () => bloc.add(new SearchListPagingEvent()),
  };
  // The rows here are pairs, while the status above was worked out from the flat list: five videos
  // count as five there and as three rows here. The estimated height is likewise for a whole pair.
  if (bloc.tabIndex === 2) {
    return (
      <PagedList {...common} className={styles.videoList} rows={videoPairs(state.dataList)} rowKey={pairKey} renderRow={renderPair} estimateRowHeight={280} />
    );
  }
  if (bloc.tabIndex === 1) {
    return <PagedList {...common} className={styles.memberList} rows={state.dataList} rowKey={feedRowKey} renderRow={renderMember} estimateRowHeight={93} />;
  }
  // Topics are also the fallback: a null index, or a number other than 1 and 2, ends here.
  return <PagedList {...common} className={styles.topicList} rows={state.dataList} rowKey={feedRowKey} renderRow={renderTopic} estimateRowHeight={160} />;
}

/** A result tab with its own container, made when the tab is first shown. */
export function SearchListScreen({ args }: { args: unknown }) {
  // The keyword reaches the bloc only through `create`, which is why the search page gives each
  // search's tabs new keys.
  return (
    <BlocProvider create={() => new SearchListBloc(searchListArgs(args))} firstEvent={new SearchListInitEvent()}>
      <SearchListPage />
    </BlocProvider>
  );
}
