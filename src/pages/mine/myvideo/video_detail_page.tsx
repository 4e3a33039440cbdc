// "/video_detail": one member video full screen, looping. The viewer likes, collects, follows
// its author and reports it; on his own video he pushes or deletes it.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { HeartFill, MoreOutline } from 'antd-mobile-icons';
import { VideoDetailBloc } from '../../../blocs/mine/myvideo/video_detail_bloc';
import {
  VideoDetailAfterSignInEvent,
  VideoDetailCollectEvent,
  VideoDetailDeleteEvent,
  VideoDetailFocusEvent,
  VideoDetailInitEvent,
  VideoDetailLikeEvent,
  VideoDetailStatEvent,
  type VideoDetailEvent,
  type VideoDetailToggle,
} from '../../../blocs/mine/myvideo/video_detail_event';
import { VideoDetailAction, VideoDetailCompletedState, VideoDetailFailureState, VideoDetailInitialState } from '../../../blocs/mine/myvideo/video_detail_state';
import { replyText } from '../../../main/api_reply';
import { BlocProvider, useBloc, useBlocListener, useBlocState, type Row } from '../../../main/bloc';
import { eventBus } from '../../../main/event_bus';
import { MyNavigator } from '../../../main/my_navigator';
import { parseRouteInt, routeArg, useCloseOwnRoute, useNavigator, type ScreenProps } from '../../../main/navigator';
import { MY_HOME_ROUTE, PUSH_ADD_ROUTE, REPORT_ROUTE } from '../../../models/route_names';
import { parseWebAddress } from '../../../platform/webview/url_rules';
import { Func } from '../../../utils/func';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { Utils } from '../../../utils/utils';
import { LoadFailWidget } from '../../../widgets/load_fail_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MemberAvatar } from '../../../widgets/member_avatar';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { webPicture } from '../../../widgets/web_picture';
import { XRQ_COLLECT, XrqIcon } from '../../../widgets/xrq_icon';
import { idText } from '../../../widgets/media_source';
import { PlayIcon, usePlayerProgress, VideoSeekBar } from '../../../widgets/video/video_controls';
import { PlayBarVisibility, VideoPlayerController } from '../../../widgets/video/video_player_controller';
import { playToReport } from './play_report';
import styles from './video_detail_page.module.css';
import { MyHomeRefreshEvent } from '../../../models/app_events';

export const kLikedColor = '#FF5252';
export const kCollectedColor = '#FB8C00';
const kPushLimitMsg = '您推送的视频数量超过限制';

/** A count under a side button; none and "0" show the button's name. */
export function countLabel(count: unknown, name: string): string {
  // Only a bare "0" or an empty text falls back to the name: a count of 12 gives "12", while 0
  // under the heart gives "点赞". The test is on text, so "00" would be shown as it is.
  const text = replyText(count, '');
  return text === '' || text === '0' ? name : text;
}

/** The menu of the title bar: an own video is pushed or deleted, another member's reported. */
export function showMoreDialog(s: VideoDetailCompletedState, bloc: VideoDetailBloc): void {
  // Builds the menu from the record of the state it is given, so flags such as ISCANPUSH are as
  // fresh as that state. Nothing is changed here directly: deleting goes through the bloc, and its
  // outcome comes back to the page's listener.
  const info = s.videoInfo;
  const cancel = { text: '取消', role: 'cancel', onPressed: (close: () => void) => close() };
  if (!s.isMyself) {
    Utils.showActionSheet([
      {
        text: '举报',
        // The sheet is closed before the report screen is pushed, so it does not stay open over
        // the new route.
        onPressed: (close: () => void) => {
          close();
          void MyNavigator.pushNamed(REPORT_ROUTE, { userId: info.USER_ID, msgId: info.ID, msgType: info.MSGTYPE });
        },
      },
      cancel,
    ]);
    return;
  }
  const push = {
    text: '推送',
    onPressed: (close: () => void) => {
      close();
      // The flag must be exactly true; a missing value, 1 or "true" leads to the alert. The alert
      // prefers the record's own PUSHLIMITMSG and has kPushLimitMsg as its fallback.
      if (info.ISCANPUSH === true) void MyNavigator.pushNamed(PUSH_ADD_ROUTE, { vId: info.ID, _originRoute: MY_HOME_ROUTE });
      else Utils.showAlert({ content: replyText(info.PUSHLIMITMSG, kPushLimitMsg), btnOkText: '确定' });
    },
  };
  const remove = {
    text: '删除',
    onPressed: (close: () => void) => {
      close();
      Utils.showAlert({
        content: '确定删除？',
        btnOkText: '确定',
        // Deleting needs this second confirmation. The alert closes first, then the event goes
        // out; the success toast and the leaving of the page follow from the bloc's later states.
        btnOkOnPress: (closeAlert) => {
          closeAlert();
          bloc.add(new VideoDetailDeleteEvent());
        },
        btnCancelOnPress: (closeAlert) => closeAlert(),
      });
    },
  };
  // The push entry is offered on ISSHOWPUSH, while ISCANPUSH decides what a tap on it does. A
  // video with the first true and the second false shows the entry but answers with the alert.
  Utils.showActionSheet(info.ISSHOWPUSH === true ? [push, remove, cancel] : [remove, cancel]);
}

