import { createContext, useContext, useState, type ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { kBlack87 } from '../theme/colors';
import styles from './my_app_bar.module.css';

/** A view that knows the height it wants, as the bar's `bottom` slot needs. */
export interface PreferredSizeView {
  preferredHeight: number;
  child: ReactNode;
}

export function preferredSize(preferredHeight: number, child: ReactNode): PreferredSizeView {
  return { preferredHeight, child };
}

export const kToolbarHeight = 56;

export function appBarPreferredHeight(bottom?: PreferredSizeView | null): number {
  return kToolbarHeight + (bottom?.preferredHeight ?? 0);
}

export interface IconTheme {
  color?: string;
  size?: number;
}

/**
 * What the bar's default back button does on the current route; null where the route cannot
 * go back. The navigator provides it for each page.
 */
export const AppBarBackContext = createContext<(() => void) | null>(null);

export interface MyAppBarProps {
  title?: ReactNode;
  /** Absent: a back button where the page can go back. */
  leading?: ReactNode;
  actions?: ReactNode[];
  backgroundColor?: string;
  /** Light: the status bar's content is drawn dark. */
  brightness?: 'light' | 'dark';
  iconTheme?: IconTheme;
  actionsIconTheme?: IconTheme;
  /** Absent: the platform's habit (centred on iOS). */
  centerTitle?: boolean;
  titleSpacing?: number;
  bottom?: PreferredSizeView | null;
  /** Accepted and unused: the bar never casts a shadow and keeps its own title style. */
  elevation?: number;
  flexibleSpace?: ReactNode;
  mode?: unknown;
  primary?: boolean;
  shape?: unknown;
  textTheme?: unknown;
}

/** The back button's arrow. */
export function BackArrow({ color, size }: { color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ color }}>
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20Z" fill="currentColor" />
    </svg>
  );
}

/** The title bar at the top of every page. */
export function MyAppBar({
  title,
  leading,
  actions,
  backgroundColor = '#fff',
  brightness = 'light',
  iconTheme,
  actionsIconTheme,
  centerTitle,
  titleSpacing = 16,
  bottom,
}: MyAppBarProps) {
  // The preferred size is fixed when the bar is made.
  const [height] = useState(() => appBarPreferredHeight(bottom));
  const onBack = useContext(AppBarBackContext);
  const iconColor = iconTheme?.color ?? kBlack87;
  const iconSize = iconTheme?.size ?? 24;
  const centred = centerTitle ?? Capacitor.getPlatform() === 'ios';

  const lead =
    leading ??
    (onBack ? (
      <button type="button" className={styles.iconButton} aria-label="返回" onClick={onBack} data-testid="app-bar-back">
        <BackArrow color={iconColor} size={iconSize} />
      </button>
    ) : null);

  return (
    <header
      className={styles.bar}
      style={{ background: backgroundColor }}
      data-brightness={brightness}
      data-preferred-height={height}
      data-testid="my-app-bar"
    >
      <div className={styles.toolbar} style={{ color: iconColor }}>
        {lead != null && <div className={styles.leading}>{lead}</div>}
        <div
          className={`${styles.title} ${centred ? styles.centred : ''}`}
          style={{ paddingLeft: titleSpacing, paddingRight: titleSpacing }}
        >
          {typeof title === 'string' ? <span className={styles.titleText}>{title}</span> : title}
        </div>
        {actions && actions.length > 0 && (
          <div className={styles.actions} style={{ color: actionsIconTheme?.color ?? kBlack87 }}>
            {actions}
          </div>
        )}
      </div>
      {bottom && (
        <div className={styles.bottom} style={{ height: bottom.preferredHeight }}>
          {bottom.child}
        </div>
      )}
    </header>
  );
}
