/*
 * Gives a paged list's footer a full-width, vertically centred box, limiting the requested height
 * before it reaches the style and hiding whatever overflows.
 */
import type { ReactNode } from 'react';

export interface BottomWidgetProps {
  child?: ReactNode;
  height?: number;
  marginTop?: number;
  marginBottom?: number;
}

export const kBottomWidgetMaxHeight = 100;

/**
 * Null or undefined leaves the height to the content, which `maxHeight` still caps; a given 150
 * becomes 100 and -5 becomes 0.
 */
export function bottomWidgetHeight(height?: number): number | undefined {
  return height == null ? undefined : Math.min(Math.max(0, height), kBottomWidgetMaxHeight);
}

/** The slot at the end of a paged list that holds whichever footer the list shows. */
export function BottomWidget({ child, height, marginTop = 0, marginBottom = 0 }: BottomWidgetProps) {
  return (
    <div
      data-testid="bottom-widget"
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        width: '100%',
        height: bottomWidgetHeight(height),
        maxHeight: kBottomWidgetMaxHeight,
        marginTop,
        marginBottom,
        overflow: 'hidden',
      }}
    >
      {child}
    </div>
  );
}
