// The question's pictures (one at its own size, several in a grid) and its video, which plays
// in place after a tap. The inline player belongs to this block and goes with it, also while
// it is still starting.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ArrowsAltOutline, PictureWrongOutline } from 'antd-mobile-icons';
import { useNavigator, useRoute } from '../../main/navigator';
import { IMAGE_ZOOM_ROUTE } from '../../models/route_names';
import { CircularProgress } from '../../widgets/circular_progress';
import { MyNetworkImage } from '../../widgets/my_network_image';
import { NetworkImageLoader } from '../../widgets/network_image_loader';
import { PlayCircleIcon, usePlayerProgress, VideoControlBar } from '../../widgets/video/video_controls';
import { VideoPlayerController } from '../../widgets/video/video_player_controller';
import { openDetailImageView, openDetailVideoView } from './detail_viewers';
import type { QuestionDetailView, QuestionVideo } from './question_detail_model';
import styles from './question_detail_page.module.css';

/**
 * Taken off twice in the cell width, because three cells in a row have two gaps between them.
 */
const kGridGap = 5;
/**
 * Width divided by height, so a cell is taller than it is wide: 90 wide gives 90 / 0.75 = 120
 * high.
 */
const kCellRatio = 0.75;

const spinner = <CircularProgress size={30} strokeWidth={2.6} color="#fff" />;

/**
 * The loader calls back with its current state and draws whatever element is returned, so the
 * three states are three separate boxes here. A tap is wired up for the loaded and the failed box,
 * not for the loading one.
 */
function SinglePicture({ url, maxWidth, onTap }: { url: string; maxWidth: number; onTap: () => void }) {
  return (
    <NetworkImageLoader
      url={url}
      loadStateChanged={(state) => {
        // The picture keeps its natural width up to `maxWidth` and is never enlarged: with a limit
        // of 345, a 200 wide picture stays at 200 and a 1000 wide one is drawn at 345.
        if (state.kind === 'completed') {
          return (
            <img
              className={styles.single}
              src={state.src}
              alt=""
              style={{ width: Math.min(state.naturalWidth, maxWidth) }}
              onClick={onTap}
              data-testid="detail-picture"
            />
          );
        }
        // The tap still works here because it opens the large picture, which has its own address
        // and may load although the small one did not.
        if (state.kind === 'failed') {
          return (
            <div className={`${styles.pictureBox} ${styles.pictureFailed}`} onClick={onTap} data-testid="detail-picture-failed">
              <PictureWrongOutline fontSize={35} />
            </div>
          );
        }
        return (
          <div className={`${styles.pictureBox} ${styles.pictureLoading}`} data-testid="detail-picture-loading">
            {spinner}
          </div>
        );
      }}
    />
  );
}

export function QuestionPictures({ view, width }: { view: QuestionDetailView; width: number }) {
  const navigator = useNavigator();
  const name = useRoute()?.name ?? '';
  const { pictures } = view;
  // The count follows the small list: one small picture sent with three large ones makes a single
  // pair and goes to the zoom page with the first large one.
  if (pictures.length === 1) {
    return (
      <SinglePicture
        url={pictures[0].small}
        maxWidth={width}
        onTap={() => void navigator.pushNamed(IMAGE_ZOOM_ROUTE, { imageType: 0, imageRaw: pictures[0].large })}
      />
    );
  }
  // A width of 345 gives (345 - 10) / 3, about 111.7 per cell and 148.9 in height. The floor of 0
  // keeps a very narrow box from producing negative sizes.
  const cell = Math.max((width - 2 * kGridGap) / 3, 0);
  // Same order and length as the cells, so the index of the tapped cell is also the start position
  // in the viewer. A small picture without a large partner leaves "" in its place instead of
  // shifting the later ones.
  const large = pictures.map((p) => p.large);
  return (
    <div className={styles.grid} data-testid="detail-grid">
      {pictures.map((p, i) => (
        <button
          key={i}
          type="button"
          className={styles.cell}
          style={{ height: cell / kCellRatio }}
          aria-label={`图片${i + 1}`}
          onClick={() => void openDetailImageView(navigator, name, i, large)}
          data-testid="detail-grid-cell"
        >
          <MyNetworkImage url={p.small} fit="cover" width={cell} height={cell / kCellRatio} className={styles.cellPicture} />
        </button>
      ))}
    </div>
  );
}

