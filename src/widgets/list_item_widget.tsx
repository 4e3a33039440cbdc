/*
 * Lays out one row on top of InkWell, which supplies the tap, keyboard and splash behaviour. An
 * optional icon comes first, then a content block holding the title and, at its end, the note and
 * the arrow. The separator belongs either to the whole row or to the content block, depending on
 * the border flags. Title and note split the screen width between them through one share.
 */
import type { CSSProperties, ReactNode } from 'react';
import { kBlack87, kGrey200, kGrey300, kGrey500 } from '../theme/colors';
import { EdgeInsets, insetsCss } from '../theme/edge_insets';
import { InkWell } from './ink_well';
import { XRQ_ARROW, XrqIcon } from './xrq_icon';
import styles from './list_item_widget.module.css';

export interface BorderSide {
  color: string;
  width: number;
}

export interface ListItemWidgetProps {
  /**
   * Null or absent makes the row inert, since InkWell then takes no taps.
   */
  onTap?: (() => void) | null;
  title: string;
  /**
   * Overrides the default colour and font size, but not the maximum width, which is applied after
   * it.
   */
  titleStyle?: CSSProperties;
  prefixIcon?: ReactNode;
  /**
   * An empty string still draws the note element; null or undefined leaves it out.
   */
  noteText?: string;
  /**
   * Like titleStyle, it cannot change the maximum width. A noteScale of 0.3 gives the note 30% of
   * the screen width and the title 70%.
   */
  noteStyle?: CSSProperties;
  /** The share of the screen width the note may take; the title may take the rest. */
  noteScale?: number;
  height?: number;
  /**
   * Draws the line under the whole row, icon included, instead of under the content block.
   */
  isFullBorder?: boolean;
  /**
   * Wins over isFullBorder: no line is drawn in either place.
   */
  isHiddenBorder?: boolean;
  /**
   * Hides the arrow but keeps its space, so notes stay aligned with those of rows that show it.
   */
  isHiddenSuffix?: boolean;
  bottomBorder?: BorderSide;
  suffixPadding?: EdgeInsets;
  /**
   * Applied as the content block's margin, replacing the default left inset altogether.
   */
  contentPadding?: EdgeInsets;
  /** Accepted and unused. */
  borderRadius?: number;
  noteWidget?: ReactNode;
  prefixPadding?: EdgeInsets;
  splashColor?: string;
  suffixIcon?: ReactNode;
  testId?: string;
}

const kSplash = 'color-mix(in srgb, var(--tv-primary-light) 50%, transparent)';

/** The settings-style row: title left; note and arrow right; a thin line underneath. */
export function ListItemWidget({
  onTap,
  title,
  titleStyle,
  prefixIcon,
  noteText,
  noteStyle,
  noteScale = 0.5,
  height = 56,
  isFullBorder = false,
  isHiddenBorder = false,
  isHiddenSuffix = false,
  bottomBorder = { color: kGrey200, width: 0.5 },
  suffixPadding = EdgeInsets.only({ right: 10 }),
  contentPadding,
  testId,
}: ListItemWidgetProps) {
  // The default left inset is 10 after an icon and 17 without one.
  const margin = contentPadding ?? EdgeInsets.only({ left: prefixIcon != null ? 10 : 17 });
  const line = `${bottomBorder.width}px solid ${bottomBorder.color}`;
  // This and rowLine exclude each other, so a row never gets two lines.
  const contentLine = !isHiddenBorder && !isFullBorder;
  const rowLine = !isHiddenBorder && isFullBorder;
  return (
    <InkWell
      onTap={onTap}
      splashColor={kSplash}
      testId={testId}
      className={styles.row}
      style={{ borderBottom: rowLine ? line : undefined }}
    >
      {prefixIcon != null && <div className={styles.prefix}>{prefixIcon}</div>}
      <div
        className={styles.content}
        data-part="content"
        style={{ height, margin: insetsCss(margin), borderBottom: contentLine ? line : undefined }}
      >
        <div className={styles.title} style={{ color: kBlack87, fontSize: 15, ...titleStyle, maxWidth: `calc(100vw * ${1 - noteScale})` }}>
          {title}
        </div>
        <div className={styles.end}>
          {noteText != null && (
            <div
              className={styles.note}
              data-part="note"
              style={{ color: kGrey500, fontSize: 13, ...noteStyle, maxWidth: `calc(100vw * ${noteScale})` }}
            >
              {noteText}
            </div>
          )}
          <span
            className={styles.suffix}
            data-part="arrow"
            style={{ padding: insetsCss(suffixPadding), visibility: isHiddenSuffix ? 'hidden' : undefined }}
          >
            <XrqIcon code={XRQ_ARROW} size={17} color={kGrey300} />
          </span>
        </div>
      </div>
    </InkWell>
  );
}
