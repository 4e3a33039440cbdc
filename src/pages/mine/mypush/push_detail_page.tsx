// "/member/push_detail": one push order, with the time left to pay an unpaid one, the pushed
// video, the facts and the audience, and the actions its state allows.
import { useEffect, useState } from 'react';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { PushDetailBloc } from '../../../blocs/mine/mypush/push_detail_bloc';
import { PushDetailCancelEvent, PushDetailDeleteEvent, PushDetailInitEvent } from '../../../blocs/mine/mypush/push_detail_event';
import { PushDetailAction, PushDetailCompletedState, PushDetailFailureState } from '../../../blocs/mine/mypush/push_detail_state';
import { PushListRefreshEvent } from '../../../blocs/mine/mypush/push_list_event';
import { readInteger, replyText } from '../../../main/api_reply';
import { BlocProvider, useBloc, useBlocListener, useBlocState, type Row } from '../../../main/bloc';
import { eventBus } from '../../../main/event_bus';
import { MyNavigator } from '../../../main/my_navigator';
import { parseRouteInt, routeArg, useCloseOwnRoute, useNavigator, type ScreenProps } from '../../../main/navigator';
import { PUSH_PAY_ROUTE, VIDEO_DETAIL_ROUTE } from '../../../models/route_names';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { Utils } from '../../../utils/utils';
import { LoadFailWidget } from '../../../widgets/load_fail_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { MyTimer } from '../../../widgets/my_timer';
import { PushCover } from './push_cover';
import { orderPayFields, pushStateColor } from './push_order';
import styles from './push_detail_page.module.css';

/** The order's id from the route: an integer as it is, a text of digits read; anything else none. */
export function pushIdOf(args: unknown): number | null {
  const v = routeArg(args, 'id');
  // Number.isInteger also turns down NaN and the infinities, so these end as null just like 1.5.
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  return typeof v === 'string' ? parseRouteInt(v) : null;
}

/** The facts as label and value; a fact without a value is left out. */
export function pushFacts(info: Row): [string, string][] {
  // Amount and views are read ahead of the list because their sign or suffix would make an empty
  // value look filled: a bare "￥" would slip past the filter below. An amount of "20" becomes
  // "￥20".
  const amount = replyText(info.AMOUNT);
  const views = replyText(info.TOTALVIEWS);
  const rows: [string, string][] = [
    ['推送编号：', replyText(info.ID)],
    ['提交时间：', replyText(info.FIRSTTIME)],
    ['结束时间：', replyText(info.FINISHTIME)],
    ['推送金额：', amount === '' ? '' : `￥${amount}`],
    ['预估播放量：', views === '' ? '' : `${views}+`],
  ];
  return rows.filter(([, value]) => value !== '');
}

/**
 * Anything but an array gives an empty list, so the page can join and map the conditions without
 * checking again.
 */
export const pushConditionsOf = (info: Row): string[] => (Array.isArray(info.PUSHCONDS) ? info.PUSHCONDS.map((c) => replyText(c)) : []);

/** Each loaded record gets its own countdown, which reads its seconds when first shown. */
const timerKeys = new WeakMap<object, number>();
/**
 * Counts up for as long as the module lives, so two records never share a key.
 */
let nextTimerKey = 0;
/**
 * The key hangs on the record object, not on the order's id. Renders of the same record find the
 * same key and the countdown runs on; a reload that brings a new object gets the next key, say 2
 * after 1, and React mounts a new MyTimer with the new seconds. The WeakMap does not keep dropped
 * records alive.
 */
function timerKeyOf(info: Row): number {
  let key = timerKeys.get(info);
  if (key === undefined) {
    key = ++nextTimerKey;
    timerKeys.set(info, key);
  }
  return key;
}

/**
 * Hides the browser's own confirm within this module. Nothing is returned: the follow-up runs from
 * the OK button, and cancelling only closes the alert.
 */