/**
 * The phase only moves forward, from cover to starting to playing; `start` acts in the first one
 * alone.
 */
type Phase = 'cover' | 'starting' | 'playing';

function Cover({ url }: { url: string }) {
  return (
    <NetworkImageLoader
      url={url}
      loadStateChanged={(state) =>
        state.kind === 'completed' ? (
          <img className={styles.cover} src={state.src} alt="" draggable={false} />
        ) : (
          <div className={styles.coverStatus}>{state.kind === 'failed' ? <PictureWrongOutline fontSize={35} /> : spinner}</div>
        )
      }
    />
  );
}

export function QuestionVideoBlock({ video, pageWidth }: { video: QuestionVideo; pageWidth: number }) {
  const navigator = useNavigator();
  const name = useRoute()?.name ?? '';
  const [phase, setPhase] = useState<Phase>('cover');
  const [controller, setController] = useState<VideoPlayerController | null>(null);
  const progress = usePlayerProgress(controller);
  // Holds the player from its creation, while `controller` is set only once it is ready. The
  // cleanup and the late callback of `start` read this ref, since the state they closed over could
  // be outdated.
  const live = useRef<{ mounted: boolean; player: VideoPlayerController | null }>({ mounted: true, player: null });
  const screen = useRef<HTMLDivElement>(null);
  // Side of the square, used for cover and player alike so that the block keeps its size when
  // playback begins: a 390 wide page gives 225.
  const s = pageWidth / 2 + 30;

  useEffect(() => {
    const l = live.current;
    // Set again on every run, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref; without it `mounted` would stay false and the player would never
    // be shown.
    l.mounted = true;
    return () => {
      l.mounted = false;
      l.player?.dispose();
      l.player = null;
    };
  }, []);

  const start = () => {
    if (phase !== 'cover') return;
    setPhase('starting');
    const player = new VideoPlayerController({ kind: 'network', url: video.playUrl });
    // Stored before initializing, so that leaving the page during the wait still finds a player to
    // dispose.
    live.current.player = player;
    player.initialize().then(
      () => {
        // The cleanup has already disposed this player if the block went away during the wait;
        // going on would set state and play on a disposed controller.
        if (!live.current.mounted) return;
        player.setLooping(true);
        setController(player);
        setPhase('playing');
        void player.play();
      },
      // A video that cannot start keeps its cover with the loader.
      () => {},
    );
  };

  const known = phase === 'playing' && controller !== null && progress.duration > 0;
  // The controller owns its DOM element, so React cannot render it and it is appended by hand to
  // the empty screen box. The duration has to be above 0 first, and the parent check avoids
  // inserting the element twice.
  useLayoutEffect(() => {
    const el = screen.current;
    if (known && el && controller.element.parentElement !== el) el.appendChild(controller.element);
  }, [known, controller]);

  // Must stay below the hooks, which have to run in the same order on each render.
  if (video.coverUrl === '') return null;

  if (phase === 'playing' && controller) {
    return (
      <div className={`${styles.video} ${styles.player}`} style={{ width: s, height: s }} data-testid="detail-video-player">
        <div className={styles.screen} ref={screen} />
        <div className={styles.playerBar}>
          <VideoControlBar
            controller={controller}
            progress={progress}
            height={30}
            seekParts={4}
            fullScreenIcon={<ArrowsAltOutline fontSize={18} />}
            fullScreenLabel="全屏"
            onFullScreen={() => void openDetailVideoView(navigator, name, video)}
          />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.video} style={{ width: s, height: s }} role="button" aria-label="播放视频" onClick={start} data-testid="detail-video-cover" data-phase={phase}>
      <Cover url={video.coverUrl} />
      <div className={styles.playMark} style={{ left: s / 2 - 20, top: s / 2 - 20 }}>
        {phase === 'starting' ? spinner : <PlayCircleIcon size={35} />}
      </div>
    </div>
  );
}
