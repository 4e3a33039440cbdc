// "/member/push_video": the member ticks one of his reviewed videos for a push; "确定" hands
// it to the push form. Without such a video he is sent to his home to publish one.
import { memo, useCallback, useMemo } from 'react';
import { PushVideoBloc } from '../../../blocs/mine/mypush/push_video_bloc';
import { PushVideoCheckedEvent, PushVideoInitEvent, PushVideoPagingEvent } from '../../../blocs/mine/mypush/push_video_event';
import { PushVideoAction, PushVideoCompletedState, PushVideoFailureState, type ChosenVideo } from '../../../blocs/mine/mypush/push_video_state';
import { replyText } from '../../../main/api_reply';
import { BlocProvider, useBloc, useBlocState, type Row } from '../../../main/bloc';
import { MyNavigator } from '../../../main/my_navigator';
import { useCloseOwnRoute, useNavigator } from '../../../main/navigator';
import { MY_HOME_ROUTE } from '../../../models/route_names';
import { kGrey400 } from '../../../theme/colors';
import { LoadFailWidget } from '../../../widgets/load_fail_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { MyCheckBox } from '../../../widgets/my_check_box';
import { gridRows, PagedList } from '../../../widgets/paged_list';
import { PlayCircleIcon } from '../../../widgets/play_circle_icon';
import { webPicture } from '../../../widgets/web_picture';
import { XRQ_EMPTY_LIST, XrqIcon } from '../../../widgets/xrq_icon';
import { feedStatus } from '../../../widgets/paged_list/feed_footer';
import styles from './push_video_page.module.css';

/**
 * Tiles asked of `gridRows` for one row. The list draws and keys whole rows of tiles, not single
 * videos.
 */
const COLUMNS = 3;

/**
 * Memoised on its three props: a tick redraws just the tiles whose `ticked` changed, as long as
 * `row` and `onTap` keep their identity. An inline `onTap` in the grid would undo this.
 */
const Tile = memo(function Tile({ row, ticked, onTap }: { row: Row; ticked: boolean; onTap: (row: Row) => void }) {
  // An empty address leaves out the picture; the tile still shows its check box and duration and
  // can be tapped.
  const cover = webPicture(row.COVERIMG);
  // The span around the check box stops the click there. Box and tile both call `onTap`, so
  // without it one tap on the box would send two checked events for the same row.
  return (
    <div className={styles.tile} onClick={() => onTap(row)} data-testid="push-video-tile" data-ticked={ticked}>
      {cover !== '' && <img className={styles.cover} src={cover} alt="" loading="lazy" draggable={false} />}
      <span className={styles.check} onClick={(e) => e.stopPropagation()}>
        <MyCheckBox value={ticked} onChanged={() => onTap(row)} size={14} borderColor="#fff" />
      </span>
      <div className={styles.meta}>
        <PlayCircleIcon size={16} />
        <span>{replyText(row.DURATION)}</span>
      </div>
    </div>
  );
});

function EmptyView() {
  const navigator = useNavigator();
  return (
    <div className={styles.empty} data-testid="push-video-empty">
      <XrqIcon code={XRQ_EMPTY_LIST} size={80} color={kGrey400} />
      <div className={styles.emptyText}>审核通过的视频才能推送~</div>
      <button type="button" className={styles.emptyButton} onClick={() => void MyNavigator.pushNamed(MY_HOME_ROUTE, undefined, navigator)}>
        去主页发布视频
      </button>
    </div>
  );
}

/**
 * Draws one completed state. A tap only sends an event; the tick appears when the bloc answers
 * with a state whose `chosenVideos` holds the video.
 */
function VideoGrid({ bloc, s }: { bloc: PushVideoBloc; s: PushVideoCompletedState }) {
  // Depends on the bloc alone, so the tiles get the same function from one state to the next.
  const onTap = useCallback((row: Row) => bloc.add(new PushVideoCheckedEvent(row)), [bloc]);
  const chosen = s.chosenVideos;
  // Rebuilt when the chosen list is a new array, which brings the fresh ticks to the rows. `v.id`
  // and `row.ID` are compared strictly, so 12 and "12" would not match. The place in the row can
  // serve as key because a tile holds no state of its own.
  const renderRow = useCallback(
    (tiles: Row[]) => (
      <div className={styles.gridRow}>
        {tiles.map((row, i) => (
          <Tile key={i} row={row} ticked={chosen.some((v) => v.id === row.ID)} onTap={onTap} />
        ))}
      </div>
    ),
    [chosen, onTap],
  );
  // The rows are cut again only for a new `dataList` array; a state that changes just the ticks
  // reuses them.
  const rows = useMemo(() => gridRows(s.dataList, COLUMNS), [s.dataList]);
  // Loading and failure count for the list's footer only when the state's action is the list
  // itself; those of another action are masked.
  const paging = s.action === PushVideoAction.lists;
  // Serves both reaching the end and the retry after a failed page: either way the same event asks
  // the bloc.
  const onPaging = () => bloc.add(new PushVideoPagingEvent());
  return (
    <PagedList
      rows={rows}
      rowKey={(tiles, i) => replyText(tiles[0]?.ID, String(i))}
      renderRow={renderRow}
      estimateRowHeight={170}
      empty={<EmptyView />}
      status={feedStatus(s.dataList, { isLoading: paging && s.isLoading, isFailure: paging && s.isFailure, isLastPage: s.isLastPage }, bloc.page)}
      onLoadMore={onPaging}
      onRetry={onPaging}
      className={styles.list}
      testId="push-video-list"
    />
  );
}

/**
 * Picks the body by the class of the state. "确定" exists only beside a completed state, so there is
 * nothing to confirm while the list loads or after it failed.
 */
export function PushVideoPage() {
  const bloc = useBloc(PushVideoBloc);
  const state = useBlocState(bloc);
  const close = useCloseOwnRoute();

  let body;
  const actions = [];
  if (state instanceof PushVideoCompletedState) {
    const chosen: readonly ChosenVideo[] = state.chosenVideos;
    // Disabled with no video chosen, so this button cannot hand back an empty list. The spread
    // gives the receiver its own array instead of the one the state holds.
    actions.push(
      <button key="sure" type="button" className={styles.sure} disabled={chosen.length === 0} onClick={() => close([...chosen])}>
        确定
      </button>,
    );
    body = <VideoGrid bloc={bloc} s={state} />;
  } else if (state instanceof PushVideoFailureState) {
    // The retry sends the same event that started the page.
    body = <LoadFailWidget hideIcon message={`加载失败，${state.errmsg}`} status={state.errno} onRetry={() => bloc.add(new PushVideoInitEvent())} />;
  } else {
    // A state that is neither completed nor failed counts as still loading.
    body = <LoadingWidget />;
  }

  return (
    <div className={styles.page} data-testid="push-video-page">
      <MyAppBar centerTitle title="选择视频" actions={actions} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/**
 * The init event is given to the provider here, so the page itself starts nothing and expects a
 * bloc that is already loading.
 */
export default function PushVideoScreen() {
  return (
    <BlocProvider create={() => new PushVideoBloc()} firstEvent={new PushVideoInitEvent()}>
      <PushVideoPage />
    </BlocProvider>
  );
}
