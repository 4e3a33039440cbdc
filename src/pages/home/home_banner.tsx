import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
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
 * Turns `swiper` every `kBannerInterval` while `on`, and not while a finger is on it: the count
 * starts over when the finger leaves. The carousel's own turning is not used: turning it off
 * draws the carousel again, and the tap that covers the feed has no time for that.
 */
function useTurning(swiper: RefObject<SwiperRef>, on: boolean, count: number) {
  const timer = useRef<ReturnType<typeof setInterval>>();
  const live = useRef(on);
  const rest = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  const turn = useCallback(() => {
    rest();
    if (live.current) timer.current = setInterval(() => swiper.current?.swipeNext(), kBannerInterval);
  }, [rest, swiper]);
  useEffect(() => {
    live.current = on && count > 1;
    turn();
    return () => {
      live.current = false;
      rest();
    };
  }, [on, count, turn, rest]);
  // Heard on the window: a finger can leave away from the carousel.
  return useCallback(() => {
    rest();
    const lift = () => {
      removeEventListener('pointerup', lift);
      removeEventListener('pointercancel', lift);
      turn();
    };
    addEventListener('pointerup', lift);
    addEventListener('pointercancel', lift);
  }, [rest, turn]);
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
  const swiper = useRef<SwiperRef>(null);
  const hold = useTurning(swiper, routeSeen && tabShown && onScreen, banners.length);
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
    <div className={styles.box} ref={setBox} onPointerDown={hold} data-testid="home-banner">
      <Slides banners={banners} swiper={swiper} onIndexChange={setIndex} onOpen={open} />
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
  swiper: RefObject<SwiperRef>;
  onIndexChange: (index: number) => void;
  onOpen: (banner: Banner) => void;
}

// Drawn again only when what it shows changes: the tap that covers the feed leaves it.
const Slides = memo(function Slides({ banners, swiper, onIndexChange, onOpen }: SlidesProps) {
  return (
    <Swiper ref={swiper} className={styles.slider} loop indicator={false} onIndexChange={onIndexChange}>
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
