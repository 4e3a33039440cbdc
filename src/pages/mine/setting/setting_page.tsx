// The settings page: verification, mobile number and WeChat binding, password, feedback,
// the update check, the about page, the cache, and signing out (local: the member record
// goes and the app hears MineLogOutEvent).
import { useEffect, useRef, useState } from 'react';
import { replyText } from '../../../main/api_reply';
import { SettingBloc } from '../../../blocs/mine/setting/setting_bloc';
import { SettingBandingWxEvent, SettingITEvent, SettingRefreshEvent } from '../../../blocs/mine/setting/setting_event';
import { SettingAction, SettingCDState, SettingFEState, type SettingInfo } from '../../../blocs/mine/setting/setting_state';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../main/bloc';
import { eventBus } from '../../../main/event_bus';
import { ABOUT_ROUTE, CORP_AUTH_ROUTE, MOBILE_SETTING_ROUTE, PASSWD_SETTING_ROUTE, type RouteName, SUGGEST_ROUTE, USER_AUTH_ROUTE } from '../../../models/route_names';
import { MyAppUpdate } from '../../../widgets/app_update/my_app_update';
import { MyNavigator } from '../../../main/my_navigator';
import { NativeCache } from '../../../main/native_cache';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { useCloseOwnRoute, useNavigator, useRoute } from '../../../main/navigator';
import { wechat } from '../../../platform/wechat';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { Utils } from '../../../utils/utils';
import { ListItemWidget } from '../../../widgets/list_item_widget';
import { LoadFailWidget } from '../../../widgets/load_fail_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { WechatSignIn } from '../../../platform/wechat/wechat_sign_in';
import styles from './setting_page.module.css';
import { MineLogOutEvent } from '../../../models/app_events';



/**
 * Shared cancel handler for the dialogs below: it closes the dialog and changes nothing else.
 */
const closeIt = (close: () => void) => close();

/**
 * Draws the loaded rows. Rows that merely lead to another page navigate from here; WeChat, update,
 * cache and sign-out are handed back as callbacks because they need the page's bloc, overlays and
 * notes.
 */
function SettingRows({
  info,
  versionNote,
  cacheNote,
  onWechat,
  onCheckUpdate,
  onClearCache,
  onLogout,
}: {
  info: SettingInfo;
  versionNote: string;
  cacheNote: string;
  onWechat: () => void;
  onCheckUpdate: () => void;
  onClearCache: () => void;
  onLogout: () => void;
}) {
  const navigator = useNavigator();
  // The push promise is dropped, so no row waits for the opened page or reads a result from it.
  const open = (name: RouteName, args?: Record<string, unknown>) => void MyNavigator.pushNamed(name, args, navigator);
  // The comparison is with the string '1': that value gives the company title and CORP_AUTH_ROUTE,
  // while anything else, a missing UTYPE included, gives the personal pair.
  const corp = info.UTYPE === '1';
  return (
    <>
      <div className={styles.group}>
        <ListItemWidget
          title={corp ? '企业认证' : '个人认证'}
          noteText={replyText(info.AUTH_STATE, undefined) ?? ''}
          isHiddenBorder
          onTap={() => open(corp ? CORP_AUTH_ROUTE : USER_AUTH_ROUTE)}
        />
      </div>
      <div className={styles.group}>
        <ListItemWidget
          title="绑定手机号"
          noteText={replyText(info.MOBILE, undefined)}
          onTap={() => open(MOBILE_SETTING_ROUTE, { mobile: info.MOBILE })}
        />
        <ListItemWidget title="绑定微信" noteText={replyText(info.WXNICKNAME, undefined)} onTap={onWechat} isHiddenBorder />
      </div>
      <div className={styles.group}>
        <ListItemWidget title="修改密码" onTap={() => open(PASSWD_SETTING_ROUTE)} isHiddenBorder />
      </div>
      <div className={styles.group}>
        <ListItemWidget title="意见反馈" onTap={() => open(SUGGEST_ROUTE)} />
        <ListItemWidget title="检查更新" noteText={versionNote} onTap={onCheckUpdate} />
        <ListItemWidget title="关于Tolvex" onTap={() => open(ABOUT_ROUTE)} isHiddenBorder />
      </div>
      <div className={styles.group}>
        <ListItemWidget title="清除缓存" noteText={cacheNote} onTap={onClearCache} isHiddenBorder />
      </div>
      <button type="button" className={styles.logout} onClick={onLogout}>
        退出登录
      </button>
    </>
  );
}

