/*
 * Draws icons as inline SVG from a table that maps numeric code points to ready-made React
 * fragments. The exported constants are the table's keys; callers pass one as `code`, and the
 * component looks it up and puts the fragment inside a 24-unit viewBox scaled to `size`. Shapes
 * paint with `currentColor`, so setting CSS `color` on the outer svg recolours them, apart from
 * details fixed to white. The fragments are built once when the module loads and shared by every
 * render, so they can't depend on props. The exported code point list is derived from the table,
 * so a new constant counts as drawn only once it has an entry there.
 */
import type { CSSProperties, ReactNode } from 'react';

// The client's icon font, XRQFont: glyphs addressed by code point, drawn as our own SVGs on a
// 24-unit grid in the current colour.

export const XRQ_SHARE = 0xe607;
/**
 * Filled heart with a plus cut out of it. The plus is traced in the opposite direction to the
 * heart, which under SVG's default nonzero fill rule makes it a hole showing the background;
 * reversing either path would fill it in.
 */
export const XRQ_HELP_SCORE = 0xe609;
/**
 * Shares one drawing with `XRQ_ALIPAY_LOGO`, so editing that drawing changes both code points.
 */
export const XRQ_ALIPAY = 0xe60b;
export const XRQ_VERIFIED = 0xe60f;
export const XRQ_MENU_COLLECTIONS = 0xe610;
export const XRQ_MENU_AWARDS = 0xe612;
export const XRQ_MENU_FOLLOWS = 0xe613;
/**
 * Chevron pointing right: its tip is at (16.5, 12) and both arms start at x = 9.
 */
export const XRQ_ARROW = 0xe617;
export const XRQ_WECHAT = 0xe61b;
/**
 * Solid star; `XRQ_MENU_COLLECTIONS` is a similar star drawn as an outline.
 */
export const XRQ_COLLECT = 0xe61c;
export const XRQ_MENU_PUSHES = 0xe61e;
export const XRQ_EMPTY_LIST = 0xe623;
export const XRQ_EMPTY_RECORDS = 0xe627;
export const XRQ_MALE = 0xe628;
export const XRQ_FEMALE = 0xe629;
/**
 * The white star comes last in the fragment because SVG paints in document order; placed earlier,
 * the disc would cover it.
 */
export const XRQ_MEDAL = 0xe62a;
export const XRQ_SEARCH = 0xe630;
/**
 * Same drawing as `XRQ_WECHAT` under a second code point.
 */
export const XRQ_WECHAT_SIGN_IN = 0xe637;
export const XRQ_LOAD_FAILED = 0xe63d;
export const XRQ_NO_NETWORK = 0xe63e;
export const XRQ_BUBBLE_LEFT = 0xe643;
export const XRQ_TIMELINE = 0xe65b;
export const XRQ_DELETE_HISTORY = 0xe67e;
export const XRQ_MENU_HELP_SCORE = 0xe682;
export const XRQ_MENU_KEYWORDS = 0xe69b;
/**
 * Disc with a cross cut through it, by the same opposite-winding rule as the plus in
 * `XRQ_HELP_SCORE`.
 */
export const XRQ_DELETE = 0xe6d4;
/**
 * The three dots are strokes only 0.01 long: the round caps from `line` turn each into a dot 2.6
 * units across, so they depend on that cap style.
 */
export const XRQ_MESSAGE = 0xe6ff;
export const XRQ_PHONE = 0xe703;
export const XRQ_MENU_MEDALS = 0xe796;
export const XRQ_ALIPAY_LOGO = 0xe806;
export const XRQ_BUBBLE_RIGHT = 0xe947;
export const XRQ_WEBSITE = 0xe948;

/**
 * Shared stroke attributes, spread into the outlined shapes. A shape that needs another width or
 * colour sets it after the spread, since the later JSX attribute wins. `as const` keeps 'round' a
 * literal type; widened to string, it would not fit the SVG prop types.
 */
const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Two overlapping bubbles in the text colour, then four eyes in fixed white. The eyes must follow
 * the bubbles to be painted on top of them.
 */
