import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { exitApp } from '../main/app_exit';
import { currentLaunchRules, parseLaunchLink, readLaunchLink } from '../main/launch_link';
import { AMAP_KEY, WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK } from '../config';
import { MyNavigator } from '../main/my_navigator';
import { useNextPass } from '../main/next_pass';
import { NativeStorage } from '../main/native_storage';
import { useNavigator, useWillPop, type RootScreenProps } from '../main/navigator';
import { linkedRouteName, PUBLISH_ROUTE, type RouteTarget } from '../models/route_names';
import { amap } from '../platform/amap';
import { systemBars } from '../platform/system_bars';
import { wechat } from '../platform/wechat';
import { Func } from '../utils/func';
import { Utils } from '../utils/utils';
import { TabBox } from '../widgets/tab_box';
import { hasConsent } from '../blocs/public/splash_logic';
import { RootBackRule } from './root_back_rule';
import { RootTabIcon } from './root_tab_icons';
import styles from './root_float_page.module.css';

/** The bar's entries, keyed by name. */
export const kTabItems = {
  home: { icon: 'home', label: '首页' },
  question: { icon: 'question', label: '提问' },
  publish_float: { icon: 'publish_float', label: '' },
  answer: { icon: 'answer', label: '回答' },
  mine: { icon: 'mine', label: '我的' },
} as const;

const barTabs = [
  { index: 0, item: kTabItems.home },
  { index: 1, item: kTabItems.question },
  null,
  { index: 2, item: kTabItems.answer },
  { index: 3, item: kTabItems.mine },
] as const;

export const EXIT_TOAST = '再按一次返回键退出';

/** The app-wide start-up that needs a running screen; each step runs on its own. */
async function startUp(navigatorPush: (name: RouteTarget, args: Record<string, string>) => void): Promise<void> {
  const steps: Promise<unknown>[] = [];
  steps.push(systemBars.show());
  // Location and WeChat only once the member has agreed to the personal-information terms.
  const consented = hasConsent(NativeStorage).catch(() => false);
  steps.push(
    consented.then(async (ok) => {
      if (!ok) return;
      await amap.init(AMAP_KEY);
      await Func.getLocation();
    }),
  );
  steps.push(
    consented.then(async (ok) => {
      if (ok) await wechat.register(WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK);
    }),
  );
  const native = Capacitor.isNativePlatform();
  steps.push(
    readLaunchLink(native).then((link) => {
      const target = parseLaunchLink(link, currentLaunchRules(native));
      if (target) navigatorPush(linkedRouteName(target.name), target.args);
    }),
  );
  steps.push(Func.isLogined({ isPrecise: true }));
  const results = await Promise.allSettled(steps);
  for (const r of results) if (r.status === 'rejected') console.log('start-up step failed: ', r.reason);
}

/** The home route "/": four tabs around a docked publish button. */
export default function RootFloatPage({ tabs }: RootScreenProps) {
  const navigator = useNavigator();
  // The bar follows a tap at once; the tab itself (made on its first opening) in the next pass,
  // so that the tap's own frame draws only the bar.
  const [tab, setTab] = useState(0);
  const shown = useNextPass(tab);
  const [made, setMade] = useState<readonly number[]>([0]);
  if (!made.includes(shown)) setMade([...made, shown]);
  const tabRef = useRef(0);
  const backRule = useRef(new RootBackRule());
  const started = useRef(false);
  // Made once: a tab switch then draws only the two boxes whose state changes, not every made tab.
  const screens = useMemo(() => tabs.map((Screen, i) => <Screen key={i} />), [tabs]);

  const jumpTo = useCallback((index: number) => {
    tabRef.current = index;
    setTab(index);
  }, []);

  useEffect(() => {
    // Once per root page, also when StrictMode runs effects twice.
    if (started.current) return;
    started.current = true;
    void startUp((name, args) => void MyNavigator.pushNamed(name, args));
  }, [navigator]);

  useWillPop(() => {
    const action = backRule.current.press(tabRef.current, Date.now());
    if (action === 'home') jumpTo(0);
    else if (action === 'toast') Utils.showToast(EXIT_TOAST, { position: 'bottom' });
    else void exitApp();
    // The root route is never popped by a back press.
    return false;
  });

  const onItemTapped = (index: number) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (index === tabRef.current) return;
    if (index === 1 || index === 2) void Func.doAction(() => jumpTo(index));
    else jumpTo(index);
  };

  const onPublish = () => void MyNavigator.pushNamed(PUBLISH_ROUTE);

  return (
    <div className={styles.page} data-testid="root-float-page">
      <div className={styles.host}>
        {screens.map((screen, i) =>
          made.includes(i) ? (
            <TabBox key={i} index={i} current={i === shown}>
              {screen}
            </TabBox>
          ) : null,
        )}
      </div>
      <nav className={styles.bar} role="tablist">
        {barTabs.map((entry, slot) =>
          entry ? (
            <button
              key={slot}
              type="button"
              role="tab"
              className={styles.slot}
              aria-selected={entry.index === tab}
              onClick={() => onItemTapped(entry.index)}
            >
              <RootTabIcon name={entry.item.icon} />
              <span>{entry.item.label}</span>
            </button>
          ) : (
            <span key={slot} className={styles.gap} aria-hidden="true" />
          ),
        )}
      </nav>
      <button type="button" className={styles.fab} aria-label="发布" onClick={onPublish}>
        <RootTabIcon name={kTabItems.publish_float.icon} />
      </button>
    </div>
  );
}
