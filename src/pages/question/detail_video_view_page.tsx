// The question's video on its own page: it plays at once and loops; the inline player of the
// detail is another player and is left alone. Closing the page releases this one.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ShrinkOutline } from 'antd-mobile-icons';
import { useNavigator } from '../../main/navigator';
import { LoadingWidget } from '../../widgets/loading_widget';
import { kAlignCenter } from '../../theme/edge_insets';
import { usePlayerProgress, VideoControlBar } from '../../widgets/video/video_controls';
import { VideoPlayerController } from '../../widgets/video/video_player_controller';
import type { QuestionVideo } from './question_detail_model';
import { DetailViewerBar } from './detail_viewer_bar';
import styles from './detail_viewer.module.css';

export function DetailVideoViewPage({ videos }: { videos?: Partial<QuestionVideo> | null }) {
  const navigator = useNavigator();
  const playUrl = videos?.playUrl ?? '';
  const [controller, setController] = useState<VideoPlayerController | null>(null);
  const progress = usePlayerProgress(controller);
  const holder = useRef<HTMLDivElement>(null);

  // Made in the effect, so the player a page's first (StrictMode) mount released is never reused.
  useEffect(() => {
    const c = new VideoPlayerController({ kind: 'network', url: playUrl });
    // A video that cannot start keeps the loader until the member closes the page.
    c.initialize().catch(() => {});
    c.setLooping(true);
    void c.play();
    setController(c);
    return () => c.dispose();
  }, [playUrl]);

  const ready = controller !== null && progress.duration > 0;
  useLayoutEffect(() => {
    const el = holder.current;
    if (ready && el && controller.element.parentElement !== el) el.appendChild(controller.element);
  }, [ready, controller]);

  return (
    <div className={styles.page} data-testid="detail-video-view">
      <DetailViewerBar />
      <div className={styles.body}>
        {ready && controller ? (
          <>
            <div className={styles.video} ref={holder} data-testid="viewer-video" />
            <div className={styles.videoBar}>
              <VideoControlBar
                controller={controller}
                progress={progress}
                height={40}
                seekParts={5}
                background="rgba(0, 0, 0, 0.87)"
                fullScreenIcon={<ShrinkOutline fontSize={22} />}
                fullScreenLabel="退出全屏"
                onFullScreen={() => navigator.pop()}
              />
            </div>
          </>
        ) : (
          <LoadingWidget alignment={kAlignCenter} color="#fff" />
        )}
      </div>
    </div>
  );
}