interface PlayerView {
  failed: boolean;
  errorText: string;
}

/**
 * The error text is filled in before anything has failed, because a failure of unknown cause keeps
 * it. It stays off the screen as long as failed is false.
 */
const kStart: PlayerView = { failed: false, errorText: '视频加载失败' };

/** The player of one record: set up once, reporting its first real playback. */
function usePlayer(bloc: VideoDetailBloc) {
  const [view, setView] = useState<PlayerView>(kStart);
  const [controller, setController] = useState<VideoPlayerController | null>(null);
  // Kept in a ref because the async callbacks below must read the present values, not those of the
  // render that created them, and because changing them needs no redraw.
  const live = useRef({ mounted: true, settingUp: false, reported: false, controller: null as VideoPlayerController | null });

  // Ties the player to the page's life. The flag is set again on mount because React may run the
  // cleanup and then the effect once more, as its strict mode does in development.
  useEffect(() => {
    const s = live.current;
    s.mounted = true;
    return () => {
      s.mounted = false;
      // The player is disposed here even if its initialize() is still pending, since setUp stores
      // it in the ref before starting it.
      s.controller?.dispose();
      s.controller = null;
    };
  }, []);

  // Called with every completed state, so after a like or a follow as well. The settingUp flag
  // lets only the first call through; without it a new player would be built at each change of the
  // record.
  const setUp = (info: Readonly<Row>) => {
    const s = live.current;
    if (s.settingUp) return;
    // Never set back, not even after a failure: later completed states do not try the video again.
    s.settingUp = true;
    const address = parseWebAddress(info.VIDEOURL);
    // A record without a usable web address is shown as a deleted video, and no player is created
    // for it.
    if (!address) {
      setView({ failed: true, errorText: '视频已被删除' });
      return;
    }
    const c = new VideoPlayerController({ kind: 'network', url: address.href });
    s.controller = c;
    c.initialize().then(
      () => {
        // The page may have gone while the video was loading. The player is disposed by then and
        // must not be started.
        if (!s.mounted) return;
        c.setLooping(true);
        // Attached before play() is called, so the first change to playing is not missed.
        c.addListener(() => {
          // Reported on real playback only: a refused autoplay waits for the member's tap.
          if (!c.isPlaying || s.reported) return;
          // Set before the asynchronous report is prepared. Pausing and resuming, or further
          // notifications while that work runs, then cannot send a second one. If playToReport
          // yields nothing, no event is sent and it is not asked again.
          s.reported = true;
          void playToReport(idText(info.ID)).then((fields) => fields && bloc.add(new VideoDetailStatEvent(fields)));
        });
        // The ref alone would not redraw; this state is what lets the page replace its spinner
        // with PlayerBox.
        setController(c);
        void c.play();
      },
      (error: unknown) => {
        if (!s.mounted) return;
        const message = error instanceof Error ? error.message : String(error);
        // The cause is read from the message text. "Response code: 404" gives "视频已被删除", while
        // "Response code: 500" keeps the general "视频加载失败".
        const gone = message.includes('Response code: 404') || message.includes('open failed: ENOENT');
        setView((v) => ({ failed: true, errorText: gone ? '视频已被删除' : v.errorText }));
      },
    );
  };

  return { view, controller, setUp };
}

interface SideButtonProps {
  icon: ReactNode;
  label: string;
  on: boolean;
  onPress: () => void;
  testId: string;
}

function SideButton({ icon, label, on, onPress, testId }: SideButtonProps) {
  return (
    <button type="button" className={styles.side} aria-pressed={on} onClick={onPress} data-testid={testId}>
      {icon}
      <span className={styles.sideLabel}>{label}</span>
    </button>
  );
}

