// A full-screen player on a black page: a video of the service (its play address asked by
// VideoBloc), a network address, a picked file or an app asset. Our own play bar sits over it.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../main/bloc';
import { PublicService } from '../../services/public_service';
import { hasRouteArg, routeArg, routeText, useNavigator, type ScreenProps } from '../../main/navigator';
import { VideoBloc } from '../../blocs/public/video_bloc';
import { VideoInitEvent } from '../../blocs/public/video_event';
import { VideoCompletedState, VideoFailureState, VideoInitialState } from '../../blocs/public/video_state';
import { Func } from '../../utils/func';
import { LoadFailWidget } from '../../widgets/load_fail_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { MyAppBar } from '../../widgets/my_app_bar';
import { idText, mediaSource } from '../../widgets/media_source';
import { PauseIcon, PlayIcon, VideoSeekBar } from '../../widgets/video/video_controls';
import { PlayBarVisibility, VideoPlayerController } from '../../widgets/video/video_player_controller';
import styles from './video_play_page.module.css';

function BackArrow() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20Z" fill="currentColor" />
    </svg>
  );
}

/**
 * videoType and videoRaw stay unknown because route arguments are unchecked; mediaSource decides
 * whether the pair makes a source.
 */
interface PageArgs {
  title: string;
  videoType: unknown;
  videoRaw: unknown;
  videoId: string;
}

function readArgs(args: unknown): PageArgs {
  return {
    title: routeText(args, 'title', ''),
    videoType: routeArg(args, 'videoType'),
    videoRaw: routeArg(args, 'videoRaw'),
    videoId: hasRouteArg(args, 'videoId') ? idText(routeArg(args, 'videoId')) : '',
  };
}

/**
 * What the page last heard from the player. position and length are whole seconds and stay null
 * until the first report; buffered is kept uncut, since the bar needs the fraction.
 */
interface PlayerView {
  initialised: boolean;
  failed: boolean;
  errorText: string;
  position: number | null;
  length: number | null;
  atEnd: boolean;
  playing: boolean;
  buffered: number;
}

/**
 * errorText already holds the general message, so a failure replaces it only when it knows
 * something more exact.
 */
const kStart: PlayerView = { initialised: false, failed: false, errorText: '视频加载失败', position: null, length: null, atEnd: false, playing: false, buffered: 0 };

