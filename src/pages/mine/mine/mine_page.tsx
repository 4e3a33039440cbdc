// The member centre "我的": the root page's fourth tab and the route "/mine". The header shows
// the signed-in member (or the way to sign in), then the notices, then the menu into the
// member area. It follows sign-in and log-out on the bus and checks for an update at start;
// a failed load changes nothing on screen, the member pulls to retry.
import { useEffect, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { SetOutline } from 'antd-mobile-icons';
import { MineBloc } from '../../../blocs/mine/mine_bloc';
import { MineCloseNoticeEvent, MineInitEvent, MineRefreshEvent } from '../../../blocs/mine/mine_event';
import type { MineUser } from '../../../blocs/mine/mine_state';
import { BlocProvider, useBloc, useBlocState } from '../../../main/bloc';
import { eventBus } from '../../../main/event_bus';
import { MyNavigator } from '../../../main/my_navigator';
import { useNavigator } from '../../../main/navigator';
import { CULTURE_LIST_ROUTE, LOGIN_ROUTE, MY_AWARD_ROUTE, MY_BVAL_ROUTE, MY_COLLECT_ROUTE, MY_FOCUS_ROUTE, MY_HOME_ROUTE, MY_KEYWORD_ROUTE, MY_MEDAL_ROUTE, MY_PUSH_ROUTE, NOTICE_DETAIL_ROUTE, type RouteName, SETTING_ROUTE } from '../../../models/route_names';
import { useUpdateCheckOnce } from '../../../widgets/app_update/use_update_check_once';
import { ListItemWidget } from '../../../widgets/list_item_widget';
import { MemberAvatar } from '../../../widgets/member_avatar';
import { MyAppBar } from '../../../widgets/my_app_bar';
import {
  XRQ_ARROW,
  XRQ_HELP_SCORE,
  XRQ_MEDAL,
  XRQ_MENU_AWARDS,
  XRQ_MENU_COLLECTIONS,
  XRQ_MENU_FOLLOWS,
  XRQ_MENU_HELP_SCORE,
  XRQ_MENU_KEYWORDS,
  XRQ_MENU_MEDALS,
  XRQ_MENU_PUSHES,
  XrqIcon,
} from '../../../widgets/xrq_icon';
import { NoticeCarousel } from './notice_carousel';
import styles from './mine_page.module.css';
import { LoginSuccessEvent, MineLogOutEvent } from '../../../models/app_events';

/**
 * A row without noBorder keeps its border, since the menu hides it only where the value is exactly
 * true.
 */
interface MenuRow {
  title: string;
  code: number;
  route: RouteName;
  noBorder?: boolean;
}

/** The menu, in groups with a gap between them. */
export const kMenu: readonly (readonly MenuRow[])[] = [
  [{ title: '定制关键词', code: XRQ_MENU_KEYWORDS, route: MY_KEYWORD_ROUTE, noBorder: true }],
  [
    { title: '我的奖励', code: XRQ_MENU_AWARDS, route: MY_AWARD_ROUTE },
    { title: '我的勋章', code: XRQ_MENU_MEDALS, route: MY_MEDAL_ROUTE },
    { title: '我的帮值', code: XRQ_MENU_HELP_SCORE, route: MY_BVAL_ROUTE, noBorder: true },
  ],
  [
    { title: '我的关注', code: XRQ_MENU_FOLLOWS, route: MY_FOCUS_ROUTE },
    { title: '我的收藏', code: XRQ_MENU_COLLECTIONS, route: MY_COLLECT_ROUTE },
    { title: '我的推送', code: XRQ_MENU_PUSHES, route: MY_PUSH_ROUTE },
  ],
];

/**
 * Returns a handler and does not navigate itself, so calling it while rendering is harmless. The
 * arguments are fixed at that moment: the header's handler carries the user id of the render that
 * made it.
 */
const open = (route: RouteName, args?: Record<string, unknown>) => () => void MyNavigator.pushNamed(route, args);

/** A tap on a control inside the header is its own, not the header's. */
const own = (action: () => void) => (e: { stopPropagation(): void }) => {
  // Without this a tap on the "奖牌" chip would also reach the header's onClick and push the
  // member's home page along with the awards.
  e.stopPropagation();
  action();
};

/**
 * Turns app-wide events into events of this page's bloc. A sign-in becomes a refresh and so loads
 * the new member, while a log-out is passed on as a new event of the same class. Other events on
 * the bus are ignored.
 */
function useMineBus(bloc: MineBloc): void {
  useEffect(() => {
    const sub = eventBus.on().subscribe((e) => {
      if (e instanceof LoginSuccessEvent) bloc.add(new MineRefreshEvent());
      else if (e instanceof MineLogOutEvent) bloc.add(new MineLogOutEvent());
    });
    // Runs when the page goes away or gets another bloc; otherwise the old subscription would keep
    // feeding a bloc that nobody shows.
    return () => sub.unsubscribe();
  }, [bloc]);
}

/**
 * The count comes from a reply and may have any type. '2' and 7 are both shown, and 0 shows as "0"
 * because the type is tested and not the truth of the value. Null, a missing field or an object
 * leaves the label without a figure.
 */
function CountBox({ code, label, count, onTap }: { code: number; label: string; count: unknown; onTap: () => void }) {
  const text = typeof count === 'string' || typeof count === 'number' ? String(count) : '';
  return (
    <button type="button" className={styles.chip} onClick={own(onTap)}>
      <XrqIcon code={code} size={12} color="#fff" />
      <span>{`${label} ${text}`}</span>
      <XrqIcon code={XRQ_ARROW} size={10} color="#fff" />
    </button>
  );
}

/**
 * Three outcomes: a non-empty name is shown, an empty one leaves just the arrow, and anything else
 * offers the sign-in. The last case covers the visitor, but also a signed-in member whose reply
 * has no name or one that is not text.
 */
function NameRow({ user, isLogined }: { user: MineUser | null; isLogined: boolean }) {
  const name = isLogined ? user?.NICKNAME : undefined;
  if (typeof name === 'string' && name !== '') return <span className={styles.name}>{name}</span>;
  // A signed-in member whose name is "" sees the empty name, without the way to sign in.
  if (name === '')
    return (
      <span className={styles.signIn}>
        <XrqIcon code={XRQ_ARROW} size={14} color="#fff" />
      </span>
    );
  // For a visitor the header has no handler of its own. For a signed-in member without a name it
  // has one, and there the wrapper keeps the tap from opening the home page as well.
  return (
    <button type="button" className={styles.signIn} onClick={own(open(LOGIN_ROUTE))}>
      <span>登录/注册</span>
      <XrqIcon code={XRQ_ARROW} size={14} color="#fff" />
    </button>
  );
}

/**
 * What is drawn goes by isLogined and not by whether a user is present, so user data still held in
 * the state is not shown after a log-out. For a visitor the header gets no click handler at all,
 * and only the sign-in button reacts. The badge needs ISCA to be exactly true, so a 1 or the text
 * "true" does not bring it.
 */
function Header({ user, isLogined }: { user: MineUser | null; isLogined: boolean }) {
  const onTap = isLogined ? open(MY_HOME_ROUTE, { id: user?.ID }) : undefined;
  return (
    <div className={styles.header} onClick={onTap} data-testid="mine-header" data-signed-in={isLogined}>
      <MemberAvatar url={isLogined ? user?.AVATAR : undefined} size={64} verified={isLogined && user?.ISCA === true} badgeSize={20} />
      <div className={styles.who}>
        <NameRow user={user} isLogined={isLogined} />
        {isLogined && (
          <div className={styles.chips}>
            <CountBox code={XRQ_MEDAL} label="奖牌" count={user?.MEDALCOUNT} onTap={open(MY_AWARD_ROUTE)} />
            <CountBox code={XRQ_HELP_SCORE} label="帮值" count={user?.BVALCOUNT} onTap={open(MY_BVAL_ROUTE)} />
          </div>
        )}
      </div>
      {isLogined && (
        <span className={styles.home}>
          主页
          <XrqIcon code={XRQ_ARROW} size={14} color="#fff" />
        </span>
      )}
    </div>
  );
}

/**
 * A group takes its key from the title of its first row, so a group in kMenu may not be empty:
 * reading the title of a missing row would throw while rendering. Titles also serve as keys of the
 * rows, so they must differ within a group.
 */
function Menu() {
  const groups: ReactNode[] = kMenu.map((rows) => (
    <div key={rows[0].title} className={styles.group}>
      {rows.map((r) => (
        <ListItemWidget
          key={r.title}
          title={r.title}
          prefixIcon={<XrqIcon code={r.code} size={20} color="var(--tv-primary, #0084ff)" />}
          isHiddenBorder={r.noBorder === true}
          onTap={open(r.route)}
        />
      ))}
    </div>
  ));
  return <div className={styles.menu}>{groups}</div>;
}

/**
 * Reads its bloc from the nearest provider and does not load anything when mounted; whether a
 * first load happens is decided by the wrapper around it. That lets the tab and the route share
 * this one component.
 */
export function MinePage() {
  const bloc = useBloc(MineBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  useMineBus(bloc);
  useUpdateCheckOnce();

  return (
    <div className={styles.page} data-testid="mine-page">
      <MyAppBar
        title="我的"
        actions={[
          <button key="setting" type="button" className={styles.action} title="设置" aria-label="设置" onClick={open(SETTING_ROUTE)}>
            <SetOutline fontSize={22} />
          </button>,
        ]}
      />
      <div className={styles.scroll} data-testid="mine-scroll">
        <PullToRefresh
          completeDelay={0}
          onRefresh={() => {
            // The promise resolves at once, so the pull indicator does not wait for the reply. The
            // result arrives later as a new bloc state, and a failed load cannot leave the
            // indicator hanging.
            bloc.add(new MineRefreshEvent());
            return Promise.resolve();
          }}
        >
          <Header user={state.user} isLogined={state.isLogined} />
          <NoticeCarousel
            notices={state.notices ?? []}
            onOpen={(id) => void navigator.pushNamed(NOTICE_DETAIL_ROUTE, { id })}
            onClose={(id) => bloc.add(new MineCloseNoticeEvent(id))}
          />
          <Menu />
        </PullToRefresh>
      </div>
      <button type="button" className={styles.fab} onClick={() => void navigator.pushNamed(CULTURE_LIST_ROUTE)}>
        我说Tolvex
      </button>
    </div>
  );
}

/** The root page's fourth tab: loads when first built, and keeps its state across tabs. */
export function MineTab() {
  // The bloc belongs to this provider, so the tab and the route "/mine" hold separate states. Both
  // still follow a sign-in or log-out, because each mounted page subscribes to the bus for its own
  // bloc.
  return (
    <BlocProvider create={() => new MineBloc()} firstEvent={new MineInitEvent()}>
      <MinePage />
    </BlocProvider>
  );
}

/** The route "/mine": no first load; a pull or a sign-in loads. */
export default function MineScreen() {
  // Without a first event the page draws the bloc's initial state, which is the visitor's view,
  // even when a member is already signed in.
  return (
    <BlocProvider create={() => new MineBloc()}>
      <MinePage />
    </BlocProvider>
  );
}
