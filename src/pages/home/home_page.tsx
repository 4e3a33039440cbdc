// The home page, the root page's first tab and the route "/home": a pinned title bar (the
// message button with the unread badge, the tabs "热门" and "关注", the event and search
// buttons) over the two feeds. Both feeds stay mounted once shown, each keeping its rows,
// offset and container while the other shows; the followed feed is built when "关注" is first
// shown. The page keeps the badge in step with sign-in, log-out and read messages, and checks
// for a new version once per start.
import { useEffect, useRef, useState } from 'react';
import hongbao from '../../assets/images/hongbao.png';
import { HomeBloc } from '../../blocs/home/home_bloc';
import { HomeInitEvent } from '../../blocs/home/home_event';
import { HomeFocusBloc } from '../../blocs/home/home_focus_bloc';
import { HomeCompletedState } from '../../blocs/home/home_state';
import { BlocProvider, useBloc, useBlocState } from '../../main/bloc';
import { eventBus } from '../../main/event_bus';
import { EVENT_LIST_ROUTE, MS_SYSTEM_ROUTE, SEARCH_ROUTE } from '../../models/route_names';
import { useUpdateCheckOnce } from '../../widgets/app_update/use_update_check_once';
import { MyNavigator } from '../../main/my_navigator';
import { useNavigator, type ScreenProps } from '../../main/navigator';
import { TabBox } from '../../widgets/tab_box';
import { useTouchClick } from '../../widgets/touch_click';
import { XRQ_MESSAGE, XRQ_SEARCH, XrqIcon } from '../../widgets/xrq_icon';
import { HomeDefaultList } from './home_default_list';
import { HomeFocusList } from './home_focus_list';
import styles from './home_page.module.css';
import { HomeReUnreadEvent, LoginSuccessEvent, MineLogOutEvent } from '../../models/app_events';

export const kHomeTabs = ['热门', '关注'] as const;

/** The badge's text: the count up to 99, then "99+". */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** Log-out clears the badge at once; a sign-in or any word of read messages asks the server. */
function useUnreadFollowsBus(bloc: HomeBloc): void {
  useEffect(() => {
    const sub = eventBus.on().subscribe((e) => {
      if (e instanceof MineLogOutEvent) bloc.add(new HomeReUnreadEvent(true));
      else if (e instanceof LoginSuccessEvent || e instanceof HomeReUnreadEvent) bloc.add(new HomeReUnreadEvent(false));
    });
    return () => sub.unsubscribe();
  }, [bloc]);
}

export function HomePage() {
  const homeBloc = useBloc(HomeBloc);
  const focusBloc = useBloc(HomeFocusBloc);
  const state = useBlocState(homeBloc);
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  const [made, setMade] = useState<readonly number[]>([0]);
  // Each feed's offset: the bar casts its shadow while the shown one is scrolled.
  const offsets = useRef([0, 0]);
  const [scrolled, setScrolled] = useState(false);
  const messageTouch = useTouchClick();

  useUnreadFollowsBus(homeBloc);
  useUpdateCheckOnce();

  const select = (index: number) => {
    setTab(index);
    setMade((m) => (m.includes(index) ? m : [...m, index]));
    setScrolled(offsets.current[index] > 0);
  };
  const onScroll = (index: number) => (top: number) => {
    offsets.current[index] = top;
    if (index === tab) setScrolled(top > 0);
  };

  const completed = state instanceof HomeCompletedState ? state : null;
  const unread = completed?.unReadCount ?? 0;

  return (
    <div className={styles.page} data-testid="home-page">
      <header className={styles.bar} data-scrolled={scrolled}>
        <div className={styles.toolbar}>
          <div className={styles.leading}>
            <button
              type="button"
              className={styles.message}
              title="消息"
              aria-label="消息"
              onClick={() => void MyNavigator.pushNamed(MS_SYSTEM_ROUTE)}
              {...messageTouch}
            >
              <XrqIcon code={XRQ_MESSAGE} size={26.5} />
            </button>
            {unread > 0 && (
              <span className={styles.badge} data-testid="home-unread-badge">
                {badgeText(unread)}
              </span>
            )}
          </div>
          <div className={styles.tabs} role="tablist">
            {kHomeTabs.map((title, i) => (
              <button key={title} type="button" role="tab" aria-selected={i === tab} className={styles.tab} onClick={() => select(i)}>
                <span className={styles.label}>{title}</span>
              </button>
            ))}
          </div>
          <div className={styles.actions}>
            {completed?.isShowEvent === true && (
              <button type="button" className={styles.event} title="活动" aria-label="活动" onClick={() => void navigator.pushNamed(EVENT_LIST_ROUTE)}>
                <img src={hongbao} alt="" width={24} />
              </button>
            )}
            <button type="button" className={styles.search} title="搜索" aria-label="搜索" onClick={() => void navigator.pushNamed(SEARCH_ROUTE)}>
              <XrqIcon code={XRQ_SEARCH} size={26.5} />
            </button>
          </div>
        </div>
      </header>
      <div className={styles.body}>
        <TabBox index={0} current={tab === 0}>
          <HomeDefaultList bloc={homeBloc} onScroll={onScroll(0)} />
        </TabBox>
        {made.includes(1) && (
          <TabBox index={1} current={tab === 1}>
            <HomeFocusList bloc={focusBloc} onScroll={onScroll(1)} />
          </TabBox>
        )}
      </div>
    </div>
  );
}

/** The page inside its two containers: the hot feed's starts at once, the followed one when its tab is first shown. */
export function HomeScreen() {
  return (
    <BlocProvider create={() => new HomeBloc()} firstEvent={new HomeInitEvent()}>
      <BlocProvider create={() => new HomeFocusBloc()}>
        <HomePage />
      </BlocProvider>
    </BlocProvider>
  );
}

export default function HomeRoute(_props: ScreenProps) {
  return <HomeScreen />;
}