export function VideoPlayPage({ args }: ScreenProps) {
  const navigator = useNavigator();
  const bloc = useBloc(VideoBloc);
  const state = useBlocState(bloc);
  // Read once and kept as one object. The bloc listener changes its videoType in place, which by
  // itself draws nothing.
  const [page] = useState(() => readArgs(args));
  const [view, setView] = useState<PlayerView>(kStart);
  const [barVisible, setBarVisible] = useState(true);
  // Shared by the listener, the promise callbacks and the cleanup, which must see the present
  // values and not those of the render they were made in.
  const live = useRef({ mounted: true, controller: null as VideoPlayerController | null, settingUp: false });
  const [bar] = useState(() => new PlayBarVisibility(setBarVisible));
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const s = live.current;
    s.mounted = true;
    return () => {
      // mounted is cleared first, so an initialize that settles after the page is gone finds it
      // false and touches neither the state nor the bar.
      s.mounted = false;
      bar.dispose();
      s.controller?.dispose();
      s.controller = null;
    };
  }, [bar]);

  useBlocListener(bloc, (next) => {
    if (!(next instanceof VideoCompletedState)) return;
    const s = live.current;
    // Anything but a string counts as no address. An empty result gives '', so the route's own
    // videoRaw and videoType are used.
    const videoUrl = typeof next.result.videoUrl === 'string' ? next.result.videoUrl : '';
    // An address from the service is a network address whatever type the route named, so the type
    // must change before mediaSource reads it.
    if (videoUrl) page.videoType = 0;
    // The latch is not released again, so a later completed state cannot create a second player
    // beside the first.
    if (s.settingUp) return;
    s.settingUp = true;
    const raw = videoUrl || page.videoRaw;
    const source = mediaSource(page.videoType, raw);
    if (!source) {
      // initialised is set along with failed, as nothing more is to be waited for.
      setView((v) => ({ ...v, errorText: '视频参数错误', failed: true, initialised: true }));
      return;
    }
    const controller = new VideoPlayerController(source);
    // Stored before initialize starts, so that closing the page while it loads can still dispose
    // the player.
    s.controller = controller;
    controller.initialize().then(
      () => {
        if (!s.mounted) return;
        setView((v) => ({ ...v, initialised: true }));
        bar.hideLater();
        // Copies the player's values into state on each report. Whole seconds are enough for the
        // texts: 4.2 becomes 4.
        const onChange = () => {
          const length = Math.trunc(controller.duration);
          const position = Math.trunc(controller.position);
          setView((v) => ({ ...v, length, position, atEnd: controller.isAtEnd, playing: controller.isPlaying, buffered: controller.buffered }));
        };
        controller.addListener(onChange);
        // The first copy is made by hand, because the body stays on the loading view while length
        // is null and should not wait for the player's first report.
        onChange();
        void controller.play();
      },
      (error: unknown) => {
        if (!s.mounted) return;
        const message = error instanceof Error ? error.message : String(error);
        // The kind of failure can be told only from the message text: a 404 from the network or a
        // missing local file means the video is gone. Any other message keeps the general text.
        const gone = message.includes('Response code: 404') || message.includes('open failed: ENOENT');
        setView((v) => ({ ...v, errorText: gone ? '视频已被删除' : v.errorText, failed: true, initialised: true }));
      },
    );
  });

  // All parts are needed: the bloc can be done while the player still loads, and a failed player
  // also counts as initialised.
  const ready = state instanceof VideoCompletedState && !view.failed && view.initialised && view.length !== null;

  // The player's own element is drawn in the video area once it can show a picture.
  useLayoutEffect(() => {
    const el = holder.current;
    const video = live.current.controller?.element;
    // The controller owns the element, so React does not draw it. The layout effect moves it in
    // before the browser paints, and the parent check avoids attaching it twice.
    if (ready && el && video && video.parentElement !== el) el.appendChild(video);
  }, [ready]);

  const controller = live.current.controller;
  const playPause = () => {
    if (!controller) return;
    // The end is tested first, since a video that has ended must go back to 0 before it plays
    // again.
    if (controller.isAtEnd) {
      controller.seekTo(0);
      void controller.play();
    } else if (controller.isPlaying) controller.pause();
    else void controller.play();
  };
  const replay = () => {
    if (!controller) return;
    controller.seekTo(0);
    void controller.play();
  };

  let body;
  // The order of the branches matters: the request's state comes before the player's, so a failed
  // request shows its own message and the player's error is reached only after the request
  // succeeded.
  if (state instanceof VideoInitialState) {
    body = <LoadingWidget color="#fff" />;
  } else if (state instanceof VideoFailureState) {
    // Two statuses show the bare message, without a retry. For others the retry sends the same
    // event with the same id.
    body =
      state.status === 1006 || state.status === 2000 ? (
        <div className={styles.centre}>{state.msg}</div>
      ) : (
        <LoadFailWidget message={`加载失败，${state.msg}`} status={state.status} onRetry={() => bloc.add(new VideoInitEvent(page.videoId))} />
      );
  } else if (view.failed) {
    body = (
      <div className={styles.centre} style={{ paddingBottom: Func.getAppBarHeight() }} data-testid="video-error">
        {view.errorText}
      </div>
    );
  } else if (!ready) {
    body = <LoadingWidget color="#fff" />;
  } else {
    // The bar uses the player's uncut values, so it moves more finely than the texts: 2.1 of 4.2
    // gives 0.5. A length of 0 or NaN fails the comparison and gives 0, and the upper limit of 1
    // keeps the bar within its track.
    const length = controller?.duration ?? 0;
    const played = length > 0 ? Math.min((controller?.position ?? 0) / length, 1) : 0;
    const buffered = length > 0 ? Math.min(view.buffered / length, 1) : 0;
    // The video area has no React children, so drawing it again leaves the attached element in
    // place.
    body = (
      <>
        <div className={styles.video} ref={holder} onClick={() => bar.tap()} data-testid="video-area" />
        <div className={`${styles.replay} ${view.atEnd ? styles.replayShown : ''}`} style={{ paddingBottom: Func.getAppBarHeight() / 2 }}>
          {view.atEnd && (
            <button type="button" className={styles.replayButton} aria-label="重新播放" onClick={replay} data-testid="video-replay">
              <PlayIcon size={40} />
            </button>
          )}
        </div>
        {barVisible && (
          <div className={styles.playBar} data-testid="video-play-bar">
            <button type="button" className={styles.playButton} aria-label={view.playing ? '暂停' : '播放'} onClick={playPause} data-testid="video-play-pause">
              {view.playing ? <PauseIcon size={30} /> : <PlayIcon size={30} />}
            </button>
            <span className={styles.time} data-testid="video-position">
              {Func.formatDuration(view.position ?? 0)}
            </span>
            <VideoSeekBar controller={controller} played={played} buffered={buffered} className={styles.scrub} />
            <span className={styles.time} data-testid="video-length">
              {view.length !== null && view.length >= 1 ? Func.formatDuration(view.length) : ''}
            </span>
          </div>
        )}
      </>
    );
  }

  // The app bar stands outside the body, so the page can be closed while loading and after a
  // failure too.
  return (
    <div className={styles.page} data-testid="video-play-page">
      <div className={styles.body}>{body}</div>
      <div className={styles.top}>
        <MyAppBar
          title={<span className={styles.title}>{page.title}</span>}
          backgroundColor="transparent"
          brightness="dark"
          iconTheme={{ color: '#fff' }}
          leading={
            <button type="button" className={styles.iconButton} aria-label={page.title ? '返回' : '关闭'} onClick={() => navigator.pop()} data-testid="video-close">
              {page.title ? <BackArrow /> : <CloseOutline fontSize={30} />}
            </button>
          }
        />
      </div>
    </div>
  );
}

/** The route's screen: the page under its VideoBloc, which first asks for the video of `videoId`. */
export default function VideoPlayScreen({ args }: ScreenProps) {
  // The id is read here as well, because the provider sits above the page and needs it for the
  // first event. That event is sent even without an id, since the page sets up its player only on
  // the bloc's completed state.
  const videoId = idText(routeArg(args, 'videoId'));
  return (
    <BlocProvider create={() => new VideoBloc(new PublicService())} firstEvent={new VideoInitEvent(videoId)}>
      <VideoPlayPage args={args} />
    </BlocProvider>
  );
}
