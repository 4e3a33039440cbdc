// "/member/message": one conversation. The title names the other party with his counts, the
// list pages at its top, the input area sends text. Left by the back it gives {"success"}:
// whether a loaded conversation was shown, so the opener can mark its row as read.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { MoreOutline } from 'antd-mobile-icons';
import { MessageBloc, type Conversation } from '../../blocs/message/message_bloc';
import { MessageInitEvent, MessageSendEvent } from '../../blocs/message/message_event';
import { MessageCompletedState, MessageFailureState, MessageInitialState } from '../../blocs/message/message_state';
import { readInteger } from '../../main/api_reply';
import { routeBloc, useBloc, useBlocListener, useBlocState, type Row } from '../../main/bloc';
import { parseRouteInt, routeArg, useCloseOwnRoute, useNavigator, type ScreenProps, type ScreenStart } from '../../main/navigator';
import { MY_HOME_ROUTE } from '../../models/route_names';
import { Utils } from '../../utils/utils';
import { hideKeyboard } from '../../utils/keyboard';
import { MemberCountChips } from '../../widgets/count_chip';
import { LoadFailWidget } from '../../widgets/load_fail_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { MyAppBar } from '../../widgets/my_app_bar';
import type { PagedListHandle } from '../../widgets/paged_list';
import { PERMISSION_DENIED } from '../../platform/media';
import { kDefaultTextMaxLength, MessageInput, type MessageMenuTile } from './message_input';
import { pickMultiAssets, shootImage, shootVideo, type SendMedia } from './message_media_picking';
import { MessageList, MessageRow } from './message_list';
import styles from './message_page.module.css';

/** After a send or a wish to see the newest, the list glides there this much later, this fast. */
const kScrollDelayMs = 100;
const kScrollMs = 200;

/**
 * Takes the person as a plain row, so the live page and the rehearsal draw the same title. A name
 * that is not a text is drawn as empty.
 */
function ReceiverTitle({ receiver: r }: { receiver: Row }) {
  return (
    <span className={styles.title} data-testid="message-title">
      <span className={styles.titleText}>{typeof r.NICKNAME === 'string' ? r.NICKNAME : ''}</span>
      <MemberCountChips medalCount={r.MEDALCOUNT} bvalCount={r.BVALCOUNT} />
    </span>
  );
}

/**
 * The name is known only from the reply. Until then, and after a failed load, the kind decides: 2
 * has its own title, and every other value, null included, gets the second.
 */
function Title({ state, rType }: { state: unknown; rType: number | null }) {
  if (!(state instanceof MessageCompletedState)) return <span className={styles.titleText}>{rType === 2 ? '回答主题' : '用户留言'}</span>;
  return <ReceiverTitle receiver={state.receiver} />;
}

/**
 * The button is placed in an array of actions, for which React needs the key.
 */
const moreButton = (onClick: () => void) => (
  <button key="more" type="button" className={styles.moreButton} aria-label="更多" onClick={onClick}>
    <MoreOutline fontSize={24} />
  </button>
);

/**
 * Draws the conversation from the container's state and turns taps into events for it. The page
 * itself keeps only whether the menu is open, whether a scroll is due and whether a conversation
 * was ever shown.
 */