interface PlayerBoxProps {
  s: VideoDetailCompletedState;
  controller: VideoPlayerController;
  /**
   * The event is what a signed-in member sends at once; the toggle names the same action for a
   * visitor, to be taken up after signing in.
   */
  act: (toggle: VideoDetailToggle, event: VideoDetailEvent) => void;
}

/** The video in a box of its proportions, with the shade, the information and the side buttons over it. */
function PlayerBox({ s, controller, act }: PlayerBoxProps) {
  const navigator = useNavigator();
  const progress = usePlayerProgress(controller);
  const [barShown, setBarShown] = useState(false);
  // Created once through the state initializer, so the object survives redraws. It reports back
  // through setBarShown, which React keeps the same for the component's life.
  const [bar] = useState(() => new PlayBarVisibility(setBarShown, false));
  const holder = useRef<HTMLDivElement>(null);
  const info = s.videoInfo;

  // Until the duration is known the box is not drawn at all, as its proportions come from the
  // player.
  const known = progress.duration > 0;

  // Disposed with the box, so that it does not go on calling setBarShown after the box has gone.
  useEffect(() => () => bar.dispose(), [bar]);
  // The player's own element is drawn in the box once the box is there.
  useLayoutEffect(() => {
    // While the duration is unknown the spinner is drawn and the holder is null, so the effect has
    // to run again when known turns true. The parent check avoids moving an element that is
    // already in place.
    const el = holder.current;
    if (el && controller.element.parentElement !== el) el.appendChild(controller.element);
  }, [controller, known]);

  // This return has to stay below the hooks: React needs them called in the same order on every
  // render.
  if (!known) return <LoadingWidget color="#fff" />;

  // One tap does two things: it informs the play bar and switches between playing and paused. The
  // controller is asked directly, as the progress of the last render may be behind.
  const tap = () => {
    bar.tap();
    if (controller.isPlaying) controller.pause();
    else void controller.play();
  };
  // The width is the smaller of the full width and the full height times the ratio. In an area of
  // 400 by 800 a ratio of 0.5625 gives 450, so 400 is used; in 400 by 600 it gives 337.5, and the
  // height sets the size.
  const ratio = controller.aspectRatio;
  // Only a real true colours the icon and presses the button. ISFOCUSED is tested the other way
  // round, so a record without it still offers "+关注".
  const liked = info.ISLIKED === true;
  const collected = info.ISCOLLECTED === true;

  return (
    <div className={styles.stage}>
      <div className={styles.box} style={{ aspectRatio: String(ratio), width: `min(100cqw, calc(100cqh * ${ratio}))` }} data-testid="video-box">
        <div className={styles.video} ref={holder} />
        <div className={styles.shade} onClick={tap} data-testid="video-tap">
          {!progress.playing && (
            <span className={styles.play} data-testid="video-play">
              <PlayIcon size={56} />
            </span>
          )}
        </div>
        <div className={styles.info} data-testid="video-info">
          <div className={styles.description}>{replyText(info.DESCRIPTION, '')}</div>
          <div className={styles.author}>
            <button type="button" className={styles.avatar} aria-label="作者主页" onClick={() => void navigator.pushNamed(MY_HOME_ROUTE, { id: info.USER_ID })} data-testid="video-avatar">
              <MemberAvatar url={webPicture(info.AVATAR)} size={36} badgeSize={0} />
            </button>
            <span className={styles.nickname}>{replyText(info.NICKNAME, '')}</span>
            {!s.isMyself && info.ISFOCUSED !== true && (
              <button type="button" className={styles.follow} onClick={() => act('focus', new VideoDetailFocusEvent())} data-testid="video-follow">
                +关注
              </button>
            )}
          </div>
        </div>
        {barShown && (
          <div className={styles.bar} data-testid="video-play-bar">
            <VideoSeekBar controller={controller} played={progress.played} buffered={progress.buffered} />
          </div>
        )}
        {info.CHECKSTATE === '2' && (
          <div className={styles.sides} data-testid="video-sides">
            <SideButton
              icon={<HeartFill fontSize={34} color={liked ? kLikedColor : '#fff'} />}
              label={countLabel(info.TOTALLIKES, '点赞')}
              on={liked}
              onPress={() => act('like', new VideoDetailLikeEvent())}
              testId="video-like"
            />
            <SideButton
              icon={<XrqIcon code={XRQ_COLLECT} size={34} color={collected ? kCollectedColor : '#fff'} />}
              label={countLabel(info.TOTALCOLLECTS, '收藏')}
              on={collected}
              onPress={() => act('collect', new VideoDetailCollectEvent())}
              testId="video-collect"
            />
          </div>
        )}
      </div>
    </div>
  );
}

