// "/myhome": one member's home. The own home changes its cover and avatar, edits the
// profile, publishes and deletes videos; another member's home follows him and reports him.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { MyHomeBloc } from '../../../blocs/mine/myhome/my_home_bloc';
import {
  MyHomeEditImgEvent,
  MyHomeFollowAfterSignInEvent,
  MyHomeInitEvent,
  MyHomeUserFocusEvent,
  MyHomeVideoDelEvent,
  MyHomeVideoListEvent,
} from '../../../blocs/mine/myhome/my_home_event';
import { MyHomeAction, MyHomeCompletedState, MyHomeFailureState } from '../../../blocs/mine/myhome/my_home_state';
import { BlocProvider, useBloc, useBlocListener, useBlocState, type Row } from '../../../main/bloc';
import { eventBus } from '../../../main/event_bus';
import { MyNavigator } from '../../../main/my_navigator';
import { routeInt, useNavigator, type ScreenProps } from '../../../main/navigator';
import { CORP_AUTH_ROUTE, CORP_INFO_ROUTE, IMAGE_ZOOM_ROUTE, MY_INFO_ROUTE, REPORT_ROUTE, type RouteName, USER_AUTH_ROUTE, VIDEO_ADD_ROUTE, VIDEO_DETAIL_ROUTE, WEB_VIEW_ROUTE } from '../../../models/route_names';
import { launcher } from '../../../platform/launcher';
import type { MediaSource } from '../../../platform/media';
import { parseWebAddress } from '../../../platform/webview/url_rules';
import { Func } from '../../../utils/func';
import { pickPictureId, pickSquarePicture } from '../../../utils/media_pick';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { Utils } from '../../../utils/utils';
import { LoadFailWidget } from '../../../widgets/load_fail_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { gridRows, PagedList } from '../../../widgets/paged_list';
import { HomeHeader, type HomeHeaderActions } from './my_home_header';
import { useCoverStretch } from './use_cover_stretch';
import { VideoTileRow, type VideoTileActions } from './video_tile';
import { homeStatus, phoneAddress, titleOpacity, userText } from './my_home_rules';
import styles from './my_home_page.module.css';
import { MyHomeRefreshEvent } from '../../../models/app_events';

declare global {
  interface Window {
    /** Demo builds: fires the bus event other screens fire after a change the home shows. */
    __tolvexFireMyHomeRefresh?: () => void;
  }
}

// The `typeof window` test lets the module load where there is no window object. A call to the
// hook reaches the subscription in MyHomePage, which adds a refresh event to the bloc.
if (__DEMO__ && typeof window !== 'undefined') window.__tolvexFireMyHomeRefresh = () => eventBus.fire(new MyHomeRefreshEvent());

const COLUMNS = 3;
/**
 * Kept as bare red, green and blue values so that the title bar can add its changing opacity
 * inside rgba().
 */
const INDIGO_400 = '92, 107, 192';

/**
 * A row is known by the IDs of its videos: 7, 8 and 9 give "7,8,9". When a deletion moves videos
 * between rows, the affected rows get new keys.
 */
const rowKey = (row: Row[]) => row.map((v) => String(v.ID)).join(',');

/**
 * userText turns a numeric 1 into "1", so both forms choose the company route; another value or an
 * absent UTYPE leads to the personal one. verifyKind must split the members in the same way, since
 * publish shows its text and then opens this route.
 */
function verifyRoute(user: Row): RouteName {
  return userText(user, 'UTYPE') === '1' ? CORP_AUTH_ROUTE : USER_AUTH_ROUTE;
}

function verifyKind(user: Row): string {
  return userText(user, 'UTYPE') === '1' ? '企业认证' : '个人认证';
}

function CameraIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3Zm3 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10Zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z" fill="currentColor" />
    </svg>
  );
}

function MoreIcon() {
  return (
    <svg width={27} height={27} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="5" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="19" cy="12" r="2" fill="currentColor" />
    </svg>
  );
}