export function MessagePage() {
  const bloc = useBloc(MessageBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // A ref, because the result is worked out when the route is left and a change needs no new
  // drawing. It is never set back, so a failure after a loaded conversation still gives
  // {"success": true}.
  const shown = useRef(false);
  const close = useCloseOwnRoute(() => ({ success: shown.current }));
  const list = useRef<PagedListHandle>(null);
  // Starts as true, so the first loaded conversation is scrolled to its newest message.
  const [scrollWanted, setScrollWanted] = useState(true);
  const [menuOpen, setMenuOpen] = useState(false);

  // The alert belongs in a listener, which answers a change of state; in the drawing code it could
  // open again with each redraw.
  useBlocListener(bloc, (s) => {
    if (s instanceof MessageFailureState && s.errno === 1005) {
      Utils.showAlert({
        content: s.errmsg,
        barrierDismissible: false,
        // A tap beside the alert does not dismiss it, so this button leads out: first the alert
        // closes, then the page with its usual result.
        btnOkOnPress: (closeAlert) => {
          closeAlert();
          close();
        },
      });
    }
  });

  const completed = state instanceof MessageCompletedState ? state : null;
  if (completed) shown.current = true;
  const isSending = completed?.isSending === true;
  // Each new completed state clears the running timer and starts another, so states arriving
  // within 100 ms of each other end in one scroll. While a send is under way, each new state
  // scrolls even without a wish. Clearing the wish runs the effect once more, and it then stops at
  // the first line unless something is being sent.
  useEffect(() => {
    if (!completed || (!scrollWanted && !isSending)) return;
    const t = setTimeout(() => {
      list.current?.scrollToEnd(kScrollMs);
      setScrollWanted(false);
    }, kScrollDelayMs);
    // This also stops the timer when the page goes away.
    return () => clearTimeout(t);
  }, [completed, scrollWanted, isSending]);

  const wantScroll = useCallback(() => setScrollWanted(true), []);
  const sendText = useCallback(
    (text: string) => {
      bloc.add(new MessageSendEvent(text, 0));
      // The wish is set apart from the container's answer, so the list still scrolls if the send
      // has ended before the timer fires.
      setScrollWanted(true);
    },
    [bloc],
  );

  // Here content is the file's registry id, and the entity carries the sizes and the thumbnail.
  // The callback keeps its identity while the container stays the same.
  const sendMedia = useCallback<SendMedia>(
    (content, contentType, mediaEntity) => {
      bloc.add(new MessageSendEvent(content, contentType, mediaEntity));
      setScrollWanted(true);
    },
    [bloc],
  );
  const onMenuTile = (tile: MessageMenuTile) => {
    // Read at the tap rather than taken from the last drawing, so the limits are those of the
    // current conversation. Without a loaded one there are no limits to read and nothing is
    // picked.
    const s = bloc.state;
    if (!(s instanceof MessageCompletedState)) return;
    const deps = { send: sendMedia, toast: (text: string) => Utils.showToast(text) };
    // Called with no await before it, since a browser opens its chooser only within the tap. A
    // tile that is neither album nor camera starts a recording.
    const picking = tile === 'album' ? pickMultiAssets(s, deps) : tile === 'camera' ? shootImage(deps) : shootVideo(s, deps);
    // Nobody awaits the picking, so its failures end here. A refused permission is told by the
    // error's message and explained to the user; other failures go to the console. Album files
    // sent before the failure stay sent.
    picking.catch((e: unknown) => {
      if (e instanceof Error && e.message === PERMISSION_DENIED) Utils.showToast('您尚未开启存储权限，暂不能使用该功能，请到相关设置中开启');
      else console.error('conversation: the picked media could not be read', e);
    });
  };

  const more = () =>
    Utils.showActionSheet([
      {
        text: '进入TA的主页',
        onPressed: (closeSheet: () => void) => {
          // The sheet closes before the new page is pushed, so it does not lie open on return.
          closeSheet();
          // An unknown user is passed on as an empty text; String(null) would give the text
          // "null".
          void navigator.pushNamed(MY_HOME_ROUTE, { id: bloc.rUserId === null ? '' : String(bloc.rUserId) });
        },
      },
      { text: '取消', role: 'cancel', onPressed: (closeSheet: () => void) => closeSheet() },
    ]);

  let body;
  if (state instanceof MessageInitialState) body = <LoadingWidget />;
  else if (state instanceof MessageFailureState) {
    // Both codes are final answers, so their text stands alone with no retry. For 1005 it stays
    // behind the alert. Other failures can be retried, which adds the same event as the first
    // load.
    body =
      state.errno === 1005 || state.errno === 1006 ? (
        <div className={styles.refused}>{state.errmsg}</div>
      ) : (
        <LoadFailWidget message={`加载失败，${state.errmsg}`} status={state.errno} onRetry={() => bloc.add(new MessageInitEvent())} />
      );
  } else if (completed) {
    // Only a missing or unreadable limit gives way to the default; with ?? a limit of 0 would be
    // kept.
    const maxLength = readInteger(completed.defaultParams.textMaxLength) ?? kDefaultTextMaxLength;
    body = (
      <div className={styles.conversation}>
        <div
          className={styles.listArea}
          onClick={() => {
            // A tap in the list puts away both things that can enlarge the input area, the
            // keyboard and the menu.
            hideKeyboard();
            setMenuOpen(false);
          }}
        >
          <MessageList bloc={bloc} state={completed} handleRef={list} />
        </div>
        {!completed.isExpired && (
          <MessageInput maxLength={maxLength} onSend={sendText} onWantScroll={wantScroll} menuOpen={menuOpen}
            onMenuOpen={setMenuOpen}
            onMenuTile={onMenuTile}
          />
        )}
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="message-page">
      <MyAppBar
        centerTitle
        title={<Title state={state} rType={bloc.rType} />}
        actions={[moreButton(more)]}
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** The conversation the route names; each value an integer or a text of digits, else none. */
export function conversationOf(args: unknown): Conversation {
  // Each value is read by itself, so a bad one leaves the others usable: '2101', 2 and '12abc'
  // give 2101, 2 and null.
  return { rUserId: parseRouteInt(routeArg(args, 'rUserId')), rType: parseRouteInt(routeArg(args, 'rType')), rId: parseRouteInt(routeArg(args, 'rId')) };
}

/**
 * Counts of 1 rather than 0, because a chip with a zero count is not drawn.
 */
const kRehearsalPerson: Row = { NICKNAME: '留言', MEDALCOUNT: 1, BVALCOUNT: 1, AVATAR: '' };
/** A message of each side, a word in each of their texts. */
const kRehearsalMessages: readonly Row[] = [
  { ID: 1, FIRSTTIME: '留言', CONTENTTYPE: 0, CONTENT: '留言', IS_MYSELF: false },
  { ID: 2, FIRSTTIME: '', CONTENTTYPE: 0, CONTENT: '留言', IS_MYSELF: true },
];
/**
 * The components call for handlers, and in the rehearsal none of them may do anything.
 */
const ignore = () => {};

/** The page as a conversation's reply draws it, with sample messages (see routes' `rehearseScreen`). */
export function rehearsal(): ReactNode {
  // Needs neither a container nor a navigator: the rows are drawn directly, because MessageList
  // takes a bloc.
  return (
    <div className={styles.page}>
      <MyAppBar centerTitle title={<ReceiverTitle receiver={kRehearsalPerson} />} actions={[moreButton(ignore)]} />
      <div className={styles.body}>
        <div className={styles.conversation}>
          <div className={styles.listArea}>
            {kRehearsalMessages.map((m) => (
              <MessageRow key={String(m.ID)} record={m} person={kRehearsalPerson} onAvatar={ignore} onRetry={ignore} defaultParams={{}} />
            ))}
          </div>
          <MessageInput maxLength={kDefaultTextMaxLength} onSend={ignore} onWantScroll={ignore} menuOpen={false} onMenuOpen={ignore} />
        </div>
      </div>
    </div>
  );
}

/**
 * Builds the container from the route's arguments and names its first event. startScreen and the
 * Provider below are both taken from this one object, so they work from the same pair.
 */
const conversationBloc = routeBloc(
  (args) => new MessageBloc(conversationOf(args)),
  () => new MessageInitEvent(),
);

/** The conversation is asked for as the route is pushed. */
export const startScreen: ScreenStart = conversationBloc.start;

/** The route's screen: the page with the route's arguments and a new container. */
export default function MessageScreen({ args }: ScreenProps) {
  // The Provider has to stand around MessagePage, whose useBloc looks for the container above it.
  return (
    <conversationBloc.Provider args={args}>
      <MessagePage />
    </conversationBloc.Provider>
  );
}
