// The editable picture of the crop page: a frame of fixed proportions in the middle, the
// picture dragged and pinched (or wheel-zoomed) under it, never leaving part of the frame empty.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { clampTransform, cropLayout, cropRectOf, needsCrop, zoomAbout, type CropLayout, type CropTransform, type PictureRect, type Size } from './crop_geometry';
import { usePointerGestures } from './pointer_gestures';
import styles from './crop_image_view.module.css';

export interface CropEditorState {
  /** The frame in the upright picture's pixels. */
  cropRect: PictureRect;
  /** False while the frame holds the whole picture. */
  needCrop: boolean;
  /**
   * The natural size the image element reported on load, the space in which cropRect is measured.
   */
  picture: Size;
}

export interface CropImageViewHandle {
  /** Null until the picture has loaded. */
  getState(): CropEditorState | null;
}

export interface CropImageViewProps {
  src: string;
  /** Width ÷ height of the frame; 0 takes the picture's own. */
  aspectRatio: number;
  /**
   * Greatest zoom relative to the first layout, 5 by default. It must be at least 1: the upper
   * limit is applied last, so a smaller value would let the picture shrink inside the frame.
   */
  maxZoom?: number;
  /** Space between the frame's area and the view's edge. */
  padding?: number;
  cornerLength?: number;
  cornerWidth?: number;
  onError?: () => void;
}

/**
 * Measures the element and follows its size. The result is null on the first render, so callers
 * must wait for it before computing a layout.
 */
function useViewSize(ref: React.RefObject<HTMLElement | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const box = el.getBoundingClientRect();
      // jsdom and a not-yet-laid-out page measure 0: fall back to the window
      setSize({ width: box.width || window.innerWidth, height: box.height || window.innerHeight });
    };
    // Measuring inside the layout effect sets the size before the browser paints, without waiting
    // for the observer's first report.
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * Shared starting transform. Never mutate it: updates build new objects, and a reset puts this
 * same one back.
 */
const kStill: CropTransform = { zoom: 1, offset: { x: 0, y: 0 } };

export const CropImageView = forwardRef<CropImageViewHandle, CropImageViewProps>(function CropImageView(
  { src, aspectRatio, maxZoom = 5, padding = 20, cornerLength = 30, cornerWidth = 5, onError },
  ref,
) {
  const viewRef = useRef<HTMLDivElement>(null);
  const view = useViewSize(viewRef);
  const [picture, setPicture] = useState<Size | null>(null);
  const [transform, setTransform] = useState<CropTransform>(kStill);

  // Derived on each render rather than stored, so a new view size, ratio or padding takes effect
  // at once. It is null until both the view and the picture have sizes.
  const layout: CropLayout | null = view && picture ? cropLayout(view, picture, aspectRatio, padding) : null;
  // Holds the latest render's values for the memoised callbacks below, which would otherwise keep
  // seeing those of the render that created them.
  const live = useRef({ layout, picture, transform });
  live.current = { layout, picture, transform };

  // A new source drops the old size, so the picture hides and getState returns null until a load
  // event reports the new size.
  useEffect(() => {
    setPicture(null);
    setTransform(kStill);
  }, [src]);

  useImperativeHandle(
    ref,
    () => ({
      // Computes the rectangle on demand, so gestures need not notify the parent. An 800 × 600
      // picture in a square frame starts with left 100 and right 700, hence needCrop is true.
      getState() {
        const { layout: l, picture: p, transform: t } = live.current;
        if (!l || !p) return null;
        const cropRect = cropRectOf(t, l, p);
        return { cropRect, needCrop: needsCrop(cropRect, p), picture: p };
      },
    }),
    [],
  );

  // The one path by which gestures change the transform: next proposes a value and clampTransform
  // then bounds it, so handlers may overshoot the offset freely.
  const update = useCallback(
    (next: (t: CropTransform, l: CropLayout) => CropTransform) => {
      // The updater form makes several moves arriving before a render build on each other instead
      // of all starting from the same transform.
      setTransform((t) => {
        const { layout: l, picture: p } = live.current;
        // Without a layout the same object is returned, which leaves the state unchanged.
        return l && p ? clampTransform(next(t, l), l, p, maxZoom) : t;
      });
    },
    [maxZoom],
  );

  // The focus is compared with the frame's position, so it must be in coordinates of this view;
  // the movement d is added to the offset as view pixels.
  usePointerGestures(viewRef, {
    onPan: (d) => update((t) => ({ zoom: t.zoom, offset: { x: t.offset.x + d.x, y: t.offset.y + d.y } })),
    onPinch: (factor, focus, d) =>
      update((t, l) => {
        // The zoom is limited before the offset is worked out. From zoom 4, a factor of 2 is cut
        // to 5, so the offset scales by 1.25; limiting it afterwards would leave an offset meant
        // for zoom 8 and the picture would slide away from the focus.
        const z = zoomAbout(t, l, Math.min(Math.max(t.zoom * factor, 1), maxZoom), focus);
        return { zoom: z.zoom, offset: { x: z.offset.x + d.x, y: z.offset.y + d.y } };
      }),
    onWheelZoom: (factor, focus) => update((t, l) => zoomAbout(t, l, Math.min(Math.max(t.zoom * factor, 1), maxZoom), focus)),
  });

  let pictureStyle: CSSProperties = { visibility: 'hidden' };
  let frameStyle: CSSProperties | null = null;
  if (layout && picture) {
    const s = layout.baseScale * transform.zoom;
    // The picture's centre in view pixels: the frame's centre plus the offset.
    const cx = layout.frame.left + layout.frame.width / 2 + transform.offset.x;
    const cy = layout.frame.top + layout.frame.height / 2 + transform.offset.y;
    // The element keeps its natural size and is scaled by the transform; the translation is that
    // of its scaled top left corner, so the transform origin must be the top left. In a 390 × 844
    // view an 800 × 600 picture starts at scale 0.4375 and x = 195 - 175 = 20.
    pictureStyle = {
      width: picture.width,
      height: picture.height,
      transform: `translate(${cx - (picture.width * s) / 2}px, ${cy - (picture.height * s) / 2}px) scale(${s})`,
    };
    frameStyle = { left: layout.frame.left, top: layout.frame.top, width: layout.frame.width, height: layout.frame.height };
  }

  // One bar of a corner mark. Each corner takes two, by default 30 × 5 lying and 5 × 30 standing.
  const corner = (pos: CSSProperties, horizontal: boolean): CSSProperties => ({
    ...pos,
    width: horizontal ? cornerLength : cornerWidth,
    height: horizontal ? cornerWidth : cornerLength,
  });
  // Moves the bars outward by their own thickness, so they sit around the frame instead of over
  // the picture.
  const o = -cornerWidth;

  return (
    <div ref={viewRef} className={styles.view} data-testid="crop-view">
      <img
        src={src}
        alt=""
        draggable={false}
        className={styles.picture}
        style={pictureStyle}
        onLoad={(e) => setPicture({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
        onError={onError}
      />
      {frameStyle && (
        <div className={styles.frame} style={frameStyle} data-testid="crop-frame">
          {[
            corner({ left: o, top: o }, true),
            corner({ left: o, top: o }, false),
            corner({ right: o, top: o }, true),
            corner({ right: o, top: o }, false),
            corner({ left: o, bottom: o }, true),
            corner({ left: o, bottom: o }, false),
            corner({ right: o, bottom: o }, true),
            corner({ right: o, bottom: o }, false),
          ].map((style, i) => (
            <span key={i} className={styles.corner} style={style} />
          ))}
        </div>
      )}
    </div>
  );
});