/**
 * Draws a loaded home. Changes leave here as events to the bloc and come back as a new `s`; only
 * the title's opacity and the cover's stretch are held locally.
 */
function HomeBody({ bloc, s }: { bloc: MyHomeBloc; s: MyHomeCompletedState }) {
  const navigator = useNavigator();
  // Only the title's opacity is state: most scroll changes leave it as it is.
  const [opacity, setOpacity] = useState(0);
  // A ref, because the stretch needs the offset at the moment of a pointer move and not a redraw
  // on each scroll. It starts at 0, so the cover can be pulled before the first scroll event.
  const scrollOffset = useRef(0);
  const stretch = useCoverStretch(() => scrollOffset.current);
  const user = s.user;
  const barHeight = useMemo(() => Func.getAppBarHeight(), []);

  // The cover is uploaded as picked and sends its id in both places; the avatar is cropped to a
  // square first and sends the cropped data beside its id. A null id or an empty crop result adds
  // no event, so the picture stays as it is.
  const pick = useCallback(
    async (field: 'cover' | 'avatar', source: MediaSource) => {
      if (field === 'cover') {
        const id = await pickPictureId(source, 1080, 1920);
        if (id !== null) bloc.add(new MyHomeEditImgEvent('cover', 1, id, id));
        return;
      }
      const cropped = await pickSquarePicture(navigator, source);
      if (cropped) bloc.add(new MyHomeEditImgEvent('avatar', 3, cropped.data, cropped.id));
    },
    [bloc, navigator],
  );

  // One menu serves both pictures. The two upload entries start pick without awaiting it and close
  // the dialog at once, so the choice of a picture goes on after the menu is gone.
  const imageDialog = (field: 'cover' | 'avatar') => {
    const cover = field === 'cover';
    const picture = userText(user, cover ? 'COVERIMG' : 'AVATAR');
    const large = userText(user, cover ? 'COVERIMG_SRC' : 'AVATAR_SRC');
    Utils.showSimpleDialog(
      [
        { text: '相册上传', onPressed: (close: () => void) => (void pick(field, 'gallery'), close()) },
        { text: '拍照上传', onPressed: (close: () => void) => (void pick(field, 'camera'), close()) },
        {
          text: '查看大图',
          onPressed: (close: () => void) => {
            close();
            // The zoom page gets the large picture and falls back to the normal one when the large
            // field is empty. Without a normal picture the toast appears, even if a large one is
            // present.
            if (picture === '') Utils.showNotifyToast(cover ? '请先上传封面' : '请先上传头像');
            else void navigator.pushNamed(IMAGE_ZOOM_ROUTE, { title: cover ? '封面' : '头像', imageType: 0, imageRaw: large || picture });
          },
        },
      ],
      cover ? '设置封面图片' : '设置头像图片',
    );
  };

  // The token is read before doAction runs, so the event reflects whether the member was signed in
  // at the tap. An empty token picks the event for following after a sign-in.
  const follow = async () => {
    const signedIn = (await Func.getUserToken()) !== '';
    await Func.doAction(() => bloc.add(signedIn ? new MyHomeUserFocusEvent() : new MyHomeFollowAfterSignInEvent()));
  };

  const header: HomeHeaderActions = {
    onCover: () => imageDialog('cover'),
    onAvatar: () => imageDialog('avatar'),
    onEdit: () => void MyNavigator.pushNamed(userText(user, 'UTYPE') === '1' ? CORP_INFO_ROUTE : MY_INFO_ROUTE),
    onFollow: () => void follow(),
    // Unfollowing adds the same MyHomeUserFocusEvent that follow adds for a signed-in member; this
    // sheet puts a confirmation in front of it.
    onFollowed: () =>
      Utils.showActionSheet([
        { text: '取消关注', textStyle: { color: '#F44336' }, onPressed: (close: () => void) => (bloc.add(new MyHomeUserFocusEvent()), close()) },
        { text: '取消', role: 'cancel', onPressed: (close: () => void) => close() },
      ]),
    onWebsite: () => {
      const website = userText(user, 'WEBSITE');
      // The parse only decides whether the page opens; the web view receives the text as the
      // member's record holds it.
      if (parseWebAddress(website)) void navigator.pushNamed(WEB_VIEW_ROUTE, { title: userText(user, 'NICKNAME'), url: website });
      else Utils.showToast('链接格式错误');
    },
    onPhone: () => {
      // Spaces and hyphens are dropped before the check, so "010-555 0100" becomes
      // "tel:0105550100". A PHONE that is not a string gives null, and a launch that fails ends in
      // the same toast as a bad number.
      const address = phoneAddress(user.PHONE);
      if (address) launcher.openUrl(address).catch(() => Utils.showToast('电话格式错误'));
      else Utils.showToast('电话格式错误');
    },
    onVerify: () => void MyNavigator.pushNamed(verifyRoute(user)),
  };

  // Stable, so tile rows are not drawn again while the cover stretches.
  const tiles = useMemo<VideoTileActions>(
    () => ({
      canDelete: s.isMyself,
      onOpen: (id) => void navigator.pushNamed(VIDEO_DETAIL_ROUTE, { id }),
      onDelete: (id) =>
        Utils.showAlert({
          content: '确定删除？',
          btnOkText: '确定',
          // The alert closes before the event is added, so it is gone by the time the bloc's
          // states reach the page's listener. The id becomes text here, while onOpen passes it on
          // unchanged.
          btnOkOnPress: (close) => {
            close();
            bloc.add(new MyHomeVideoDelEvent(String(id)));
          },
          btnCancelOnPress: (close) => close(),
        }),
    }),
    [s.isMyself, navigator, bloc],
  );
  // Changes only with `tiles`. A new function or actions object on each render would defeat the
  // memo on VideoTileRow.
  const renderRow = useCallback((row: Row[]) => <VideoTileRow videos={row} actions={tiles} />, [tiles]);

  const publish = () => {
    // Only the boolean true opens the publishing page; 1, "1" or an absent field leads to the
    // verification alert.
    if (user.ISAUTH === true) {
      void MyNavigator.pushNamed(VIDEO_ADD_ROUTE);
      return;
    }
    Utils.showAlert({
      content: `请先进行${verifyKind(user)}，再进行操作`,
      btnOkText: '去认证',
      btnOkOnPress: (close) => {
        close();
        void MyNavigator.pushNamed(verifyRoute(user));
      },
      btnCancelOnPress: (close) => close(),
    });
  };

  const more = () =>
    Utils.showActionSheet([
      {
        text: '举报用户',
        onPressed: (close: () => void) => {
          close();
          // The report concerns the member himself, so his ID serves as both the user and the
          // reported item.
          void MyNavigator.pushNamed(REPORT_ROUTE, { userId: user.ID, msgId: user.ID, msgType: user.MSGTYPE });
        },
      },
      { text: '取消', role: 'cancel', onPressed: (close: () => void) => close() },
    ]);

  // Recomputed only for a new videoList array; a list changed in place would leave the old rows on
  // screen.
  const rows = useMemo(() => gridRows(s.videoList, COLUMNS), [s.videoList]);
  const white = `rgba(255, 255, 255, ${opacity})`;

  // The handlers sit on the element around both the list and the title bar, so a pull that begins
  // on either one stretches the cover.
  return (
    <div className={styles.home} {...stretch.handlers} data-testid="home-body">
      <PagedList
        rows={rows}
        rowKey={rowKey}
        renderRow={renderRow}
        estimateRowHeight={156}
        header={<HomeHeader s={s} stretch={stretch.value} actions={header} />}
        status={homeStatus(s, bloc.page)}
        onLoadMore={() => bloc.add(new MyHomeVideoListEvent())}
        onRetry={() => bloc.add(new MyHomeVideoListEvent())}
        onScroll={(top) => {
          scrollOffset.current = top;
          // With a bar height of 80, an offset of 140 gives (140 - 80) / 120 = 0.5 and 200 or more
          // gives 1. Up to 80 the result stays 0, and React skips the redraw for an unchanged
          // value.
          setOpacity(titleOpacity(top, barHeight));
        }}
        className={styles.list}
        testId="home-list"
      />
      <div className={styles.titleBar} style={{ backgroundColor: `rgba(${INDIGO_400}, ${opacity})` }} data-testid="home-title-bar">
        <MyAppBar
          title={<span style={{ color: white }}>{userText(user, 'NICKNAME')}</span>}
          backgroundColor="transparent"
          brightness="dark"
          iconTheme={{ color: '#fff' }}
          actionsIconTheme={{ color: '#fff' }}
          actions={[
            s.isMyself ? (
              <button key="publish" type="button" className={styles.barAction} title="发布小视频" aria-label="发布小视频" onClick={publish}>
                <CameraIcon />
              </button>
            ) : (
              <button key="more" type="button" className={styles.barAction} aria-label="更多" onClick={more}>
                <MoreIcon />
              </button>
            ),
          ]}
        />
      </div>
    </div>
  );
}

