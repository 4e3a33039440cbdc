// One question in full: asker, subject, reward, description, pictures or video, sharing and,
// where the service allows, answering behind the help-score gate and reporting.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Popover } from 'antd-mobile';
import { MessageOutline, MoreOutline } from 'antd-mobile-icons';
import { QuestionDetailBloc } from '../../blocs/question/question_detail_bloc';
import { QuestionDetailLoadingEvent } from '../../blocs/question/question_detail_event';
import { QuestionDetailCompletedState, QuestionDetailFailureState } from '../../blocs/question/question_detail_state';
import { routeBloc, useBloc, useBlocState } from '../../main/bloc';
import { MyNavigator } from '../../main/my_navigator';
import { routeInt, type RouteArgs, type ScreenProps, type ScreenStart } from '../../main/navigator';
import { MESSAGE_ROUTE, MY_HOME_ROUTE, REPORT_ROUTE } from '../../models/route_names';
import { Utils } from '../../utils/utils';
import { LoadFailWidget } from '../../widgets/load_fail_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { MyAppBar } from '../../widgets/my_app_bar';
import { questionSharePath } from '../../main/share_payloads';
import { MemberAvatar } from '../../widgets/member_avatar';
import { XRQ_SHARE, XrqIcon } from '../../widgets/xrq_icon';
import { readQuestionDetail, type QuestionDetailView } from './question_detail_model';
import { QuestionPictures, QuestionVideoBlock } from './question_detail_media';
import styles from './question_detail_page.module.css';

/**
 * Subtracted on both sides for the pictures' width: a 375 wide page leaves 345.
 */
const kBodyPadding = 15;

/**
 * The width of the page's box, following resizes; the window's until the box is laid out. Read
 * from the browser's own layout: measuring on mounting would force one in the tap's frame.
 */
function useBoxWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Without ResizeObserver the box is measured at once and again on window resizes, so a change
    // of the box alone goes unnoticed on this path.
    if (typeof ResizeObserver === 'undefined') {
      const measure = () => setWidth(el.getBoundingClientRect().width || window.innerWidth);
      measure();
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    // Each `||` also passes over a 0, so a box that has no width yet gives the window's width and
    // not an empty layout. The content width serves where the browser does not report the border
    // box.
    const ro = new ResizeObserver(([entry]) => setWidth(entry.borderBoxSize?.[0]?.inlineSize || entry.contentRect.width || window.innerWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return width;
}

/** The answer button: the visitor's help score against the one asked for, whatever the limit says. */
export function pressAnswer(view: QuestionDetailView): void {
  // Strictly below: 29 against 30 brings up the alert, 30 opens the conversation. The gate message
  // is "" when there is no limit, yet an asked value above the visitor's score still stops him.
  if (view.visitorBvalNum < view.neededBval) {
    Utils.showAlert({ content: `${view.gateMessage}\n您的帮值为${view.visitorBvalNum}`, btnOkText: '确定', barrierDismissible: false });
    return;
  }
  void MyNavigator.pushNamed(MESSAGE_ROUTE, { rUserId: view.userId, rType: 2, rId: view.id });
}

/**
 * `made` goes from false to true once and keeps the menu mounted, while `open` follows each
 * opening and closing.
 */
function ReportMenu({ view }: { view: QuestionDetailView }) {
  const [open, setOpen] = useState(false);
  // The menu is made on its first opening: most readers never open it, and it costs the first frame.
  const [made, setMade] = useState(false);
  // The same empty span stands in the button's corner before and after the menu exists; once made,
  // the popover takes it as the element to place itself against.
  const anchor = <span className={styles.menuAnchor} />;
  return (
    <div className={styles.more} key="more">
      <button
        type="button"
        className={styles.moreButton}
        aria-label="更多"
        onClick={() => {
          // Both updates land in one render, so on the first tap the menu is mounted already
          // visible.
          setMade(true);
          setOpen(true);
        }}
        data-testid="detail-more"
      >
        <MoreOutline fontSize={24} />
      </button>
      {made ? (
        <Popover.Menu
          visible={open}
          onVisibleChange={setOpen}
          placement="bottom-start"
          className={styles.menu}
          actions={[{ key: 'report', text: '举报' }]}
          onAction={() => {
            // Closes the menu before leaving, so that it is not still open when the reader comes
            // back from the report page.
            setOpen(false);
            void MyNavigator.pushNamed(REPORT_ROUTE, { msgId: view.id, userId: view.userId, msgType: 1 });
          }}
        >
          {anchor}
        </Popover.Menu>
      ) : (
        anchor
      )}
    </div>
  );
}

function DetailBody({ view, pageWidth }: { view: QuestionDetailView; pageWidth: number }) {
  // Only the pictures use this width; the video block gets the full page width and works out its
  // own square from it. The floor of 0 covers boxes narrower than the padding.
  const contentWidth = Math.max(pageWidth - 2 * kBodyPadding, 0);
  // With no region the whole part disappears, brackets included, so the row shows just the
  // nickname.
  const area = view.areaName !== '' ? ` (${view.areaName}) ` : '';
  let media = null;
  // Any video object wins over the pictures, even one with an empty cover, for which the video
  // block draws nothing.
  if (view.video) media = <QuestionVideoBlock video={view.video} pageWidth={pageWidth} />;
  else if (view.pictures.length > 0) media = <QuestionPictures view={view} width={contentWidth} />;
  return (
    <>
      <h1 className={styles.subject} data-testid="detail-subject">
        {view.subject}
      </h1>
      <button type="button" className={styles.asker} onClick={() => void MyNavigator.pushNamed(MY_HOME_ROUTE, { id: view.userId })} data-testid="detail-asker">
        <MemberAvatar url={view.logo} size={25} verified={view.isAuth} badgeSize={12} />
        <span className={styles.askerName}>{`${view.nickname} ${area}`}</span>
      </button>
      <div className={styles.reward}>
        <span className={styles.medals} data-testid="detail-medals">
          勋章<span className={view.medalNum !== 0 ? styles.medalCount : undefined}>{view.medalNum}</span>枚
        </span>
        <span className={styles.expire}>{view.expireTime}</span>
      </div>
      <div className={styles.content}>{view.content}</div>
      {media && <div className={styles.media}>{media}</div>}
      <div className={styles.shareRow}>
        <button type="button" className={styles.share} onClick={() => Utils.showShareDialog(null, questionSharePath(view.id), view.thumbnail, view.subject)} data-testid="detail-share">
          <XrqIcon code={XRQ_SHARE} size={16} />
          分享
        </button>
      </div>
      {view.answerStauts && (
        <button type="button" className={styles.answer} style={{ width: Math.max(pageWidth - 50, 0) }} onClick={() => pressAnswer(view)} data-testid="detail-answer">
          <MessageOutline fontSize={18} />
          回答
        </button>
      )}
      {view.limitBval > 0 && view.answerStauts && (
        <div className={styles.gate} data-testid="detail-gate">
          {view.gateMessage}
        </div>
      )}
    </>
  );
}

/** The page's frame: the title bar, with the report menu where the question allows it, over `body`. */
function DetailFrame({ view, body, rootRef }: { view: QuestionDetailView | null; body: ReactNode; rootRef?: RefObject<HTMLDivElement> }) {
  // `view` is null while loading and after a failure, so the title bar then has no menu. The ref
  // sits on this outermost box because it is present in every state, which lets the width be
  // observed from the first render on.
  return (
    <div ref={rootRef} className={styles.page} data-testid="question-detail-page">
      <MyAppBar actions={view?.reportStauts ? [<ReportMenu key="more" view={view} />] : undefined} />
      {body}
    </div>
  );
}

function LoadedBody({ view, pageWidth }: { view: QuestionDetailView; pageWidth: number }) {
  return (
    <div className={styles.body} data-testid="question-detail-body">
      <DetailBody view={view} pageWidth={pageWidth} />
    </div>
  );
}

/**
 * Draws the state of the bloc supplied by the surrounding provider. It does not ask for the
 * question on mounting, since the route's start does that; `questionId` is needed here only for
 * the retry.
 */
export function QuestionDetailPage({ questionId }: { questionId: number }) {
  const bloc = useBloc(QuestionDetailBloc);
  const state = useBlocState(bloc);
  const root = useRef<HTMLDivElement>(null);
  const pageWidth = useBoxWidth(root);

  let body;
  let view: QuestionDetailView | null = null;
  // The reply is read again on each render, a change of width included, so `view` is a new object
  // every time and should not serve as an effect's dependency.
  if (state instanceof QuestionDetailCompletedState) {
    view = readQuestionDetail(state.questionDetails);
    body = <LoadedBody view={view} pageWidth={pageWidth} />;
  } else if (state instanceof QuestionDetailFailureState) {
    // The retry sends the same kind of event as the first load to the same bloc, and the page then
    // simply follows the states that come back.
    body = <LoadFailWidget message={`加载失败，${state.errmsg}`} status={state.errno} onRetry={() => bloc.add(new QuestionDetailLoadingEvent(questionId))} />;
  } else {
    // Covers each state that is neither completed nor failed, the one before the first reply among
    // them.
    body = <LoadingWidget />;
  }
  return <DetailFrame view={view} body={body} rootRef={root} />;
}

/** A question with a word in each of the page's texts, gate and menu included. */
const kRehearsalQuestion = {
  subject: '问题',
  nickname: '问题',
  areaName: '问题',
  content: '问题',
  medalNum: 1,
  expireTime: '问题',
  limitBval: 1,
  bvalInfo: { score: 1, value: 0 },
  answerStauts: true,
  reportStauts: true,
};

/** The page as a question's reply draws it, with sample content (see routes' `rehearseScreen`). */
export function rehearsal(): ReactNode {
  // Goes through the same reader as a real reply, so the defaults apply: without image or video
  // keys there is no media block, while the limit of 1 brings up the gate line "帮值1才能回答".
  const view = readQuestionDetail(kRehearsalQuestion);
  // No ref is passed because nothing is measured here; the window's width stands in, as it does on
  // the real page before its box is laid out.
  return <DetailFrame view={view} body={<LoadedBody view={view} pageWidth={window.innerWidth} />} />;
}

/**
 * Shared by the first request and the page's prop, so a retry asks for the same id as the load
 * that failed.
 */
const questionIdOf = (args: RouteArgs | undefined) => routeInt(args, 'questionId', 0);

/**
 * Ties the bloc to the route: the first function makes it, the second turns the route's arguments
 * into the event that starts the load.
 */
const detailBloc = routeBloc(
  () => new QuestionDetailBloc(),
  (args) => new QuestionDetailLoadingEvent(questionIdOf(args)),
);

/** The question is asked for as the route is pushed. */
export const startScreen: ScreenStart = detailBloc.start;

/** The route's screen: `questionId` (a number or its digits) picks the question, 0 when absent. */
export default function QuestionDetailScreen({ args }: ScreenProps) {
  // The provider has to wrap the page, because `useBloc` inside it looks the bloc up from its
  // surroundings.
  return (
    <detailBloc.Provider args={args}>
      <QuestionDetailPage questionId={questionIdOf(args)} />
    </detailBloc.Provider>
  );
}