const wechat = (
  <>
    <path
      fill="currentColor"
      d="M9.2 3.5C5 3.5 1.6 6.3 1.6 9.8c0 2 1.1 3.7 2.8 4.9l-.7 2.2 2.6-1.3c.9.3 1.9.4 2.9.4h.5a5.9 5.9 0 0 1-.2-1.5c0-3.5 3.3-6.2 7.4-6.2h.4C16.6 5.6 13.3 3.5 9.2 3.5Z"
    />
    <path
      fill="currentColor"
      d="M16.9 9.5c-3.5 0-6.3 2.3-6.3 5.2s2.8 5.2 6.3 5.2c.8 0 1.5-.1 2.2-.3l2.1 1.1-.6-1.8c1.6-1 2.6-2.5 2.6-4.2 0-2.9-2.8-5.2-6.3-5.2Z"
    />
    <circle cx="6.6" cy="8.2" r="1" fill="#fff" />
    <circle cx="11.6" cy="8.2" r="1" fill="#fff" />
    <circle cx="14.8" cy="13.6" r=".85" fill="#fff" />
    <circle cx="19" cy="13.6" r=".85" fill="#fff" />
  </>
);

/**
 * The tile takes the text colour and the mark on it stays white, because `stroke` and
 * `strokeWidth` come after the spread and replace the values from `line`.
 */
const alipay = (
  <>
    <rect x="2.5" y="2.5" width="19" height="19" rx="4.5" fill="currentColor" />
    <path d="M7 8h10M12 5.8V11M8.2 11h7.6c-.9 3.6-3.6 6.3-8.3 7.4M11 13.4c2.4 1.6 4.6 3 6.8 4.3" {...line} stroke="#fff" strokeWidth={1.6} />
  </>
);

/**
 * Triangle whose tip points left for -1 and right for 1. The two are mirror images about x = 12:
 * the upright edge moves from x = 20 to x = 4 and the tip from x = 6 to x = 18.
 */
const bubble = (dir: 1 | -1) => <path fill="currentColor" d={dir < 0 ? 'M20 4v16L6 12Z' : 'M4 4v16l14-8Z'} />;

/**
 * Keys are stored as decimal strings, so 0xe617 becomes "58903", and `Object.keys` needs `Number`
 * to turn them back. Integer-like keys enumerate in ascending order, so the exported list runs
 * from 58887 (0xe607) to 59720 (0xe948) however the entries are arranged here. The type promises a
 * node for any number, which is why the lookup has its own `?? null` fallback.
 */