export function VideoDetailPage() {
  const bloc = useBloc(VideoDetailBloc);
  const state = useBlocState(bloc);
  const overlay = useLoadingOverlay();
  const close = useCloseOwnRoute();
  const { view, controller, setUp } = usePlayer(bloc);

  useEffect(() => {
    bloc.add(new VideoDetailInitEvent());
  }, [bloc]);

  // Leaving in the middle of a request must not leave the overlay over the next screen.
  useEffect(() => () => overlay.dismiss(), [overlay]);

  // Handles what happens once per state, such as toasts, alerts and the overlay; what is drawn is
  // decided further down from the same states. Initial and failure states have nothing to do here.
  useBlocListener(bloc, (s) => {
    if (!(s instanceof VideoDetailCompletedState)) return;
    setUp(s.videoInfo);
    if (s.isSuccess) {
      if (s.action === VideoDetailAction.delete) {
        Utils.showSuccessToast('删除成功', {
          duration: 2,
          // The page waits for the toast to end. The member's home page is told to refresh before
          // this route closes.
          onDismiss: () => {
            eventBus.fire(new MyHomeRefreshEvent());
            close();
          },
        });
      } else if (s.action === VideoDetailAction.ufocus) Utils.showSuccessToast('已关注');
    } else if (s.isFailure) {
      // A refused deletion with status 1006 is put in an alert the member has to confirm; other
      // failures get a passing toast.
      if (s.action === VideoDetailAction.delete && s.exception?.status === 1006) Utils.showAlert({ content: s.exception.errorMessage, btnOkText: '确定' });
      else Utils.showFailedExchangeToast(s.exception);
    }
    // Runs after the outcome has been handled, so success and failure states that are no longer
    // loading also take the overlay off.
    if (s.isLoading) overlay.show();
    else overlay.dismiss();
  });

  // A visitor signs in first; a toggle then starts from what the fresh record says.
  const act = (toggle: VideoDetailToggle, event: VideoDetailEvent) =>
    void Func.doAction(
      () => bloc.add(event),
      () => bloc.add(new VideoDetailAfterSignInEvent(toggle)),
    );

  let body;
  if (state instanceof VideoDetailInitialState) body = <LoadingWidget color="#fff" />;
  else if (state instanceof VideoDetailFailureState) {
    // For these two codes the message stands alone, with no retry. Other codes offer one, which
    // sends the init event again.
    body =
      state.errno === 1006 || state.errno === 2000 ? (
        <div className={styles.centre} data-testid="video-message">
          {state.errmsg}
        </div>
      ) : (
        <LoadFailWidget message={`加载失败，${state.errmsg}`} status={state.errno} onRetry={() => bloc.add(new VideoDetailInitEvent())} />
      );
  } else if (state instanceof VideoDetailCompletedState) {
    // Failure is tested before the missing controller: after a failed set-up the controller stays
    // null, and the spinner would otherwise turn forever.
    if (view.failed) {
      body = (
        <div className={styles.centre} data-testid="video-error">
          {view.errorText}
        </div>
      );
    } else if (!controller) body = <LoadingWidget color="#fff" />;
    else body = <PlayerBox s={state} controller={controller} act={act} />;
  }

  // The menu needs a record, so its button exists only in a completed state. It is there even when
  // the player has failed, so a broken video can still be deleted or reported.
  const completed = state instanceof VideoDetailCompletedState ? state : null;
  return (
    <div className={styles.page} data-testid="video-detail-page">
      <div className={styles.body}>{body}</div>
      <div className={styles.top}>
        <MyAppBar
          backgroundColor="transparent"
          brightness="dark"
          iconTheme={{ color: '#fff' }}
          actionsIconTheme={{ color: '#fff' }}
          actions={
            completed
              ? [
                  <button key="more" type="button" className={styles.more} aria-label="更多" onClick={() => showMoreDialog(completed, bloc)} data-testid="video-more">
                    <MoreOutline fontSize={26} />
                  </button>,
                ]
              : []
          }
        />
      </div>
    </div>
  );
}

/** The route's screen: a container for the route's video, which the page loads. */
export default function VideoDetailScreen({ args }: ScreenProps) {
  // The bloc is provided one level above the page because the page looks it up with useBloc.
  return (
    <BlocProvider create={() => new VideoDetailBloc(parseRouteInt(routeArg(args, 'id')))}>
      <VideoDetailPage />
    </BlocProvider>
  );
}
