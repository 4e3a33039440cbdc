// Shows one web address in the app. The service's own pages get the member's token in the
// query, may share a text through the system sheet ("MyShare"), and open further pages of the
// service in a new web view page; other sites load in place and receive nothing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppLauncher } from '@capacitor/app-launcher';
import { CloseOutline, FrownOutline } from 'antd-mobile-icons';
import { SERVICE_DOMAIN } from '../../config';
import { WEB_VIEW_ROUTE } from '../../models/route_names';
import { MyShare } from '../../widgets/share/my_share';
import { routeBool, routeText, useNavigator, type ScreenProps } from '../../main/navigator';
import { shareTextWithSystem } from '../../main/system_share';
import { decideNavigation, isOwnHttpsPage, parseWebAddress, withToken, WebView, type NavigationVerdict, type WebViewController } from '../../platform/webview';
import type { NavigationRequest } from '../../platform/webview/url_rules';
import { kBlack87 } from '../../theme/colors';
import { Func } from '../../utils/func';
import { Utils } from '../../utils/utils';
import { MyAppBar, preferredSize } from '../../widgets/my_app_bar';
import { XRQ_SHARE, XrqIcon } from '../../widgets/xrq_icon';
import { LoadProgress, trimJsResult } from './web_view_support';
import styles from './web_view_page.module.css';

export const kWebViewChannel = 'MyShare';
export const kWebViewUserAgent =
  'Mozilla/5.0 (Linux; Android 10; Tolvex WebView) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/83.0.4103.101 Mobile Safari/537.36';

/**
 * Kept in a ref, not in state: promise continuations and web view callbacks must see the current
 * values, not those of the render that created them, and a change here needs no redraw.
 */
interface LiveState {
  /**
   * False after the cleanup; late answers check it before they touch the screen.
   */
  mounted: boolean;
  /** "token" only for the service's own pages of a signed-in member. */
  headers: Record<string, string>;
  /**
   * True once the read has settled, even with no token, which tells "not read yet" apart from
   * "signed out".
   */
  tokenRead: boolean;
  controller: WebViewController | null;
  /**
   * Keeps the first load single, although both the token and the controller trigger an attempt.
   */
  loaded: boolean;
  /** A title once set (given, or from a finished load) is kept. */
  titleSet: boolean;
  documentTitle: string;
  documentDesc: string;
}

/**
 * The route arguments are read once, so a later change of args does not reload the page. Token and
 * controller arrive separately and meet in loadWhenReady; from then on the web view drives the
 * page through its callbacks.
 */
