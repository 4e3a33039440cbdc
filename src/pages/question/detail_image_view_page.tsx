// The question's large pictures, one per page, each to pinch and drag; a fling on a picture
// that is not enlarged turns the page. A picture that fails spoils only its own page.
import { useState } from 'react';
import { ZoomableImage } from '../../widgets/zoomable_image';
import { DetailViewerBar } from './detail_viewer_bar';
import styles from './detail_viewer.module.css';

export interface DetailImageViewArgs {
  index?: number;
  images?: readonly string[];
}

export function DetailImageViewPage({ index = 0, images = [] }: DetailImageViewArgs) {
  const last = Math.max(images.length - 1, 0);
  const [position, setPosition] = useState(() => Math.min(Math.max(Number.isInteger(index) ? index : 0, 0), last));
  const turn = (direction: -1 | 1) => setPosition((p) => Math.min(Math.max(p - direction, 0), last));
  const shown = images.length === 0 ? 0 : position + 1;
  return (
    <div className={styles.page} data-testid="detail-image-view">
      <DetailViewerBar title={<span className={styles.title} data-testid="viewer-title">{`${shown}/${images.length}`}</span>} />
      <div className={styles.body}>
        <div className={styles.track} style={{ transform: `translateX(${-position * 100}%)` }}>
          {images.map((src, i) => (
            <div key={i} className={styles.slide} data-testid={`viewer-slide-${i}`} aria-hidden={i === position ? undefined : true}>
              {/* Only the neighbours are drawn, so a long list loads what can be seen next. */}
              {Math.abs(i - position) <= 1 && (
                <ZoomableImage
                  src={src}
                  fit="contain"
                  initialScale={1}
                  minScale={0.8}
                  maxScale={3}
                  overMinScale={0.7}
                  overMaxScale={3.5}
                  withStatusViews
                  onSwipe={i === position ? turn : undefined}
                />
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