export function SettingPage() {
  const bloc = useBloc(SettingBloc);
  const state = useBlocState(SettingBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const closeOwn = useCloseOwnRoute();
  // The binding request's overlay, apart from the page's own actions.
  const bindingOverlay = useLoadingOverlay();
  // Covers the update check, clearing the cache and signing out. Each passes its promise to
  // during(), whereas the binding overlay is switched by bloc states.
  const overlay = useLoadingOverlay();
  // One updater has to last for the page's life: a check leaves its message and code on it for
  // later reading, and a new object on each render would rerun the effect that depends on it.
  const [updater] = useState(() => new MyAppUpdate());
  const [versionNote, setVersionNote] = useState('');
  // Both notes live here and not in SettingRows, so they survive when a reload swaps the rows for
  // the loading or failure view.
  const [cacheNote, setCacheNote] = useState('');
  // Guards state updates after an await. The effect sets it, rather than the initial value, so
  // that a cleanup followed by a second run of the effect turns it on again.
  const alive = useRef(false);
  // Lets the binding dialog start the same WechatSignIn that the effect below has listening.
  const wechatAuth = useRef<WechatSignIn | null>(null);

  useEffect(() => {
    alive.current = true;
    const refresh = eventBus.on(SettingRefreshEvent).subscribe(() => bloc.add(new SettingRefreshEvent()));
    // A quiet check on entry: with an update found, its message becomes the row's note; otherwise
    // the note stays empty and no toast appears.
    void updater.checkUpdate().then((found) => {
      if (found && alive.current) setVersionNote(updater.message);
    });
    void NativeCache.getCacheSize().then((size) => {
      if (alive.current) setCacheNote(size);
    });
    // Only the answer to this page's own request binds; a cancel or a sign-in elsewhere sends nothing.
    const auth = new WechatSignIn(wechat, (code) => bloc.add(new SettingBandingWxEvent({ code })));
    wechatAuth.current = auth;
    const stopAuth = auth.listen();
    // Flips the flag first, then ends both subscriptions; without that, bus events and sign-in
    // answers would go on adding events to the bloc of a page that is gone.
    return () => {
      alive.current = false;
      refresh.unsubscribe();
      stopAuth();
    };
  }, [bloc, updater]);

  // The flags are tested in order, so success wins over failure and failure over loading. In this
  // listener, dismiss is called just for a loaded state with none of the three set.
  useBlocListener(SettingBloc, (s) => {
    if (!(s instanceof SettingCDState)) return;
    if (s.isSuccess) {
      // Success of any other action passes without a toast.
      if (s.action === SettingAction.wxbanding) Utils.showSuccessToast(s.successMsg);
    } else if (s.isFailure) {
      Utils.showToast(s.exception?.errorMessage ?? '');
    } else if (s.isLoading) {
      bindingOverlay.show();
    } else {
      bindingOverlay.dismiss();
    }
  });

  // Takes the state before the await, so the dialog's wording follows the binding as it stood at
  // the tap, even if a refresh arrives meanwhile. Unbinding needs WeChat installed as well, since
  // the check precedes both branches.
  const showWxBandingDialog = async () => {
    const current = bloc.state;
    if (!(current instanceof SettingCDState)) return;
    if (!(await wechat.isInstalled())) {
      Utils.showToast('请先安装微信');
      return;
    }
    // Strictly true is required; a missing flag leads to the offer to bind.
    if (current.info.ISBINDINGWX === true) {
      Utils.showAlert({
        title: '确定解除微信绑定？',
        content: '解除绑定后无法使用微信账号快捷登录',
        btnOkText: '确定',
        btnOkOnPress: (close) => {
          // An event without a code asks for unbinding; the one carrying a code, added by the
          // sign-in callback, binds.
          bloc.add(new SettingBandingWxEvent());
          close();
        },
        btnCancelOnPress: closeIt,
      });
    } else {
      Utils.showAlert({
        title: '',
        content: '绑定微信可以使用微信快速登录APP',
        btnOkText: '绑定',
        btnOkOnPress: (close) => {
          // This merely starts the sign-in and the dialog closes without waiting. The code comes
          // back through the callback given to WechatSignIn in the effect.
          void wechatAuth.current?.start();
          close();
        },
        btnCancelOnPress: closeIt,
      });
    }
  };

  // Unlike the check on entry, this one reports each outcome: a dialog for a found update, a
  // notify toast for code 0, a failure toast for other codes.
  const checkUpdate = async () => {
    const found = await overlay.during(updater.checkUpdate());
    // A member who went back meanwhile gets no dialog over another page.
    if (found) {
      // Compares this page's own route with the top of the stack; with no route, the dialog is
      // skipped too.
      if (route && navigator.top === route) void updater.showUpdateDialog({ isForced: true });
    }
    else if (updater.code === 0) Utils.showNotifyToast(updater.message);
    else Utils.showFailureToast(updater.message);
  };

  const clearCache = async () => {
    const cleared = await overlay.during(NativeCache.clearCache());
    // The failure toast appears even after the page has closed, but the note changes only while it
    // is mounted. On success the zero is written directly, without measuring again.
    if (!cleared) Utils.showFailureToast('缓存清除失败');
    else if (alive.current) setCacheNote('0.00K');
  };

  const showClearCacheDialog = () =>
    Utils.showAlert({
      content: '确定清空本地缓存？',
      btnOkOnPress: (close) => {
        void clearCache();
        close();
      },
      btnCancelOnPress: closeIt,
    });

  // The order matters. The user record goes first, and if that throws or returns false the method
  // stops there: no event is fired and the page stays open for another try.
  const logout = async () => {
    let removed: boolean;
    try {
      removed = await overlay.during(NativeStorage.remove(KEY_USER_INFO));
    } catch {
      Utils.showFailureToast('退出失败，请稍后再试');
      return;
    }
    if (!removed) {
      Utils.showFailureToast('退出失败，请重新操作');
      return;
    }
    // Signed out already: a record that will not go is logged, not shown.
    if (!(await NativeStorage.removeMemberData())) console.error('sign-out: a member record stayed on the phone');
    // Fired after the removals, so a listener that reads storage finds the user record gone, and
    // before this page closes itself.
    eventBus.fire(new MineLogOutEvent());
    closeOwn();
  };

  const showLogoutDialog = () =>
    Utils.showAlert({
      content: '确定退出登录？',
      btnOkOnPress: (close) => {
        void logout();
        close();
      },
      btnCancelOnPress: closeIt,
    });

  // The state's class picks the view: SettingCDState the rows, SettingFEState the failure view,
  // and any other state the loading view.
  let body;
  if (state instanceof SettingCDState) {
    body = (
      <SettingRows
        info={state.info}
        versionNote={versionNote}
        cacheNote={cacheNote}
        onWechat={() => void showWxBandingDialog()}
        onCheckUpdate={() => void checkUpdate()}
        onClearCache={showClearCacheDialog}
        onLogout={showLogoutDialog}
      />
    );
  } else if (state instanceof SettingFEState) {
    // Retry adds the same event that SettingScreen sends first, so it repeats the initial load.
    body = <LoadFailWidget hideIcon message={`加载失败，${state.errmsg}`} status={state.errno} onRetry={() => bloc.add(new SettingITEvent())} />;
  } else {
    body = <LoadingWidget />;
  }

  return (
    <div className={styles.page} data-testid="setting-page">
      <MyAppBar title="设置" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** The route's screen: the page under its own container, which loads at once. */
export default function SettingScreen() {
  // The provider must sit above SettingPage, whose hooks look up SettingBloc as soon as it
  // renders.
  return (
    <BlocProvider create={() => new SettingBloc()} firstEvent={new SettingITEvent()}>
      <SettingPage />
    </BlocProvider>
  );
}