export function WebViewPage({ args }: ScreenProps) {
  const navigator = useNavigator();
  const [url] = useState(() => routeText(args, 'url', ''));
  // Null when the text is no absolute http or https address; the failure panel then takes the
  // place of the web view, and no load is attempted.
  const [address] = useState(() => parseWebAddress(url));
  // A link's arguments are text, so "true" counts as well.
  const [hasActions] = useState(() => routeBool(args, 'hasActions', false));
  // Null means no title was given and the document title may fill it; an empty string is a given
  // title and stays empty.
  const [title, setTitle] = useState<string | null>(() => routeText(args, 'title', null));
  const [progress, setProgress] = useState(0);
  // Not set back by a later load, so the share button stays once it has appeared.
  const [finished, setFinished] = useState(false);

  const live = useRef<LiveState>({
    mounted: true,
    headers: {},
    tokenRead: false,
    controller: null,
    loaded: false,
    titleSet: title !== null,
    documentTitle: '',
    documentDesc: '',
  });

  // Created in a state initialiser so that one ticker, and with it one timer, lasts through all
  // renders.
  const [ticker] = useState(() => new LoadProgress(setProgress));

  // The first load waits for the token: an iframe has no request headers, so the query is its only way.
  const loadWhenReady = useCallback(() => {
    const s = live.current;
    // Called after the token read and after the controller arrives; whichever comes second passes
    // this check and loads.
    if (!s.mounted || s.loaded || !s.tokenRead || !s.controller || !address) return;
    s.loaded = true;
    const token = s.headers.token;
    s.controller.loadUrl(token ? withToken(address, token) : address.href, { ...s.headers });
  }, [address]);

  useEffect(() => {
    const s = live.current;
    // The ref outlives a cleanup, so when the effect runs again, as under React's StrictMode, the
    // flag has to be raised again or every later step would give up.
    s.mounted = true;
    ticker.run();
    // A member record that cannot be read loads the page all the same, without a token.
    void Func.getUserToken()
      .catch((error: unknown) => {
        console.error('reading the token failed', error);
        // Turns a failure into "no token", so the next step still marks the read as done;
        // otherwise the page would wait forever.
        return '';
      })
      .then((token) => {
        // The single place where the token enters the headers: for another site, or for plain
        // http, they stay empty, and loadWhenReady then adds nothing to the address either.
        if (token && address && isOwnHttpsPage(address, SERVICE_DOMAIN)) s.headers = { token };
        s.tokenRead = true;
        loadWhenReady();
      });
    return () => {
      s.mounted = false;
      ticker.stop();
    };
  }, [address, ticker, loadWhenReady]);

  const onCreated = useCallback(
    (controller: WebViewController) => {
      // The view may be ready before or after the token read, so the controller is stored first
      // and the load merely attempted.
      live.current.controller = controller;
      loadWhenReady();
    },
    [loadWhenReady],
  );

  const onPageFinished = useCallback(() => {
    const s = live.current;
    if (!s.mounted) return;
    ticker.finish();
    setFinished(true);
    const controller = s.controller;
    if (!controller) return;
    // Asked on every finished load: documentTitle follows the page for sharing, while the bar
    // keeps its first title. With the given title "活动" and the document title "Doc", the bar shows
    // the former and a share carries the latter.
    controller.evaluate('document.title').then(
      (result) => {
        if (!s.mounted) return;
        s.documentTitle = trimJsResult(result);
        if (!s.titleSet) {
          s.titleSet = true;
          setTitle(s.documentTitle);
        }
      },
      () => {},
    );
    // A page need not define this function; a rejected evaluation is swallowed, and an empty
    // description is replaced by the title when sharing.
    controller.evaluate('getDocumentDesc()').then(
      (result) => {
        if (s.mounted) s.documentDesc = trimJsResult(result);
      },
      () => {},
    );
  }, [ticker]);

  const onNavigationRequest = useCallback(
    (request: NavigationRequest): NavigationVerdict => {
      // The web view needs its verdict at once, so opening a page or launching an app is started
      // without waiting for the outcome.
      const decision = decideNavigation(request, SERVICE_DOMAIN);
      switch (decision.kind) {
        case 'openPage':
          // The address opens in the page pushed above, so this view has to refuse it or both
          // would load it.
          void navigator.pushNamed(WEB_VIEW_ROUTE, { url: decision.url });
          return 'prevent';
        case 'inPlace':
          return 'navigate';
        case 'launch':
          // A device with no app for the address rejects the call; that is ignored and the page
          // stays as it is.
          AppLauncher.openUrl({ url: decision.url }).catch(() => {});
          return 'prevent';
        case 'cancel':
          return 'prevent';
      }
    },
    [navigator],
  );

  const onChannelMessage = useCallback((message: string | null, origin: string) => {
    // Only the service's own pages may use the channel; the browser vouches for the origin.
    if (!isOwnHttpsPage(origin, SERVICE_DOMAIN)) return;
    if (!message) {
      Utils.showToast('分享参数错误');
      return;
    }
    // Only a missing share sheet is reported; the other outcomes pass without a message.
    void shareTextWithSystem(message).then((outcome) => {
      if (outcome === 'unavailable') Utils.showToast('当前设备不支持系统分享');
    });
  }, []);

  const onShareWebPage = () => {
    // Read at the tap, so the share carries the latest finished load's title and description. The
    // address is the route's own text, which never had the token added.
    const s = live.current;
    MyShare.shareWebPage(navigator, s.documentDesc || s.documentTitle, s.documentTitle, url).showBottomDialog();
  };

  const actions =
    finished && hasActions
      ? [
          <button key="share" type="button" className={styles.iconButton} aria-label="分享" onClick={onShareWebPage} data-testid="web-view-share">
            <XrqIcon code={XRQ_SHARE} size={22} color={kBlack87} />
          </button>,
        ]
      : [];

  // At 0.55 the bar is drawn 55 % wide. At exactly 1 it is scaled to nothing, which hides it,
  // while aria-valuenow still reports the full value.
  const bar = (
    <div className={styles.track} role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={progress} data-testid="web-view-progress">
      <div className={styles.bar} style={{ transform: `scaleX(${progress === 1 ? 0 : Math.min(progress, 1)})` }} />
    </div>
  );

  return (
    <div className={styles.page} data-testid="web-view-page">
      <MyAppBar
        title={title ?? ''}
        titleSpacing={0}
        leading={
          <button type="button" className={styles.iconButton} aria-label="关闭" onClick={() => navigator.pop()} data-testid="web-view-close">
            <CloseOutline fontSize={24} />
          </button>
        }
        actions={actions}
        bottom={preferredSize(2.6, bar)}
      />
      <div className={styles.body}>
        {address ? (
          <WebView
            channel={kWebViewChannel}
            userAgent={kWebViewUserAgent}
            onCreated={onCreated}
            onPageStarted={() => ticker.markStarted()}
            onPageFinished={onPageFinished}
            onNavigationRequest={onNavigationRequest}
            onChannelMessage={onChannelMessage}
          />
        ) : (
          <div className={styles.failure} data-testid="web-view-failure">
            <FrownOutline fontSize={60} />
            <div className={styles.failureText}>链接格式错误</div>
          </div>
        )}
      </div>
    </div>
  );
}

export default WebViewPage;
