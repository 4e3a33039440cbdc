import { PictureWrongOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { kGrey300 } from '../theme/colors';
import { kAlignCenter } from '../theme/edge_insets';
import { LoadingWidget } from './loading_widget';
import styles from './my_network_image.module.css';
import { NetworkImageLoader, type ImageLoadState } from './network_image_loader';

export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export interface MyNetworkImageProps {
  /** The picture's web address. */
  url: string;
  fit?: ImageFit;
  /** The box's width; absent: the width of the parent. */
  width?: number;
  /** The box's height; absent: the picture's own proportions, and 100 while loading or failed. */
  height?: number;
  /** A tap on the failure view fetches the picture again. */
  isReload?: boolean;
  /** Shown instead of the standard failure view. */
  failWidget?: ReactNode;
  alt?: string;
  className?: string;
  /** Keep the picture in the disk cache (default on); off for personal pictures. */
  cache?: boolean;
}

const FALLBACK_HEIGHT = 100;

/** A picture from the network with a spinner, a one-second fade-in and a failure view. */
export function MyNetworkImage({ url, fit = 'fill', width, height, isReload = false, failWidget, alt = '', className, cache = true }: MyNetworkImageProps) {
  const box: CSSProperties = { width: width ?? '100%', height: height ?? FALLBACK_HEIGHT };
  const cls = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

  const buildLoadWidget = () => (
    <div className={cls(styles.box, className)} style={box} data-testid="network-image-loading">
      <LoadingWidget alignment={kAlignCenter} top={0} bottom={0} size={27} strokeWidth={2} color={kGrey300} />
    </div>
  );

  const buildFailWidget = (reload: () => void) => (
    <div
      className={cls(styles.box, styles.fail, isReload && styles.reloadable, className)}
      style={box}
      data-testid="network-image-failed"
      role={isReload ? 'button' : undefined}
      onClick={isReload ? reload : undefined}
    >
      {failWidget ?? (
        <>
          <PictureWrongOutline className={styles.failIcon} />
          <span className={styles.failText}>重新加载</span>
        </>
      )}
    </div>
  );

  const loadStateChanged = (state: ImageLoadState, reload: () => void): ReactNode => {
    switch (state.kind) {
      case 'loading':
        return buildLoadWidget();
      case 'completed':
        return (
          <img
            className={cls(styles.picture, className)}
            src={state.src}
            alt={alt}
            style={{ width: width ?? '100%', height: height ?? 'auto', objectFit: fit }}
            draggable={false}
          />
        );
      case 'failed':
        return buildFailWidget(reload);
      default:
        return <div style={box} />;
    }
  };

  return <NetworkImageLoader url={url} cache={cache} loadStateChanged={loadStateChanged} />;
}