function confirm(content: string, then: () => void) {
  Utils.showAlert({
    content,
    btnCancelText: '取消',
    btnCancelOnPress: (close) => close(),
    btnOkText: '确定',
    btnOkOnPress: (close) => {
      // The alert is closed before the action starts, so it is not left standing over what the
      // action shows.
      close();
      then();
    },
  });
}

/**
 * The footer only reports taps. Asking for confirmation and sending the events is left to the body
 * that passes these callbacks.
 */
interface FooterProps {
  info: Row;
  onCancel: () => void;
  onDelete: () => void;
  /**
   * The channel tells the two payments apart: "rePay" settles this unpaid order, "rePush" comes
   * from the button that pushes the video again.
   */
  onPay: (channel: 'rePay' | 'rePush') => void;
}

/** The footer by the order's state: none while it runs, an empty bar for a state it does not know. */
function PushDetailFooter({ info, onCancel, onDelete, onPay }: FooterProps) {
  const state = replyText(info.PUSH_STATE);
  if (state === '1') return null;
  const outlined = (text: string, run: () => void) => (
    <button type="button" className={styles.outlined} onClick={run}>
      {text}
    </button>
  );
  const filled = (text: string, run: () => void) => (
    <button type="button" className={styles.filled} onClick={run}>
      {text}
    </button>
  );
  // Stays null for an unlisted state, which draws the bar without buttons.
  let buttons = null;
  // Unpaid: the order can be cancelled or paid, and the countdown above is shown for this state
  // only.
  if (state === '0') {
    buttons = (
      <>
        {outlined('取消订单', onCancel)}
        {filled('去支付', () => onPay('rePay'))}
      </>
    );
  } else if (state === '2') {
    // State "2" is the only one that offers another push, next to deleting.
    buttons = (
      <>
        {outlined('删除', onDelete)}
        {filled('再次推送', () => onPay('rePush'))}
      </>
    );
  } else if (state === '3' || state === '4') {
    buttons = outlined('删除', onDelete);
  }
  return (
    <div className={styles.footer} data-testid="push-detail-footer">
      {buttons}
    </div>
  );
}

/**
 * Draws one loaded record. Whether the conditions are unfolded is kept here and not in the bloc,
 * so it is lost when the body is unmounted, for example while the loading or failure view takes
 * its place.
 */
function PushDetailBody({ s }: { s: PushDetailCompletedState }) {
  const bloc = useBloc(PushDetailBloc);
  const navigator = useNavigator();
  const [expanded, setExpanded] = useState(false);
  const info = s.pushInfo;
  const state = replyText(info.PUSH_STATE);
  const vid = replyText(info.VID);
  const conditions = pushConditionsOf(info);
  // Unreadable seconds count as 0. When the countdown finishes, the order is loaded again, so the
  // state text and the footer come from a newly loaded record and not from a guess made on the
  // page.
  const seconds = readInteger(info.PAYLEFTSECONDS) ?? 0;
  // Without a video id this is undefined, and PushCover then takes no taps and drops its button
  // role.
  const openVideo = vid === '' ? undefined : () => void navigator.pushNamed(VIDEO_DETAIL_ROUTE, { id: vid });
  // The payment page gets its fields from the same helper the order list uses; only the channel
  // differs.
  const pay = (channel: 'rePay' | 'rePush') => void MyNavigator.pushNamed(PUSH_PAY_ROUTE, { fields: orderPayFields(info, channel) }, navigator);

  return (
    <>
      <div className={styles.scroll}>
        <section className={styles.stateRow}>
          <span style={{ color: pushStateColor(state) }} data-testid="push-detail-state">
            {replyText(info.PUSH_STATE_TEXT)}
          </span>
          {state === '0' && (
            <span className={styles.countdown} data-testid="push-pay-left">
              支付剩余：
              <MyTimer key={timerKeyOf(info)} seconds={seconds} onFinished={() => bloc.add(new PushDetailInitEvent())} />
            </span>
          )}
        </section>
        <section className={styles.video}>
          <PushCover row={info} className={styles.cover} onTap={openVideo} />
          {info.DELETEED !== true && <div className={styles.description}>{replyText(info.DESCRIPTION)}</div>}
        </section>
        <section className={styles.facts}>
          {pushFacts(info).map(([label, value]) => (
            <div key={label} className={styles.fact}>
              <span className={styles.label}>{label}</span>
              <span className={styles.value}>{value}</span>
            </div>
          ))}
          <div className={styles.fact} role="button" data-testid="push-conditions" onClick={() => setExpanded((e) => !e)}>
            <span className={styles.label}>推送条件：</span>
            <span className={styles.value}>{expanded ? '' : conditions.join('; ')}</span>
            {expanded ? <UpOutline className={styles.arrow} /> : <DownOutline className={styles.arrow} />}
          </div>
          {expanded && (
            <div className={styles.conditions} data-testid="push-condition-list">
              {conditions.map((c, i) => (
                <div key={i}>{c}</div>
              ))}
            </div>
          )}
        </section>
        <div className={styles.footerSpace} />
      </div>
      <PushDetailFooter
        info={info}
        onCancel={() => confirm('确定取消该订单？', () => bloc.add(new PushDetailCancelEvent()))}
        onDelete={() => confirm('确定删除？', () => bloc.add(new PushDetailDeleteEvent()))}
        onPay={pay}
      />
    </>
  );
}