const glyphs: Record<number, ReactNode> = {
  [XRQ_SHARE]: (
    <>
      <circle cx="18" cy="5.5" r="2.8" {...line} />
      <circle cx="6" cy="12" r="2.8" {...line} />
      <circle cx="18" cy="18.5" r="2.8" {...line} />
      <path d="M8.5 10.7 15.5 6.8M8.5 13.3l7 3.9" {...line} />
    </>
  ),
  [XRQ_HELP_SCORE]: (
    <path
      fill="currentColor"
      d="M12 20.5s-8-4.8-8-10.6A4.4 4.4 0 0 1 12 7.3a4.4 4.4 0 0 1 8 2.6c0 5.8-8 10.6-8 10.6Zm-.9-9.9H9.3v1.8h1.8v1.8h1.8v-1.8h1.8v-1.8h-1.8V8.8h-1.8Z"
    />
  ),
  [XRQ_ALIPAY]: alipay,
  [XRQ_ALIPAY_LOGO]: alipay,
  [XRQ_VERIFIED]: <path d="M4 6.5 12 19l8-12.5" {...line} strokeWidth={3.4} />,
  [XRQ_MENU_COLLECTIONS]: <path d="m12 3.2 2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8Z" {...line} />,
  [XRQ_MENU_AWARDS]: (
    <>
      <rect x="3.5" y="8" width="17" height="4.5" rx="1" {...line} />
      <path d="M5 12.5V20h14v-7.5M12 8v12M12 8c-1.5-3.6-5.5-4-5.5-1.6C6.5 8 9.5 8 12 8Zm0 0c1.5-3.6 5.5-4 5.5-1.6C17.5 8 14.5 8 12 8Z" {...line} />
    </>
  ),
  [XRQ_MENU_FOLLOWS]: (
    <>
      <circle cx="10" cy="8" r="4" {...line} />
      <path d="M2.8 20c.6-3.8 3.5-6 7.2-6 1.6 0 3 .4 4.2 1.2M18.5 13v7M15 16.5h7" {...line} />
    </>
  ),
  [XRQ_ARROW]: <path d="m9 4.5 7.5 7.5L9 19.5" {...line} />,
  [XRQ_WECHAT]: wechat,
  [XRQ_WECHAT_SIGN_IN]: wechat,
  [XRQ_COLLECT]: <path fill="currentColor" d="m12 2.8 2.9 5.9 6.5.9-4.7 4.5 1.1 6.4L12 17.5l-5.8 3 1.1-6.4-4.7-4.5 6.5-.9Z" />,
  [XRQ_MENU_PUSHES]: <path d="M21 3 3 10.5l7 2.5 2.5 7L21 3Zm-11 10 4.5-4.5" {...line} />,
  [XRQ_EMPTY_LIST]: (
    <>
      <path d="M3 13.5 6 5h12l3 8.5V19a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1Z" {...line} strokeWidth={1.4} />
      <path d="M3 13.5h5.2a3.8 3.8 0 0 0 7.6 0H21" {...line} strokeWidth={1.4} />
    </>
  ),
  [XRQ_EMPTY_RECORDS]: (
    <>
      <path d="M6 2.8h8.5L19 7.3V21H6Z" {...line} strokeWidth={1.4} />
      <path d="M14.5 2.8v4.5H19M9 12h7M9 15.5h7M9 8.5h3" {...line} strokeWidth={1.4} />
    </>
  ),
  [XRQ_MALE]: (
    <>
      <circle cx="10" cy="14" r="5.5" {...line} />
      <path d="M14 10 20 4m-5 0h5v5" {...line} />
    </>
  ),
  [XRQ_FEMALE]: (
    <>
      <circle cx="12" cy="9" r="5.5" {...line} />
      <path d="M12 14.5V22m-3.5-3.5h7" {...line} />
    </>
  ),
  [XRQ_MEDAL]: (
    <>
      <path fill="currentColor" d="M6.5 2h4l2 4.2-2.3 2.6ZM17.5 2h-4l-1.6 3.4 2.6 3Z" />
      <circle cx="12" cy="15" r="6.5" fill="currentColor" />
      <path fill="#fff" d="m12 11.3 1.1 2.3 2.5.3-1.8 1.7.4 2.5-2.2-1.2-2.2 1.2.4-2.5-1.8-1.7 2.5-.3Z" />
    </>
  ),
  [XRQ_SEARCH]: (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" {...line} />
      <path d="m15.5 15.5 5 5" {...line} />
    </>
  ),
  [XRQ_LOAD_FAILED]: (
    <>
      <path d="M7 19h10.5a4.5 4.5 0 0 0 .6-9A6.5 6.5 0 0 0 5.6 8.6 5.3 5.3 0 0 0 7 19Z" {...line} strokeWidth={1.3} />
      <path d="M12 9.5v4.5" {...line} strokeWidth={1.6} />
      <circle cx="12" cy="16.4" r=".9" fill="currentColor" />
    </>
  ),
  [XRQ_NO_NETWORK]: (
    <>
      <path d="M2.5 9a14 14 0 0 1 19 0M5.5 12.3a9.5 9.5 0 0 1 13 0M8.6 15.5a5 5 0 0 1 6.8 0" {...line} strokeWidth={1.4} />
      <circle cx="12" cy="19" r="1.2" fill="currentColor" />
      <path d="M4 3.5 20 20.5" {...line} strokeWidth={1.4} />
    </>
  ),
  [XRQ_BUBBLE_LEFT]: bubble(-1),
  [XRQ_BUBBLE_RIGHT]: bubble(1),
  [XRQ_TIMELINE]: (
    <>
      <circle cx="12" cy="12" r="9" {...line} />
      <path d="M12 3v6.5M19.8 7.5l-5.6 3.2M19.8 16.5l-5.6-3.2M12 21v-6.5M4.2 16.5l5.6-3.2M4.2 7.5l5.6 3.2" {...line} strokeWidth={1.6} />
    </>
  ),
  [XRQ_DELETE_HISTORY]: (
    <>
      <path d="M4 6.5h16M9.5 6.5V4h5v2.5M6 6.5l1 14h10l1-14M10 10.5v6.5M14 10.5v6.5" {...line} strokeWidth={1.6} />
    </>
  ),
  [XRQ_MENU_HELP_SCORE]: (
    <path d="M7.5 10.5v10H4v-10ZM7.5 10.5 11.5 3c1.8 0 2.8 1.4 2.4 3.2l-.8 3.3h5.3a2 2 0 0 1 2 2.4l-1.5 7a2 2 0 0 1-2 1.6H7.5" {...line} />
  ),
  [XRQ_MENU_KEYWORDS]: (
    <>
      <path d="M3 3h8.5l9.5 9.5-8.5 8.5L3 11.5Z" {...line} />
      <circle cx="7.8" cy="7.8" r="1.6" fill="currentColor" />
    </>
  ),
  [XRQ_DELETE]: (
    <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm3.6 5 1.4 1.4-3.6 3.6 3.6 3.6-1.4 1.4-3.6-3.6L8.4 17 7 15.6l3.6-3.6L7 8.4 8.4 7l3.6 3.6Z" />
  ),
  [XRQ_MESSAGE]: (
    <>
      <path d="M4 5h16v11H9.5L5 20v-4H4Z" {...line} />
      <path d="M8.5 10.5h.01M12 10.5h.01M15.5 10.5h.01" {...line} strokeWidth={2.6} />
    </>
  ),
  [XRQ_PHONE]: (
    <path
      fill="currentColor"
      d="M6.6 2.8 9.4 6c.5.6.5 1.5 0 2L8 9.6a12 12 0 0 0 6.4 6.4l1.6-1.4c.5-.5 1.4-.5 2 0l3.2 2.8c.6.5.6 1.4.1 2l-1.6 1.9c-.6.7-1.5 1-2.4.8C10.2 20.6 3.4 13.8 1.9 6.7c-.2-.9.1-1.8.8-2.4l1.9-1.6c.6-.5 1.5-.5 2 .1Z"
    />
  ),
  [XRQ_MENU_MEDALS]: (
    <>
      <path d="M7 3.5h10v5a5 5 0 0 1-10 0ZM7 5.5H4a3 3 0 0 0 3 4M17 5.5h3a3 3 0 0 1-3 4M12 13.5v3.5M8 20.5h8l-1-3.5H9Z" {...line} />
    </>
  ),
  [XRQ_WEBSITE]: (
    <>
      <circle cx="12" cy="12" r="9" {...line} />
      <path d="M3 12h18M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9c-2.6-2.6-3.8-5.6-3.8-9S9.4 5.6 12 3Z" {...line} strokeWidth={1.6} />
    </>
  ),
};

