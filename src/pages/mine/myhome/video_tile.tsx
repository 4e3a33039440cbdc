// One row of the home's three-column video grid.
import { memo, type MouseEvent } from 'react';
import type { Row } from '../../../main/bloc';
import { PlayCircleIcon } from '../../../widgets/play_circle_icon';
import { userText } from './my_home_rules';
import styles from './my_home_page.module.css';

/**
 * The memo on VideoTileRow compares this object by identity, so the caller should keep one object
 * while nothing in it changes.
 */
export interface VideoTileActions {
  /** The own home: a video the service marks shows its state and "删除". */
  canDelete: boolean;
  onOpen: (id: unknown) => void;
  onDelete: (id: unknown) => void;
}

function VideoTile({ video, actions }: { video: Row; actions: VideoTileActions }) {
  const cover = userText(video, 'COVERIMG');
  // Both conditions must hold, and the mark must be the boolean true; on another member's home a
  // marked video looks like the rest.
  const showsState = actions.canDelete && video.IS_SHOW_STATE === true;
  const onDelete = (e: MouseEvent) => {
    // The delete band lies inside the tile, whose own click opens the video. Without this a tap on
    // it would also open the detail page.
    e.stopPropagation();
    actions.onDelete(video.ID);
  };
  return (
    <div className={styles.tile} onClick={() => actions.onOpen(video.ID)} data-testid="home-video">
      {cover !== '' && <img className={styles.tileCover} src={cover} alt="" loading="lazy" draggable={false} />}
      <div className={styles.tileInfo} style={showsState ? { bottom: 50 } : undefined}>
        <PlayCircleIcon size={18} />
        <span>{userText(video, 'DURATION')}</span>
      </div>
      {showsState && (
        <div className={styles.tileState}>
          <div className={styles.stateText}>{userText(video, 'STATETEXT')}</div>
          <button type="button" className={styles.deleteBand} onClick={onDelete}>
            删除
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Skips the redraw while `videos` and `actions` are the same objects. The index in the key keeps
 * two videos with one ID apart, as "5:0" and "5:1".
 */
export const VideoTileRow = memo(function VideoTileRow({ videos, actions }: { videos: readonly Row[]; actions: VideoTileActions }) {
  return (
    <div className={styles.tileRow}>
      {videos.map((v, i) => (
        <VideoTile key={`${String(v.ID)}:${i}`} video={v} actions={actions} />
      ))}
    </div>
  );
});
