// Pieces of the app's video players: the play and pause glyphs, the seek bar that follows a
// drag, and the bar of toggle, seek bar and full-screen icon that the question's players share.
import { useEffect, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { VideoPlayerController } from './video_player_controller';
import styles from './video_controls.module.css';

export function PlayIcon({ size, color = 'currentColor' }: { size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5v14l11-7z" fill={color} />
    </svg>
  );
}

/** A play triangle in a ring, over a cover. */
export function PlayCircleIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10.5" fill="rgba(0, 0, 0, 0.25)" stroke="currentColor" strokeWidth="1.5" />
      <path d="M10 8v8l6-4z" fill="currentColor" />
    </svg>
  );
}

export function PauseIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" fill="currentColor" />
    </svg>
  );
}

export interface VideoSeekBarProps {
  controller: VideoPlayerController | null;
  /** Fractions of the length, 0 to 1. */
  played: number;
  buffered: number;
  className?: string;
}

/** A track with the buffered and played parts; a press or drag seeks to the point under it. */
export function VideoSeekBar({ controller, played, buffered, className }: VideoSeekBarProps) {
  const scrubTo = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!controller || controller.duration <= 0) return;
    const box = e.currentTarget.getBoundingClientRect();
    const f = Math.min(Math.max((e.clientX - box.left) / (box.width || 1), 0), 1);
    controller.seekTo(f * controller.duration);
  };
  return (
    <div
      className={`${styles.scrub} ${className ?? ''}`}
      data-testid="video-progress"
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        scrubTo(e);
      }}
      onPointerMove={(e) => {
        if (e.buttons !== 0 || e.pointerType === 'touch') scrubTo(e);
      }}
    >
      <div className={styles.track} />
      <div className={styles.buffered} style={{ width: `${buffered * 100}%` }} />
      <div className={styles.played} style={{ width: `${played * 100}%` }} />
    </div>
  );
}

export interface PlayerProgress {
  playing: boolean;
  /** Fractions of the length. */
  played: number;
  buffered: number;
  /** Seconds; 0 while unknown. */
  duration: number;
}

const kIdle: PlayerProgress = { playing: false, played: 0, buffered: 0, duration: 0 };

function progressOf(c: VideoPlayerController): PlayerProgress {
  const d = c.duration;
  return { playing: c.isPlaying, played: d > 0 ? Math.min(c.position / d, 1) : 0, buffered: d > 0 ? Math.min(c.buffered / d, 1) : 0, duration: d };
}

/** Follows the controller's playback; idle without one. */
export function usePlayerProgress(controller: VideoPlayerController | null): PlayerProgress {
  const [progress, setProgress] = useState<PlayerProgress>(kIdle);
  useEffect(() => {
    if (!controller) return;
    const update = () => setProgress(progressOf(controller));
    update();
    return controller.addListener(update);
  }, [controller]);
  return controller ? progress : kIdle;
}

export interface VideoControlBarProps {
  controller: VideoPlayerController;
  progress: PlayerProgress;
  height: number;
  /** The seek bar's share of the width; the toggle and the full-screen icon take one each. */
  seekParts: number;
  fullScreenIcon: ReactNode;
  fullScreenLabel: string;
  onFullScreen: () => void;
  background?: string;
}

/** Play/pause toggle, seek bar and full-screen icon along a player's lower edge. */
export function VideoControlBar({ controller, progress, height, seekParts, fullScreenIcon, fullScreenLabel, onFullScreen, background }: VideoControlBarProps) {
  const toggle = () => {
    if (controller.isPlaying) controller.pause();
    else void controller.play();
  };
  const icon = Math.round(height * 0.6);
  return (
    <div className={styles.bar} style={{ height, background }} data-testid="video-control-bar">
      <button type="button" className={styles.part} style={{ flex: 1 }} aria-label={progress.playing ? '暂停' : '播放'} onClick={toggle} data-testid="video-play-pause">
        {progress.playing ? <PauseIcon size={icon} /> : <PlayIcon size={icon} />}
      </button>
      <div style={{ flex: seekParts, minWidth: 0 }}>
        <VideoSeekBar controller={controller} played={progress.played} buffered={progress.buffered} />
      </div>
      <button type="button" className={styles.part} style={{ flex: 1 }} aria-label={fullScreenLabel} onClick={onFullScreen} data-testid="video-full-screen">
        {fullScreenIcon}
      </button>
    </div>
  );
}
