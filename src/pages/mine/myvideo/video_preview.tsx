// The chosen video's first frame in the form's box, from the file itself, with a spinner while
// the player sets up. The player belongs to the box and goes with it.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PlayCircleIcon } from '../../../widgets/play_circle_icon';
import { CircularProgress } from '../../../widgets/circular_progress';
import { VideoPlayerController } from '../../../widgets/video/video_player_controller';
import styles from './video_add_page.module.css';

export function VideoPreview({ path, onOpen }: { path: string; onOpen: () => void }) {
  const [player] = useState(() => new VideoPlayerController({ kind: 'file', path }));
  const [ready, setReady] = useState(false);
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    player.element.muted = true;
    player.initialize().then(
      () => {
        if (live) setReady(true);
      },
      (e: unknown) => console.warn('the preview could not be set up', e),
    );
    return () => {
      live = false;
      player.dispose();
    };
  }, [player]);

  useLayoutEffect(() => {
    const el = holder.current;
    if (ready && el && player.element.parentElement !== el) el.appendChild(player.element);
  }, [ready, player]);

  return (
    <div className={styles.preview} role="button" aria-label="预览视频" onClick={onOpen} data-testid="video-preview" data-ready={ready}>
      <div className={styles.frame} ref={holder} />
      <div className={styles.previewMark}>{ready ? <PlayCircleIcon size={40} /> : <CircularProgress size={24} strokeWidth={2.4} color="#fff" />}</div>
    </div>
  );
}