/**
 * Starts the load, tells the outcome of cancelling and deleting, and picks the view for the state.
 * The order's id is not passed around here: the bloc received it when it was created.
 */
export function PushDetailPage() {
  const bloc = useBloc(PushDetailBloc);
  const state = useBlocState(bloc);
  const overlay = useLoadingOverlay();
  const close = useCloseOwnRoute();

  useEffect(() => {
    bloc.add(new PushDetailInitEvent());
  }, [bloc]);

  useBlocListener(bloc, (s) => {
    // Failed loads are drawn in the body with a retry, so only completed states are told as toasts
    // or through the overlay.
    if (!(s instanceof PushDetailCompletedState)) return;
    // Deleting is told apart from the other successes because its page has nothing left to show
    // and must close.
    if (s.isSuccess && s.action === PushDetailAction.delete) {
      Utils.showSuccessToast(s.successMsg, {
        duration: 2,
        onDismiss: () => {
          // Both steps wait until the toast is gone: first the lists are told to reload, then this
          // page closes, so the list behind it no longer relies on what it loaded before the
          // deletion.
          eventBus.fire(new PushListRefreshEvent());
          close();
        },
      });
    } else if (s.isSuccess) {
      // After any other success, such as a cancelled order, the page stays open and only the lists
      // reload.
      Utils.showSuccessToast(s.successMsg, { onDismiss: () => eventBus.fire(new PushListRefreshEvent()) });
    } else if (s.isFailure) Utils.showStatusToast(s.exception);
    else if (s.isLoading) overlay.show();
    else overlay.dismiss();
  });

  // The completed state keeps its body while an action loads or fails; the overlay and the toast
  // cover those moments, so the order does not vanish from the screen.
  let body;
  if (state instanceof PushDetailFailureState) {
    body = <LoadFailWidget hideIcon message={`加载失败，${state.errmsg}`} status={state.errno} onRetry={() => bloc.add(new PushDetailInitEvent())} />;
  } else if (state instanceof PushDetailCompletedState) {
    body = <PushDetailBody s={state} />;
  } else {
    body = <LoadingWidget />;
  }

  return (
    <div className={styles.page} data-testid="push-detail-page">
      <MyAppBar />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** The route's screen: the page inside a new container; the page starts the load. */
export default function PushDetailScreen({ args }: ScreenProps) {
  // An unusable id reaches the bloc as null; the page itself does not check it.
  return (
    <BlocProvider create={() => new PushDetailBloc(pushIdOf(args))}>
      <PushDetailPage />
    </BlocProvider>
  );
}