/**
 * Needs a MyHomeBloc provided above it. It starts the loading, picks the view for the current
 * state and turns results into toasts and the loading overlay.
 */
export function MyHomePage() {
  const bloc = useBloc(MyHomeBloc);
  const state = useBlocState(bloc);
  const overlay = useLoadingOverlay();

  // Bus events are passed on as a new refresh event for this bloc. The unsubscribe on leaving
  // keeps a later bus event from reaching the bloc of a closed page.
  useEffect(() => {
    bloc.add(new MyHomeInitEvent());
    const sub = eventBus.on(MyHomeRefreshEvent).subscribe(() => bloc.add(new MyHomeRefreshEvent()));
    return () => sub.unsubscribe();
  }, [bloc]);

  // If the page goes away during a request, the listener no longer sees the state that would hide
  // the overlay, so it is hidden here.
  useEffect(() => () => overlay.dismiss(), [overlay]);

  // Only completed states are handled; a failed first load has its own view in the body below.
  useBlocListener(bloc, (s) => {
    // Paging shows its progress and failure in the list footer.
    if (!(s instanceof MyHomeCompletedState) || s.action === MyHomeAction.lists) return;
    if (s.isFailure) Utils.showStatusToast(s.exception);
    else if (s.isLoading) overlay.show();
    else overlay.dismiss();
  });

  let body;
  // Later completed states, paging included, keep the same HomeBody mounted, so its scroll offset
  // and title opacity survive them.
  if (state instanceof MyHomeCompletedState) body = <HomeBody bloc={bloc} s={state} />;
  else if (state instanceof MyHomeFailureState) {
    // For errno 2000 the message stands alone without a retry; any other failure offers one that
    // adds the init event again.
    body =
      state.errno === 2000 ? (
        <div className={styles.bareMessage}>{state.errmsg}</div>
      ) : (
        <LoadFailWidget hideIcon message={`加载失败，${state.errmsg}`} status={state.errno} onRetry={() => bloc.add(new MyHomeInitEvent())} />
      );
  } else body = <LoadingWidget />;

  // The plain bar is drawn only until the home is loaded, because HomeBody then lays its own
  // fading bar over the cover.
  return (
    <div className={styles.page} data-testid="my-home-page">
      {!(state instanceof MyHomeCompletedState) && <MyAppBar title="" />}
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/**
 * Without an "id" argument the bloc is created with null. No first event is given here, since
 * MyHomePage adds the init event itself.
 */
export default function MyHomeScreen({ args }: ScreenProps) {
  return (
    <BlocProvider create={() => new MyHomeBloc(routeInt(args, 'id', null))}>
      <MyHomePage />
    </BlocProvider>
  );
}
