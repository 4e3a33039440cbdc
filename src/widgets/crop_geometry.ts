// Geometry of the crop editor: the frame of fixed proportions stays put in the middle of the
// view; the picture moves and zooms under it and always covers it.

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface CropLayout {
  /** Scale of the picture at zoom 1: contained in the view less its padding. */
  baseScale: number;
  /** The frame in view pixels. */
  frame: { left: number; top: number; width: number; height: number };
}

/**
 * The frame: the largest rectangle of the proportions inside the picture as first laid out
 * (contained in the view less `padding` on every side), centred. A ratio of 0 takes the picture's own.
 */
export function cropLayout(view: Size, picture: Size, ratio: number, padding: number): CropLayout {
  const areaW = Math.max(view.width - 2 * padding, 1);
  const areaH = Math.max(view.height - 2 * padding, 1);
  const baseScale = Math.min(areaW / picture.width, areaH / picture.height);
  const shownW = picture.width * baseScale;
  const shownH = picture.height * baseScale;
  const r = ratio > 0 ? ratio : picture.width / picture.height;
  const width = Math.min(shownW, shownH * r);
  const height = width / r;
  return { baseScale, frame: { left: (view.width - width) / 2, top: (view.height - height) / 2, width, height } };
}

export interface CropTransform {
  /** 1 = as first laid out. */
  zoom: number;
  /** Offset of the picture's centre from the frame's centre, in view pixels. */
  offset: Point;
}

/** Keeps the zoom in [1, maxZoom] and the picture over the whole frame. */
export function clampTransform(t: CropTransform, layout: CropLayout, picture: Size, maxZoom: number): CropTransform {
  const zoom = Math.min(Math.max(t.zoom, 1), maxZoom);
  const s = layout.baseScale * zoom;
  const slackX = Math.max((picture.width * s - layout.frame.width) / 2, 0);
  const slackY = Math.max((picture.height * s - layout.frame.height) / 2, 0);
  return {
    zoom,
    offset: { x: Math.min(Math.max(t.offset.x, -slackX), slackX), y: Math.min(Math.max(t.offset.y, -slackY), slackY) },
  };
}

/** Zoom to `zoom` keeping the picture's point under `focus` (view pixels) where it is. */
export function zoomAbout(t: CropTransform, layout: CropLayout, zoom: number, focus: Point): CropTransform {
  const cx = layout.frame.left + layout.frame.width / 2;
  const cy = layout.frame.top + layout.frame.height / 2;
  const k = zoom / t.zoom;
  return {
    zoom,
    offset: { x: focus.x - cx - (focus.x - cx - t.offset.x) * k, y: focus.y - cy - (focus.y - cy - t.offset.y) * k },
  };
}

export interface PictureRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The frame in the picture's own pixels. */
export function cropRectOf(t: CropTransform, layout: CropLayout, picture: Size): PictureRect {
  const s = layout.baseScale * t.zoom;
  const left = (picture.width * s) / 2 - t.offset.x - layout.frame.width / 2;
  const top = (picture.height * s) / 2 - t.offset.y - layout.frame.height / 2;
  return { left: left / s, top: top / s, right: (left + layout.frame.width) / s, bottom: (top + layout.frame.height) / s };
}

/** Whether the rectangle leaves out part of the picture (half a pixel is rounding, not a crop). */
export function needsCrop(rect: PictureRect, picture: Size): boolean {
  const e = 0.5;
  return rect.left > e || rect.top > e || rect.right < picture.width - e || rect.bottom < picture.height - e;
}