/** The code points this client draws. */
export const kXrqCodePoints: readonly number[] = Object.keys(glyphs).map(Number);

/**
 * At the default size of 24 one grid unit is one pixel; at 48 it is two, so a 2-unit stroke
 * becomes 4 pixels wide.
 */
export interface XrqIconProps {
  /** The glyph's code point, as U+E617 = 0xE617 = 58903. */
  code: number;
  /** Font size in logical pixels: the glyph's box is size × size. */
  size?: number;
  /** Absent: the surrounding text colour. */
  color?: string;
  /**
   * Goes on the svg itself, where the inline `display`, `flex` and `verticalAlign` override
   * ordinary class rules; change those through `style`.
   */
  className?: string;
  /**
   * Spread last, so it can replace the layout defaults, and a `color` in it beats the `color`
   * prop.
   */
  style?: CSSProperties;
  /**
   * Announced to assistive technology through `aria-label`, with the role `img`. Without it the
   * svg is marked `aria-hidden`, so an icon that carries meaning alone needs a title.
   */
  title?: string;
}

/** One glyph of XRQFont. An unknown code point draws an empty box of the same size, as a font would. */
export function XrqIcon({ code, size = 24, color, className, style, title }: XrqIconProps) {
  // `data-code-point` holds lowercase hex without a prefix, such as "e617" for 58903, so selectors
  // must use that form.
  return (
    <svg
      className={className}
      data-code-point={code.toString(16)}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      style={{ display: 'inline-block', flex: 'none', verticalAlign: 'middle', color, ...style }}
    >
      {glyphs[code] ?? null}
    </svg>
  );
}
