// Insets as the screens give them: logical pixels on each side.
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const EdgeInsets = {
  all(v: number): EdgeInsets {
    return { left: v, top: v, right: v, bottom: v };
  },
  symmetric({ vertical = 0, horizontal = 0 }: { vertical?: number; horizontal?: number }): EdgeInsets {
    return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
  },
  only({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets {
    return { left, top, right, bottom };
  },
  zero: { left: 0, top: 0, right: 0, bottom: 0 },
};

export function insetsCss(i: EdgeInsets): string {
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}

/** Fill, border and corner radius of a box. */
export interface BoxDecoration {
  color?: string;
  /** A CSS border, as "0.5px solid #0084FF". */
  border?: string;
  /** Pixels, or a CSS radius for corners of their own ("8px 8px 0 0"). */
  borderRadius?: number | string;
}

/** An alignment inside a parent, from (−1, −1) top left to (1, 1) bottom right. */
export interface Alignment {
  x: number;
  y: number;
}

export const kAlignTopCenter: Alignment = Object.freeze({ x: 0, y: -1 });
export const kAlignCenter: Alignment = Object.freeze({ x: 0, y: 0 });
