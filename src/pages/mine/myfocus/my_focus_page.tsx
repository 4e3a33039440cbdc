// "/member/myfocus": the members the account follows. A row opens the member's home; a swipe
// to the left uncovers "取消关注", which un-follows at once.
import { useCallback } from 'react';
import { SwipeAction } from 'antd-mobile';
import { MyFocusBloc } from '../../../blocs/mine/myfocus/my_focus_bloc';
import { MyFocusInitEvent, MyFocusPagingEvent, MyFocusUnFollowEvent } from '../../../blocs/mine/myfocus/my_focus_event';
import { MyFocusAction, MyFocusCompletedState, MyFocusFailureState } from '../../../blocs/mine/myfocus/my_focus_state';
import { replyText } from '../../../main/api_reply';
import { BlocProvider, useBloc, useBlocListener, useBlocState, type Row } from '../../../main/bloc';
import { useNavigator } from '../../../main/navigator';
import { MY_HOME_ROUTE } from '../../../models/route_names';
import { Utils } from '../../../utils/utils';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { MemberCountChips } from '../../../widgets/count_chip';
import { LoadFailWidget } from '../../../widgets/load_fail_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MemberAvatar } from '../../../widgets/member_avatar';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { FeedEmpty } from '../../../widgets/paged_list/feed_states';
import { feedStatus } from '../../../widgets/paged_list/feed_footer';
import { SourceList } from '../../../widgets/paged_list/source_list';
import styles from './my_focus_page.module.css';

/**
 * A row carries two ids: onOpen receives the whole row and navigates with R_USER_ID, while
 * onUnfollow receives the row's own ID as text. Swapping them would address the wrong record.
 */
interface FocusRowProps {
  row: Row;
  onOpen: (row: Row) => void;
  onUnfollow: (id: string) => void;
}

/**
 * The swipe action wraps the clickable row, so the uncovered button lies outside the row's click
 * area and pressing it does not open the member. closeOnAction slides the row back once the button
 * is pressed, which matters when the un-follow fails and the row stays in the list.
 */
function FocusRow({ row, onOpen, onUnfollow }: FocusRowProps) {
  return (
    <div className={styles.card}>
      <SwipeAction
        closeOnAction
        rightActions={[{ key: 'unfollow', text: '取消关注', color: 'danger', onClick: () => onUnfollow(replyText(row.ID)) }]}
      >
        <div className={styles.row} onClick={() => onOpen(row)} data-testid="focus-row">
          <MemberAvatar url={row.AVATAR} size={44} badgeSize={0} />
          <div className={styles.text}>
            <span className={styles.name}>{replyText(row.NICKNAME)}</span>
            <span className={styles.chips}>
              <MemberCountChips medalCount={row.MEDALCOUNT} bvalCount={row.BVALCOUNT} />
            </span>
          </div>
        </div>
      </SwipeAction>
    </div>
  );
}

/**
 * Draws the list from the bloc's state and leaves toasts and the overlay to the listener. It must
 * stand below the BlocProvider of MyFocusScreen for useBloc to find the bloc.
 */
export function MyFocusPage() {
  const bloc = useBloc(MyFocusBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const overlay = useLoadingOverlay();

  useBlocListener(bloc, (s) => {
    // Page loads are left out, since their progress and failure belong to the footer of the list.
    if (!(s instanceof MyFocusCompletedState) || s.action === MyFocusAction.lists) return;
    // What remains concerns operations such as un-following: success and failure give a toast,
    // loading raises the overlay, and any other state lowers it. The branches exclude one another,
    // so a state causes one of these effects.
    if (s.isSuccess && s.action === MyFocusAction.unfollow) Utils.showSuccessToast('取消成功');
    else if (s.isFailure) Utils.showStatusToast(s.exception);
    else if (s.isLoading) overlay.show();
    else overlay.dismiss();
  });

  // Goes by the followed member's R_USER_ID, because the home page expects a user and not the
  // follow entry.
  const onOpen = useCallback((row: Row) => void navigator.pushNamed(MY_HOME_ROUTE, { id: row.R_USER_ID }), [navigator]);
  const onUnfollow = useCallback((id: string) => bloc.add(new MyFocusUnFollowEvent(id)), [bloc]);
  // Depends on the two callbacks, which are themselves memoized, so the function stays the same
  // while the bloc and the navigator do.
  const renderRow = useCallback((row: Row) => <FocusRow row={row} onOpen={onOpen} onUnfollow={onUnfollow} />, [onOpen, onUnfollow]);

  let body;
  if (state instanceof MyFocusFailureState) {
    // Replaces the whole list, and its retry repeats the first load; a failed further page keeps
    // the completed state and is retried from the footer.
    body = <LoadFailWidget hideIcon message={`加载失败，${state.errmsg}`} status={state.errno} onRetry={() => bloc.add(new MyFocusInitEvent())} />;
  } else if (state instanceof MyFocusCompletedState) {
    // isLoading and isFailure also describe an un-follow. Without this test, un-following would
    // put the footer into its loading or failed look while the overlay or a toast already reports
    // it.
    const paging = state.action === MyFocusAction.lists;
    // The count line is left out at zero, where the empty text says the same. onPaging sends the
    // paging event, and bloc.page is read at render time to help feedStatus decide on the footer.
    body = (
      <SourceList
        className={styles.list}
        rows={state.dataList}
        renderRow={renderRow}
        header={state.focusCount > 0 ? <div className={styles.count}>共关注{state.focusCount}个用户</div> : null}
        empty={<FeedEmpty text="您还没有关注用户~" top="33.333vw" />}
        status={feedStatus(state.dataList, { isLoading: paging && state.isLoading, isFailure: paging && state.isFailure, isLastPage: state.isLastPage }, bloc.page)}
        onPaging={() => bloc.add(new MyFocusPagingEvent())}
        testId="my-focus-list"
      />
    );
  } else {
    // Shown until the first load has completed or failed.
    body = <LoadingWidget />;
  }

  return (
    <div className={styles.page} data-testid="my-focus-page">
      <MyAppBar centerTitle title="我的关注" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/**
 * Supplies the bloc through a factory and starts the first load with the init event.
 */
export default function MyFocusScreen() {
  return (
    <BlocProvider create={() => new MyFocusBloc()} firstEvent={new MyFocusInitEvent()}>
      <MyFocusPage />
    </BlocProvider>
  );
}
