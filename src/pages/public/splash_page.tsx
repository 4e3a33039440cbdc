/*
 * Decides what the app shows before its home page, and makes sure that home is reached once. On
 * mount the page hides the system bars and then sends the start event to its bloc, whose answer
 * picks the guide, the advertisement or an immediate trip home. The last guide picture, the skip
 * button, the end of the countdown, a tap on the advertisement and a failed start all meet in
 * goHome. The refs hold what must outlast a render without causing one: the two latches and the
 * running timer.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { NativeStorage } from '../../main/native_storage';
import { overlayRegistry } from '../../main/overlay_registry';
import { useNavigator, useWillPop, type AppNavigator } from '../../main/navigator';
import { TimerUtil } from '../../main/timer_util';
import { ROOT_ROUTE, WEB_VIEW_ROUTE } from '../../models/route_names';
import { systemBars } from '../../platform/system_bars';
import { Func } from '../../utils/func';
import { Utils } from '../../utils/utils';
import { SplashBloc } from '../../blocs/public/splash_bloc';
import { SplashStartEvent } from '../../blocs/public/splash_event';
import { ADV_COUNTDOWN_MS, advLink, storeConsent, type SplashAdv, type SplashConsent, type SplashMode } from '../../blocs/public/splash_logic';
import { SplashFailureState, SplashStartedState } from '../../blocs/public/splash_state';
import { BlocProvider, useBloc, useBlocListener } from '../../main/bloc';
import styles from './splash_page.module.css';

// Only a first run shows the guide: a returning member's start does not load its carousel.
const SplashGuide = lazy(() => import('./splash_guide'));

/** The personal-information consent dialog; its links close it and bring it back after the page. */
function showPolicyDialog(navigator: AppNavigator): void {
  // Closes the dialog, opens the page and waits for the push to resolve, which happens when that
  // page is left. Then a fresh dialog is shown, so reading a document does not count as an answer.
  const openLink = (file: string) => {
    // The link sits in the topmost dialog, this one.
    overlayRegistry.closeTop();
    void navigator.pushNamed(WEB_VIEW_ROUTE, { url: Func.getLinkUrl(file) }).then(() => showPolicyDialog(navigator));
  };
  // Takes the answer first and returns the handler that the alert calls with its own close
  // function. The dialog closes at once and does not wait for the storage.
  const answer = (consent: SplashConsent) => (close: () => void) => {
    close();
    void storeConsent(NativeStorage, consent);
  };
  Utils.showAlert({
    title: '个人信息保护政策概要',
    contentWidget: (
      <div className={styles.policy} data-testid="policy-dialog">
        <p>
          感谢您使用Tolvex！我们非常重视您的个人信息和隐私保护。为了更好保障您的个人权益，请认真阅读
          <button type="button" className={styles.link} onClick={() => openLink('agreement.html')}>
            《Tolvex用户协议》
          </button>
          以及
          <button type="button" className={styles.link} onClick={() => openLink('privacy.html')}>
            《隐私政策》
          </button>
          全部条款。
        </p>
        <p>如您同意，请点击“同意” 开始接受我们的服务。</p>
        <p>你也可以选择“仅浏览”，我们将仅为你提供浏览功能。</p>
      </div>
    ),
    contentAlign: 'left',
    btnCancelText: '仅浏览',
    btnCancelOnPress: answer('browse'),
    btnOkText: '同意',
    btnOkOnPress: answer('agree'),
  });
}

/** The first screen: the first-run guide with the consent dialog, or the splash advertisement. */
export function SplashPage() {
  const bloc = useBloc(SplashBloc);
  const navigator = useNavigator();
  const [mode, setMode] = useState<SplashMode>('none');
  const [adv, setAdv] = useState<SplashAdv | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(5);
  // Keeps the start to one run, even if the effect runs again because a dependency changed or
  // React's strict mode repeats it.
  const started = useRef(false);
  const wentHome = useRef(false);
  const timer = useRef<TimerUtil | null>(null);

  // The back button does nothing here; an open dialog is closed before this is asked.
  useWillPop(() => false);

  // The latch is set before navigating, so a second call, such as a tap on skip just as the count
  // ends, returns at once. The predicate answers false for each route, so nothing stays below home
  // and back cannot return to the splash.
  const goHome = useCallback(() => {
    if (wentHome.current) return;
    wentHome.current = true;
    timer.current?.cancel();
    void navigator.pushNamedAndRemoveUntil(ROOT_ROUTE, () => false);
  }, [navigator]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        // The start event waits for the bars. If hiding them fails, no event is sent and the page
        // goes straight home, since no bloc state would ever come to lead it on.
        await systemBars.hide();
      } catch (error) {
        console.error('splash start failed', error);
        goHome();
        return;
      }
      bloc.add(new SplashStartEvent(Func.getTimeStamp()));
    })();
  }, [bloc, goHome]);

  useBlocListener(bloc, (s) => {
    // A start that cannot read its record still leads home, never to a blank page.
    if (s instanceof SplashFailureState || (s instanceof SplashStartedState && s.mode === 'none')) {
      goHome();
      return;
    }
    if (!(s instanceof SplashStartedState)) return;
    setMode(s.mode);
    if (s.mode === 'guide') {
      // The dialog lies over the guide and is opened from the listener, not from render, so
      // drawing the page again does not open another.
      showPolicyDialog(navigator);
      return;
    }
    setAdv(s.adv);
    setSecondsLeft(5);
    timer.current = new TimerUtil({
      interval: 1000,
      totalTime: ADV_COUNTDOWN_MS,
      callback: (ms) => {
        // The callback gets the milliseconds that are left: 4000 gives "跳过 4", and 0 ends the
        // count and leads home.
        setSecondsLeft(Math.trunc(ms / 1000));
        if (ms === 0) goHome();
      },
    });
    timer.current.startCountDown();
  });

  // The cleanup reads the ref when the page goes away, so it finds the timer although that was
  // made long after this effect ran.
  useEffect(() => () => timer.current?.cancel(), []);

  const onAdvTap = () => {
    if (!adv) return;
    // Home must come first: goHome clears the stack, so a page pushed before it would be removed
    // again. The advertisement's page then lies above home, and back from it leads there.
    goHome();
    const link = advLink(adv);
    // An advertisement without a link just leads home.
    if (link) void navigator.pushNamed(link.name, link.args);
  };

  // In mode "none" the page stays empty until the bloc answers. An advertisement without a picture
  // address gets a plain layer instead, so that a tap still works.
  return (
    <div className={styles.page} data-testid="splash-page" data-mode={mode}>
      {mode === 'adv' && adv && (
        <div className={styles.layer} data-testid="splash-adv">
          {typeof adv.IMG === 'string' && adv.IMG !== '' && (
            <img className={styles.advImage} src={adv.IMG} alt="" onClick={onAdvTap} />
          )}
          {!(typeof adv.IMG === 'string' && adv.IMG !== '') && <div className={styles.layer} onClick={onAdvTap} />}
          <button type="button" className={styles.skip} onClick={goHome} data-testid="splash-skip">
            {secondsLeft > 0 ? `跳过 ${secondsLeft}` : '跳过'}
          </button>
          <span className={styles.advLabel}>广告</span>
        </div>
      )}
      {mode === 'guide' && (
        <Suspense fallback={null}>
          <SplashGuide onLastTap={goHome} />
        </Suspense>
      )}
    </div>
  );
}

/** The route's screen: the page with a new container of its start. */
export default function SplashScreen() {
  return (
    <BlocProvider create={() => new SplashBloc()}>
      <SplashPage />
    </BlocProvider>
  );
}
