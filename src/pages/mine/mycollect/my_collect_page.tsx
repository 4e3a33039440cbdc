// "/member/mycollect": the collected videos as a three-column grid, windowed by grid rows.
// In edit mode a dark cover takes every tap of a tile, so a tap selects instead of opening.
import { useCallback, useMemo } from 'react';
import { LinkOutline } from 'antd-mobile-icons';
import { MyCollectBloc } from '../../../blocs/mine/mycollect/my_collect_bloc';
import {
  MyCollectCheckAllEvent,
  MyCollectCheckedEvent,
  MyCollectDeleteEvent,
  MyCollectEditToggleEvent,
  MyCollectInitEvent,
  MyCollectPagingEvent,
} from '../../../blocs/mine/mycollect/my_collect_event';
import { MyCollectAction, MyCollectCompletedState, MyCollectFailureState } from '../../../blocs/mine/mycollect/my_collect_state';
import { replyText } from '../../../main/api_reply';
import { BlocProvider, useBloc, useBlocListener, useBlocState, type Row } from '../../../main/bloc';
import { useNavigator } from '../../../main/navigator';
import { VIDEO_DETAIL_ROUTE } from '../../../models/route_names';
import { Utils } from '../../../utils/utils';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { LoadFailWidget } from '../../../widgets/load_fail_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { MyCheckBox } from '../../../widgets/my_check_box';
import { gridRows, PagedList } from '../../../widgets/paged_list';
import { PlayCircleIcon } from '../../../widgets/play_circle_icon';
import { FeedEmpty } from '../../../widgets/paged_list/feed_states';
import { feedStatus } from '../../../widgets/paged_list/feed_footer';
import styles from './my_collect_page.module.css';

/**
 * Passed to gridRows as the number of videos in one grid row.
 */
const COLUMNS = 3;

/** What the "删除收藏" button does with the selection: a toast when empty, else the question. */
export function confirmDelete(selected: readonly string[], onConfirm: () => void): void {
  // An empty selection ends here with the toast, so onConfirm runs only after a question about at
  // least one video. With two ids selected the question reads "确定要删除这2个视频吗？".
  if (selected.length === 0) {
    Utils.showToast('您还没有选择视频~', { position: 'bottom' });
    return;
  }
  Utils.showAlert({
    content: `确定要删除这${selected.length}个视频吗？`,
    btnCancelText: '取消',
    // The handler is given close and has to call it; cancelling does nothing else, so the
    // selection stays as it was.
    btnCancelOnPress: (close) => close(),
    btnOkText: '确定',
    // The alert is told to close before onConfirm runs, so the delete event and the loading
    // overlay it can bring come after the question.
    btnOkOnPress: (close) => {
      close();
      onConfirm();
    },
  });
}

/**
 * The two callbacks take different things on purpose: opening needs the whole row because the
 * route uses its MSGID, while checking needs the ID as text because the selection is a list of
 * strings.
 */
interface TileProps {
  row: Row;
  isEdit: boolean;
  checked: boolean;
  onOpen: (row: Row) => void;
  onCheck: (id: string) => void;
}

/**
 * The picture has three cases, tested in order: a cover address shows the image, even for a
 * deleted video; without one a deleted video shows the notice; otherwise it stays blank. The play
 * icon and duration depend on deletion alone, so a deleted video that still has its cover shows
 * the image without a duration.
 */
function Tile({ row, isEdit, checked, onOpen, onCheck }: TileProps) {
  const cover = replyText(row.COVERIMG);
  // Only the boolean true counts as deleted; a missing field or a 1 leaves the tile a normal one.
  const deleted = row.DELETEED === true;
  // Must be the same conversion that MyCollectPage applies when it looks the row up in the
  // selection; if the two differed, a selected tile would show an empty check box.
  const id = replyText(row.ID);
  // The edit cover and the check box are siblings of the picture and not its children, so a click
  // on them does not bubble up to onOpen. The check box is outside the cover as well, so one tap
  // on it calls onCheck once and does not toggle twice.
  return (
    <div className={styles.tile} data-testid="collect-tile" data-id={id}>
      <div className={styles.picture} onClick={() => onOpen(row)}>
        {cover !== '' ? (
          <img className={styles.cover} src={cover} alt="" draggable={false} />
        ) : deleted ? (
          <div className={styles.deleted}>
            <LinkOutline className={styles.broken} />
            <span>该视频已被作者删除</span>
          </div>
        ) : null}
        {deleted ? null : (
          <div className={styles.meta}>
            <PlayCircleIcon size={14} />
            <span>{replyText(row.DURATION)}</span>
          </div>
        )}
      </div>
      {isEdit ? <div className={styles.editCover} data-testid="collect-edit-cover" onClick={() => onCheck(id)} /> : null}
      {isEdit ? (
        <span className={styles.check}>
          <MyCheckBox value={checked} onChanged={() => onCheck(id)} size={16} borderColor="#fff" testId="collect-check" />
        </span>
      ) : null}
    </div>
  );
}

/**
 * State reaches the screen in two ways: the render draws the list and the edit bar from it, and
 * the listener turns the outcome of an operation into toasts and the overlay. Needs the
 * BlocProvider of MyCollectScreen above it.
 */
