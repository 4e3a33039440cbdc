import { memo, useCallback, useDeferredValue, useEffect, useState } from 'react';
import { Swiper } from 'antd-mobile';
import { useIsRouteSeen, useNavigator } from '../../main/navigator';
import { useTabShown } from '../../widgets/tab_box';
import type { Banner } from '../../blocs/home/home_state';
import { bannerTarget } from './banner_link';
import styles from './home_banner.module.css';

export const kBannerInterval = 4000;

export interface HomeBannerProps {
  banners: readonly Banner[];
}

/** Whether `element` is within the viewport (scrolled out of its list, it is not); true where it cannot be told. */
function useOnScreen(element: HTMLElement | null): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setOnScreen(entries[entries.length - 1].isIntersecting));
    observer.observe(element);
    return () => {
      observer.disconnect();
      setOnScreen(true);
    };
  }, [element]);
  return onScreen;
}

/**
 * The hot feed's carousel: one banner per page, looping, turning on its own every 4 s while it can
 * be seen. Unseen (another tab, a page over it, scrolled away in the feed) it rests: a turn nobody
 * sees costs a phone frames, and while the feed scrolls, frames it has none to spare.
 */
export function HomeBanner({ banners }: HomeBannerProps) {
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);
  const routeSeen = useIsRouteSeen();
  const tabShown = useTabShown();
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const onScreen = useOnScreen(box);
  // Resting waits for the next pass: a tap that covers the feed then draws no carousel.
  const seen = useDeferredValue(routeSeen && tabShown && onScreen);
  // A plain push: a banner's route opens without the sign-in gate.
  const open = useCallback(
    (banner: Banner) => {
      const target = bannerTarget(banner);
      if (target) void navigator.pushNamed(target.name, target.args);
    },
    [navigator],
  );
  if (banners.length === 0) return null;

  return (
    <div className={styles.box} ref={setBox} data-testid="home-banner">
      <Slides banners={banners} autoplay={seen} onIndexChange={setIndex} onOpen={open} />
      <div className={styles.bars} aria-hidden="true">
        {banners.map((_, i) => (
          <span key={i} className={styles.bar} data-current={i === index} />
        ))}
      </div>
    </div>
  );
}

interface SlidesProps {
  banners: readonly Banner[];
  autoplay: boolean;
  onIndexChange: (index: number) => void;
  onOpen: (banner: Banner) => void;
}

// Drawn again only when what it shows changes: the pass of the tap that covers the feed leaves it.
const Slides = memo(function Slides({ banners, autoplay, onIndexChange, onOpen }: SlidesProps) {
  return (
    <Swiper className={styles.slider} loop autoplay={autoplay} autoplayInterval={kBannerInterval} indicator={false} onIndexChange={onIndexChange}>
      {banners.map((banner, i) => (
        <Swiper.Item key={i}>
          <button type="button" className={styles.item} onClick={() => onOpen(banner)} aria-label={typeof banner.TITLE === 'string' ? banner.TITLE : `横幅${i + 1}`}>
            {typeof banner.IMG === 'string' && banner.IMG !== '' && <img src={banner.IMG} alt="" draggable={false} />}
          </button>
        </Swiper.Item>
      ))}
    </Swiper>
  );
});
