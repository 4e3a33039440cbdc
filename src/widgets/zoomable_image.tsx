// A picture that follows pinch and drag: it opens at a chosen fraction of its fitted size,
// may be pinched a little past its limits and springs back to them when the fingers lift.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { PictureOutline } from 'antd-mobile-icons';
import type { Point, Size } from './crop_geometry';
import { usePointerGestures } from './pointer_gestures';
import styles from './zoomable_image.module.css';

/** "scaleDown": never larger than the picture itself; "contain": fills the view's width or height. */
export type ZoomFit = 'scaleDown' | 'contain';

export interface ZoomableImageProps {
  src: string;
  fit: ZoomFit;
  minScale?: number;
  maxScale?: number;
  initialScale?: number;
  /** How far a pinch may go past the limits before it springs back. */
  overMinScale?: number;
  overMaxScale?: number;
  /** Show the view's own loading and failure views (network pictures). */
  withStatusViews?: boolean;
  onTap?: () => void;
  /**
   * A one-finger horizontal fling while the picture is not enlarged: -1 to the left (show the
   * next), 1 to the right. A pager turns its pages by it.
   */
  onSwipe?: (direction: -1 | 1) => void;
}

/** How far a fling must travel sideways to turn a page. */
export const kSwipeDistance = 50;

interface ViewState {
  scale: number;
  offset: Point;
}

/** The picture's size on screen at scale 1. */
export function fittedSize(picture: Size, view: Size, fit: ZoomFit): Size {
  const contain = Math.min(view.width / picture.width, view.height / picture.height);
  const k = fit === 'contain' ? contain : Math.min(1, contain);
  return { width: picture.width * k, height: picture.height * k };
}

/** Within the limits, and centred on each axis where the picture is narrower than the view. */
export function settle(state: ViewState, fitted: Size, view: Size, min: number, max: number): ViewState {
  const scale = Math.min(Math.max(state.scale, min), max);
  const axis = (offset: number, shown: number, room: number) => {
    const slack = (shown - room) / 2;
    return slack <= 0 ? 0 : Math.min(Math.max(offset, -slack), slack);
  };
  return { scale, offset: { x: axis(state.offset.x, fitted.width * scale, view.width), y: axis(state.offset.y, fitted.height * scale, view.height) } };
}

export function ZoomableImage({
  src,
  fit,
  minScale = 0.8,
  maxScale = 3,
  initialScale = 0.8,
  overMinScale = 0.7,
  overMaxScale = 3.5,
  withStatusViews = false,
  onTap,
  onSwipe,
}: ZoomableImageProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<Size | null>(null);
  const [picture, setPicture] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const [state, setState] = useState<ViewState>({ scale: initialScale, offset: { x: 0, y: 0 } });
  const [settling, setSettling] = useState(false);

  useLayoutEffect(() => {
    const el = viewRef.current;
    if (!el) return;
    const measure = () => {
      const box = el.getBoundingClientRect();
      setView({ width: box.width || window.innerWidth, height: box.height || window.innerHeight });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  useEffect(() => {
    setPicture(null);
    setFailed(false);
    setState({ scale: initialScale, offset: { x: 0, y: 0 } });
  }, [src, initialScale]);

  const fitted = view && picture ? fittedSize(picture, view, fit) : null;
  const live = useRef({ view, fitted });
  live.current = { view, fitted };

  const zoomBy = (factor: number, focus: Point, shift: Point, lo: number, hi: number) =>
    setState((s) => {
      const v = live.current.view;
      if (!v) return s;
      const scale = Math.min(Math.max(s.scale * factor, lo), hi);
      const k = scale / s.scale;
      const fx = focus.x - v.width / 2;
      const fy = focus.y - v.height / 2;
      return { scale, offset: { x: fx - (fx - s.offset.x) * k + shift.x, y: fy - (fy - s.offset.y) * k + shift.y } };
    });

  const springBack = () =>
    setState((s) => {
      const { view: v, fitted: f } = live.current;
      return v && f ? settle(s, f, v, minScale, maxScale) : s;
    });

  // Where a one-finger drag went in all, and whether it may still be a fling (no pinch, not enlarged).
  const drag = useRef({ x: 0, y: 0, fling: true });
  const stateRef = useRef(state);
  stateRef.current = state;

  usePointerGestures(viewRef, {
    onPan: (d) => {
      const g = drag.current;
      g.x += d.x;
      g.y += d.y;
      setSettling(false);
      setState((s) => ({ scale: s.scale, offset: { x: s.offset.x + d.x, y: s.offset.y + d.y } }));
    },
    onPinch: (factor, focus, d) => {
      drag.current.fling = false;
      setSettling(false);
      zoomBy(factor, focus, d, overMinScale, overMaxScale);
    },
    onWheelZoom: (factor, focus) => {
      setSettling(true);
      zoomBy(factor, focus, { x: 0, y: 0 }, minScale, maxScale);
      springBack();
    },
    onEnd: () => {
      const g = drag.current;
      drag.current = { x: 0, y: 0, fling: true };
      setSettling(true);
      springBack();
      if (onSwipe && g.fling && stateRef.current.scale <= 1 && Math.abs(g.x) >= kSwipeDistance && Math.abs(g.x) > Math.abs(g.y)) {
        onSwipe(g.x < 0 ? -1 : 1);
      }
    },
    onTap,
  });

  let status: ReactNode = null;
  if (withStatusViews && failed) {
    status = (
      <div className={styles.status} data-testid="zoom-failed">
        <PictureOutline fontSize={48} />
        <span>图片加载失败</span>
      </div>
    );
  } else if (withStatusViews && !picture) {
    status = (
      <div className={styles.status}>
        <SpinLoading color="white" />
      </div>
    );
  }

  const style =
    view && fitted && picture
      ? {
          width: picture.width,
          height: picture.height,
          transform: `translate(${view.width / 2 + state.offset.x - (fitted.width * state.scale) / 2}px, ${
            view.height / 2 + state.offset.y - (fitted.height * state.scale) / 2
          }px) scale(${(fitted.width * state.scale) / picture.width})`,
        }
      : { visibility: 'hidden' as const };

  return (
    <div ref={viewRef} className={styles.view} data-testid="zoom-view" data-fit={fit} data-scale={state.scale.toFixed(3)}>
      {!failed && (
        <img
          src={src}
          alt=""
          draggable={false}
          className={`${styles.picture} ${settling ? styles.settling : ''}`}
          style={style}
          onLoad={(e) => setPicture({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
          onError={() => setFailed(true)}
        />
      )}
      {status}
    </div>
  );
}