export function MyCollectPage() {
  const bloc = useBloc(MyCollectBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const overlay = useLoadingOverlay();

  useBlocListener(bloc, (s) => {
    // Results of loading a page stop here, because the list footer shows them.
    if (!(s instanceof MyCollectCompletedState) || s.action === MyCollectAction.lists) return;
    // One branch runs per state, and their order matters: a failed selection must be caught before
    // the general failure, or it would get the status toast in place of its own message at the
    // bottom. A success other than a deletion falls through to the last branch and takes the
    // overlay away.
    if (s.isSuccess && s.action === MyCollectAction.delete) Utils.showSuccessToast('删除成功');
    else if (s.isFailure && s.action === MyCollectAction.select) Utils.showToast(s.exception?.errorMessage ?? '', { position: 'bottom' });
    else if (s.isFailure) Utils.showStatusToast(s.exception);
    else if (s.isLoading) overlay.show();
    else overlay.dismiss();
  });

  // Narrowed once, so that the hooks below can run on each render whatever the state is; until
  // completion there is no edit mode and no selection.
  const completed = state instanceof MyCollectCompletedState ? state : null;
  const isEdit = completed?.isEditState ?? false;
  const selected = completed?.selectedList;
  // Opens by MSGID, not by the row's ID, which identifies the entry for checking. The void
  // discards the result of the navigation.
  const onOpen = useCallback((row: Row) => void navigator.pushNamed(VIDEO_DETAIL_ROUTE, { id: row.MSGID }), [navigator]);
  const onCheck = useCallback((id: string) => bloc.add(new MyCollectCheckedEvent(id)), [bloc]);
  // The closure reads the mode and the selection, so both are dependencies; without them the tiles
  // would go on being drawn from the values of an earlier render.
  const renderRow = useCallback(
    (tiles: Row[]) => (
      <div className={styles.gridRow}>
        {tiles.map((row, i) => (
          <Tile key={i} row={row} isEdit={isEdit} checked={selected?.includes(replyText(row.ID)) ?? false} onOpen={onOpen} onCheck={onCheck} />
        ))}
      </div>
    ),
    [isEdit, selected, onOpen, onCheck],
  );
  // Regrouped only when the dataList object changes, so ticking a video in an unchanged list does
  // not rebuild the rows. Seven videos make three grid rows, the last with a single tile.
  const grid = useMemo(() => gridRows(completed?.dataList ?? [], COLUMNS), [completed?.dataList]);

  let body;
  // Stays empty while loading, after a failure and for an empty list, so the edit button appears
  // only when there is something to edit.
  const actions = [];
  if (state instanceof MyCollectFailureState) {
    body = <LoadFailWidget hideIcon message={`加载失败，${state.errmsg}`} status={state.errno} onRetry={() => bloc.add(new MyCollectInitEvent())} />;
  } else if (completed) {
    // The loading and failure flags are shared by all operations of the bloc. This tells whether
    // they belong to a page load; otherwise a running or failed deletion would show in the footer
    // too. isLastPage is passed on unfiltered, as it describes the list and not an operation.
    const paging = completed.action === MyCollectAction.lists;
    if (completed.dataList.length > 0) {
      actions.push(
        <button key="edit" type="button" className={styles.editButton} onClick={() => bloc.add(new MyCollectEditToggleEvent())}>
          {isEdit ? '完成' : '编辑'}
        </button>,
      );
    }
    // Loading more and retrying are the same event, so a retry asks for paging again without
    // reloading the screen.
    const onPaging = () => bloc.add(new MyCollectPagingEvent());
    // A grid row is keyed by the ID of its first tile, with the index as fallback. Removing video
    // 1 from the rows 1-2-3 and 4-5-6 therefore gives rows keyed 2 and 5, since the later tiles
    // move up.
    body = (
      <>
        <PagedList
          className={styles.list}
          rows={grid}
          rowKey={(tiles, i) => replyText(tiles[0]?.ID, String(i))}
          renderRow={renderRow}
          estimateRowHeight={170}
          header={completed.collectCount > 0 ? <div className={styles.count}>共收藏{completed.collectCount}个视频</div> : null}
          empty={<FeedEmpty text="暂无收藏~" top="33.333vw" />}
          status={feedStatus(completed.dataList, { isLoading: paging && completed.isLoading, isFailure: paging && completed.isFailure, isLastPage: completed.isLastPage }, bloc.page)}
          onLoadMore={onPaging}
          onRetry={onPaging}
          testId="my-collect-list"
        />
        {isEdit ? (
          <div className={styles.editBar} data-testid="collect-edit-bar">
            <label className={styles.checkAll}>
              <MyCheckBox value={completed.isCheckAll} onChanged={() => bloc.add(new MyCollectCheckAllEvent())} size={16} testId="collect-check-all" />
              <span>全选</span>
            </label>
            <button type="button" className={styles.deleteButton} onClick={() => confirmDelete(completed.selectedList, () => bloc.add(new MyCollectDeleteEvent()))}>
              删除收藏
            </button>
          </div>
        ) : null}
      </>
    );
  } else {
    // Covers the time before the first load has either completed or failed.
    body = <LoadingWidget />;
  }

  return (
    <div className={styles.page} data-testid="my-collect-page">
      <MyAppBar centerTitle title="我的收藏" actions={actions} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/**
 * Creates the bloc and sends the first load; MyCollectPage itself sends the init event only on a
 * retry.
 */
export default function MyCollectScreen() {
  return (
    <BlocProvider create={() => new MyCollectBloc()} firstEvent={new MyCollectInitEvent()}>
      <MyCollectPage />
    </BlocProvider>
  );
}
