/*
 * Draws a tappable row of prefix icon, text and suffix icon inside an InkWell, which receives the
 * tap handler, splash colour and box style. The full button takes its insets, height and
 * decoration from its props. The compact one renders the full one with its own insets, so a change
 * to the shared markup affects both.
 */
import type { CSSProperties, ReactNode } from 'react';
import { kBlack87, kGrey200 } from '../theme/colors';
import { EdgeInsets, insetsCss, type BoxDecoration } from '../theme/edge_insets';
import { InkWell } from './ink_well';
import styles from './my_button.module.css';

export interface MyButtonProps {
  /** Absent: the button shows but does not react. */
  onPressed?: (() => void) | null;
  text: string;
  /** Absent: black 87, size 16. */
  textStyle?: CSSProperties;
  /**
   * Its wrapping span is drawn even without an icon, so the slot's styles apply either way. The
   * same holds for suffixIcon.
   */
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /** Absent: the content's natural height. */
  height?: number;
  splashColor?: string;
  textPadding?: EdgeInsets;
  contentPadding?: EdgeInsets;
  /**
   * Only color, border and borderRadius are read; a missing one means transparent, no border and
   * square corners.
   */
  contentDecoration?: BoxDecoration;
  isLongButton?: boolean;
  /** Accepted and unused. */
  color?: string;
  /**
   * Added after the button's own classes, not in place of them.
   */
  className?: string;
  testId?: string;
}

/**
 * A given style is laid over a 14 px base, not the 16 px used when none is given: { color: 'red' }
 * yields red text at 14 px.
 */
function textStyleOf(given?: CSSProperties): CSSProperties {
  return given ? { color: kBlack87, fontSize: 14, ...given } : { color: kBlack87, fontSize: 16 };
}

/** A text button with optional icons before and after its text. */
export function MyButton({
  onPressed,
  text,
  textStyle,
  prefixIcon,
  suffixIcon,
  height,
  splashColor = kGrey200,
  textPadding = EdgeInsets.symmetric({ horizontal: 2 }),
  contentPadding = EdgeInsets.all(5),
  contentDecoration,
  isLongButton = false,
  className,
  testId,
}: MyButtonProps) {
  const deco = contentDecoration ?? {};
  return (
    <InkWell
      onTap={onPressed}
      splashColor={splashColor}
      testId={testId}
      className={`${styles.button} ${isLongButton ? styles.long : styles.short} ${className ?? ''}`}
      style={{
        padding: insetsCss(contentPadding),
        height,
        background: deco.color ?? 'transparent',
        border: deco.border,
        borderRadius: deco.borderRadius ?? 0,
      }}
    >
      <span className={styles.prefix}>{prefixIcon}</span>
      <span className={styles.text} style={{ ...textStyleOf(textStyle), padding: insetsCss(textPadding) }}>
        {text}
      </span>
      <span className={styles.suffix}>{suffixIcon}</span>
    </InkWell>
  );
}

/**
 * The omitted props are the ones the preset settles itself, so callers cannot pass them in typed
 * code.
 */
export type MyIconButtonProps = Omit<MyButtonProps, 'height' | 'contentPadding' | 'isLongButton'>;

/** The compact preset of MyButton: tight insets, never long, no fixed height. */
export function MyIconButton({ textPadding = EdgeInsets.only({ left: 2, right: 2, bottom: 1 }), ...rest }: MyIconButtonProps) {
  // contentPadding comes after the spread, so the preset's insets win over anything in rest.
  return <MyButton {...rest} textPadding={textPadding} contentPadding={EdgeInsets.symmetric({ horizontal: 5, vertical: 2 })} />;
}
