/*
 * Draws a swipeable row of full pictures with its own row of dots below, in place of the Swiper's
 * indicator. Swiping reports the new index into local state, which does nothing but light the
 * matching dot.
 */
import { useState } from 'react';
import { Swiper } from 'antd-mobile';
import guide1 from '../../assets/images/guide/1.svg';
import guide2 from '../../assets/images/guide/2.svg';
import guide3 from '../../assets/images/guide/3.svg';
import styles from './splash_page.module.css';

/**
 * The order matters: the last entry is the one that gets the tap handler. Each address also serves
 * as a React key, so the entries must differ.
 */
export const kGuideImages = [guide1, guide2, guide3] as const;

/** The first-run guide: three pictures to swipe through; a tap on the last one leads home. */
export default function SplashGuide({ onLastTap }: { onLastTap: () => void }) {
  // This follows the Swiper and does not steer it.
  const [guideIndex, setGuideIndex] = useState(0);
  return (
    <div className={styles.layer} data-testid="splash-guide">
      <Swiper className={styles.guide} loop={false} autoplay={false} indicator={() => null} onIndexChange={setGuideIndex}>
        {kGuideImages.map((src, i) => (
          <Swiper.Item key={src}>
            <img
              className={styles.guideImage}
              src={src}
              alt={`引导页${i + 1}`}
              draggable={false}
              onClick={i === kGuideImages.length - 1 ? onLastTap : undefined}
            />
          </Swiper.Item>
        ))}
      </Swiper>
      <div className={styles.dots} aria-hidden="true">
        {kGuideImages.map((src, i) => (
          <span key={src} className={styles.dot} data-on={i === guideIndex} />
        ))}
      </div>
    </div>
  );
}
