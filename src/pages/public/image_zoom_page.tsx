// One picture on a black page, to pinch and drag; a tap anywhere closes it.
import { useRef, useState } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { routeArg, routeText, useNavigator, type ScreenProps } from '../../main/navigator';
import { MyAppBar } from '../../widgets/my_app_bar';
import { usePointerGestures } from '../../widgets/pointer_gestures';
import { useBytesUrl } from '../../widgets/use_bytes_url';
import { ZoomableImage } from '../../widgets/zoomable_image';
import { mediaSource, mediaUrl, type MediaSource } from '../../widgets/media_source';
import styles from './media_page.module.css';

function BackArrow() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20Z" fill="currentColor" />
    </svg>
  );
}

/**
 * Turns a source into an address without throwing. It runs while the page first renders, so an
 * error from mediaUrl would take the whole page down; null just leaves the picture out.
 */
function addressOf(source: MediaSource | null): string | null {
  if (!source) return null;
  try {
    return mediaUrl(source);
  } catch {
    return null;
  }
}

export function ImageZoomPage({ args }: ScreenProps) {
  const navigator = useNavigator();
  const [title] = useState(() => routeText(args, 'title', ''));
  // The arguments are read once, on the first render, and later changes of args are ignored, so
  // source and address stay the same for the page's life.
  const [source] = useState(() => mediaSource(routeArg(args, 'imageType'), routeArg(args, 'imageRaw'), { bytes: true }));
  const [address] = useState(() => (source?.kind === 'bytes' ? null : addressOf(source)));
  // Hooks must run in the same order on each render, so this one is called for other kinds of
  // source too, with null instead of bytes.
  const bytesAddress = useBytesUrl(source?.kind === 'bytes' ? source.bytes : null);
  const src = source?.kind === 'bytes' ? bytesAddress : address;
  const root = useRef<HTMLDivElement>(null);

  // The gestures hang on the root element, so a tap on the black area beside the picture counts as
  // well.
  usePointerGestures(root, { onTap: () => navigator.pop() }, { capture: false });

  // With no source, or no address yet, the body stays empty, but the bar with its close button is
  // still drawn.
  return (
    <div ref={root} className={styles.page} data-testid="image-zoom-page">
      <div className={styles.body}>
        {source && src && (
          <ZoomableImage
            src={src}
            fit={source.kind === 'asset' ? 'contain' : 'scaleDown'}
            minScale={0.8}
            maxScale={3}
            initialScale={0.8}
            overMinScale={0.7}
            overMaxScale={3.5}
            withStatusViews={source.kind === 'network'}
          />
        )}
      </div>
      <div className={styles.top}>
        <MyAppBar
          title={<span className={styles.title}>{title}</span>}
          backgroundColor="transparent"
          brightness="dark"
          iconTheme={{ color: '#fff' }}
          leading={
            <button type="button" className={styles.iconButton} aria-label={title ? '返回' : '关闭'} onClick={() => navigator.pop()} data-testid="image-zoom-close">
              {title ? <BackArrow /> : <CloseOutline fontSize={28} />}
            </button>
          }
        />
      </div>
    </div>
  );
}

export default ImageZoomPage;
