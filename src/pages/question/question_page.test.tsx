/*
 * Checks the member's questions from three sides: the menu and block of one row, the card of its
 * answerers, and the whole page as tab and as route. Before each test `MyNavigator.pushNamed` is
 * replaced by the `push` mock, so a navigation shows up as recorded arguments and opens no route;
 * the route tests drive an `AppNavigator` of their own instead. Replies come from the mock store,
 * and `captureApi` records requests, which lets a test count fetches by `cmd`. The tests that draw
 * a card first load a container through `loadedBloc`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QuestionBloc } from '../../blocs/question/question_bloc';
import { QuestionInitEvent } from '../../blocs/question/question_event';
import { QuestionCompletedState } from '../../blocs/question/question_state';
import { eventBus } from '../../main/event_bus';
import { MyNavigator } from '../../main/my_navigator';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { AppNavigator } from '../../main/navigator';
import { setFault } from '../../mock/faults';
import { db } from '../../mock/db';
import { captureApi } from '../../test/api_capture';
import { pushRoute, renderNavigator, topRoute } from '../../test/app_harness';
import { bubbleMenuWidth } from '../../widgets/question_card/question';
import { QuestionBlock, ownMenuItems } from './question_block';
import { QuestionTab } from './question_page';
import { UserAnswerExpansionCard, answerLine } from './user_answer_expansion_card';
import { LoginSuccessEvent, PublishSuccessEvent } from '../../models/app_events';

/**
 * Assigned anew before each test, so the recorded calls start out empty and one test's navigation
 * can't satisfy another's check.
 */
let push: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Resolves at once with null, so code that awaits the push goes on instead of hanging.
  push = vi.fn(() => Promise.resolve(null));
  vi.spyOn(MyNavigator, 'pushNamed').mockImplementation(push as never);
  // Awaited, so the member is stored before a test draws anything; uid 1001 is also the `user_id`
  // that `row` gives its question.
  await NativeStorage.setValue(KEY_USER_INFO, { uid: 1001, token: 'demo-token-1001' });
});

const LIVE = { shareStatus: 1, stickStatus: 1, grantStatus: 1, delStatus: 1, toolbarStatus: 1 };
/**
 * `extra` is spread last, so a case states just the fields it changes: `row({ medalNum: 0 })`
 * keeps the five statuses at 1.
 */
const row = (extra: Record<string, unknown>) => ({ id: 7, user_id: 1001, subject: '测试主题', medalNum: 5, ...LIVE, ...extra });

/** A container showing the demo member's first page. */
async function loadedBloc(): Promise<QuestionBloc> {
  // Made without a provider, so the first event has to be added by hand; the helper returns once
  // page 1 has arrived, and fails if the state never becomes completed.
  const bloc = new QuestionBloc();
  bloc.add(new QuestionInitEvent());
  await waitFor(() => expect(bloc.state).toBeInstanceOf(QuestionCompletedState));
  return bloc;
}

describe('menu and block', () => {
  // The expected widths fit 60 for each item plus 20: four items give 260, three give 200, one
  // gives 80. "赠予" drops out for either of two reasons, no medals or `grantStatus` 0, and the
  // order of the others stays.
  it.each<[string, Record<string, unknown>, string[], number]>([
    ['every status, medals 5', {}, ['分享', '置顶', '赠予', '删除'], 260],
    ['medals 0', { medalNum: 0 }, ['分享', '置顶', '删除'], 200],
    ['bestowed', { grantStatus: 0 }, ['分享', '置顶', '删除'], 200],
    ['only deletion', { shareStatus: 0, stickStatus: 0, grantStatus: 0 }, ['删除'], 80],
  ])('%s: the items and the bubble width', (_, extra, texts, width) => {
    const items = ownMenuItems(row(extra), 0, new QuestionBloc());
    expect(items.map((i) => i.text)).toEqual(texts);
    expect(bubbleMenuWidth(items)).toBe(width);
  });

  it('"置顶" and "赠予" hand on the row and the container', () => {
    const bloc = new QuestionBloc();
    // With all statuses 1 and medals left, the order is "分享", "置顶", "赠予", "删除", so positions 1 and
    // 2 are the two items pressed below.
    const items = ownMenuItems(row({}), 3, bloc);
    items[1].onPressed!();
    items[2].onPressed!();
    const handOn = { index: 3, questionId: 7, medalNum: 5, subject: '测试主题', questionBloc: bloc };
    // Comparing the whole list of calls also proves the order and that nothing else was pushed.
    expect(push.mock.calls).toEqual([
      ['/member/question_stick_top_page', handOn],
      ['/member/question_bestowal_medal', handOn],
    ]);
  });

  // With the four item statuses 0 there is no button although `toolbarStatus` is still 1;
  // `toolbarStatus` 0 removes the button but leaves the info. The last two rows part the indent
  // from the badge: status -1 indents the text without a badge, status 3 has both.
  it.each<[string, Record<string, unknown>, { info: boolean; anchor: boolean; indent: boolean; badge: boolean }]>([
    ['all statuses 0', { shareStatus: 0, stickStatus: 0, grantStatus: 0, delStatus: 0 }, { info: false, anchor: false, indent: false, badge: false }],
    ['toolbarStatus 0', { toolbarStatus: 0 }, { info: true, anchor: false, indent: false, badge: false }],
    ['stickInfo.status -1', { stickInfo: { status: -1, name: '审核' } }, { info: true, anchor: true, indent: true, badge: false }],
    ['stickInfo.status 3', { stickInfo: { status: 3, name: '置顶中', pos: '首页第2位', time: '6月1日' } }, { info: true, anchor: true, indent: true, badge: true }],
  ])('%s', (_, extra, shows) => {
    const { container } = render(<QuestionBlock row={row(extra)} index={0} bloc={new QuestionBloc()} expanded={false} onExpandedChange={() => {}} />);
    expect(screen.queryByTestId('own-question-info') !== null).toBe(shows.info);
    expect(screen.queryByRole('button', { name: '更多' }) !== null).toBe(shows.anchor);
    // The indent is made of 18 blanks at the start of the text, so it is read from `textContent`;
    // a text query would normalise them away.
    expect(container.textContent.startsWith(' '.repeat(18))).toBe(shows.indent);
    expect(screen.queryByTestId('stick-badge') !== null).toBe(shows.badge);
  });

  it('the subject opens the detail with the question and its asker', () => {
    render(<QuestionBlock row={row({})} index={0} bloc={new QuestionBloc()} expanded={false} onExpandedChange={() => {}} />);
    fireEvent.click(screen.getByText('测试主题'));
    expect(push).toHaveBeenCalledWith('/question_detail_page', { questionId: 7, userId: 1001 });
  });
});

describe('answerers card', () => {
  // The unread prefix appears for a count above 0 and is followed by the kind or the content. The
  // last case shows that a type without a line of its own yields nothing at all, not even the
  // prefix for its 3 unread.
  it.each<[Record<string, unknown>, string]>([
    [{ answerType: 1, unreadCount: 2 }, '[2条][图片]'],
    [{ answerType: 2, unreadCount: 1 }, '[1条][视频]'],
    [{ answerType: 0, unreadCount: 0, content: '你好' }, '你好'],
    [{ answerType: 0, unreadCount: 3, content: '你好' }, '[3条]你好'],
    [{ answerType: 5, unreadCount: 3 }, ''],
  ])('message line of %o is "%s"', (r, line) => {
    expect(answerLine(r)).toBe(line);
  });

  const card = (bloc: QuestionBloc, questionId: number, answerNew: number, answerNum: number) =>
    render(<UserAnswerExpansionCard data={{ questionId, answerNew, answerNum, questionBloc: bloc }} />);
  const counter = () => screen.getByTestId('answer-new');

  it('the counter: answerNew 3 shows 3, then 0 after "查看全部回答", which opens the list', async () => {
    const bloc = await loadedBloc();
    card(bloc, 101, 3, 2);
    expect(counter()).toHaveTextContent('3');
    fireEvent.click(screen.getByText('查看全部回答'));
    // The counter is polled because the drop to 0 need not be drawn by the time the click returns.
    await waitFor(() => expect(counter()).toHaveTextContent('0'));
    expect(push).toHaveBeenCalledWith('/member/message/subject', { id: 101 });
  });

  // Two limits in one card: a negative count is shown as 0, and a question without answers loses
  // its arrow and link but its header still reacts to a tap.
  it('answerNew -2 shows 0; answerNum 0 has no arrow nor "查看全部回答" and still unfolds and fetches', async () => {
    const bloc = await loadedBloc();
    const sent = captureApi();
    card(bloc, 101, -2, 0);
    expect(counter()).toHaveTextContent('0');
    expect(screen.queryByTestId('answer-arrow')).toBeNull();
    expect(screen.queryByText('查看全部回答')).toBeNull();
    fireEvent.click(screen.getByText('共0人回答'));
    await waitFor(() => expect(sent.filter((r) => r.cmd === 'getAnswerData')).toHaveLength(1));
    expect(screen.getByTestId('answer-card').dataset.expanded).toBe('true');
  });

  it('unfold, fold, unfold: two fetches; a tap on an answerer with 4 unread while 5 are held leaves 1', async () => {
    const bloc = await loadedBloc();
    const q = db.questions.find((x) => x.subject === '杭州亚运场馆现在能参观吗？')!;
    // Set before the card is drawn, since the card gets its answerers by fetching. A new array
    // with one copied row replaces the old one, leaving the original row object as it was.
    db.answerers = db.answerers.map((a) => (a.qid === q.id && a.uid === 2102 ? { ...a, unreadCount: 4 } : a));
    const sent = captureApi();
    card(bloc, q.id, 5, 6);
    const header = screen.getByText('共6人回答');
    fireEvent.click(header);
    // The first fetch must have been drawn before the fold, or the second unfold could overlap it
    // and the count of fetches would prove less.
    await screen.findAllByTestId('answerer');
    fireEvent.click(header);
    fireEvent.click(header);
    // Folding sends nothing, and unfolding again asks the service anew: one fetch for each unfold,
    // two in all.
    await waitFor(() => expect(sent.filter((r) => r.cmd === 'getAnswerData')).toHaveLength(2));
    const answerers = await screen.findAllByTestId('answerer');
    // The header says 6 because that number was passed in as `answerNum`; the 5 rows come from the
    // reply.
    expect(answerers).toHaveLength(5);
    const tapped = answerers[1];
    expect(within(tapped).getByText('[4条][图片]')).toBeInTheDocument();
    expect(within(tapped).getByTestId('unread-dot')).toBeInTheDocument();
    fireEvent.click(tapped);
    // The tapped answerer's unread are taken off the card's count: 5 − 4 = 1.
    await waitFor(() => expect(counter()).toHaveTextContent('1'));
    // Looked up again, because a redraw may have put another element in the place of `tapped`.
    expect(within(screen.getAllByTestId('answerer')[1]).queryByTestId('unread-dot')).toBeNull();
    expect(push).toHaveBeenCalledWith('/member/message', { rUserId: '2102', rType: 2, rId: q.id });
  });
});

describe('page', () => {
  it('as the route: a back arrow instead of "提问"; as the tab: the title', async () => {
    const { navigator, container } = renderNavigator({ navigator: new AppNavigator() });
    // `void` makes the callback return nothing, so `act` stays synchronous and doesn't wait for
    // the push to finish.
    act(() => void navigator.pushNamed('/public/agreement'));
    await pushRoute(navigator, '/member/question');
    const page = await within(topRoute(container)).findByTestId('question-page');
    expect(within(page).getByTestId('app-bar-back')).toBeInTheDocument();
    expect(within(page).queryByText('提问')).toBeNull();
    render(<QuestionTab />);
    // The route's page is still in the document, so two pages match; the tab was rendered last and
    // its container comes last.
    const tab = screen.getAllByTestId('question-page').at(-1)!;
    expect(within(tab).getByText('提问')).toBeInTheDocument();
    expect(within(tab).queryByTestId('app-bar-back')).toBeNull();
  });

  // The sign-in reaches the page through the view's own subscription, the other two through
  // `kReloadOn`; all three must end in the same request.
  it.each([
    ['a sign-in', new LoginSuccessEvent()],
    ['a publication', new PublishSuccessEvent()],
    ['a stick-top payment', new QuestionInitEvent()],
  ])('%s heard on the bus reloads page 1', async (_, event) => {
    // Started before the page is drawn, so the first load counts too: 1 first load + 1 reload = 2.
    const sent = captureApi();
    render(<QuestionTab />);
    // The first load has to be finished before the event is fired, so that the second request is
    // clearly the event's doing.
    await screen.findByTestId('question-list');
    eventBus.fire(event);
    await waitFor(() => expect(sent.filter((r) => r.cmd === 'getData')).toHaveLength(2));
    expect(sent.at(-1)!.query).toBe('&page=1&keyword=');
  });

  it('a first load refused with 1004 leaves the root route alone on the stack', async () => {
    setFault('question/getData', { kind: 'status', status: 1004, msg: '请先登录' }, 1);
    const { navigator } = renderNavigator({ navigator: new AppNavigator() });
    act(() => void navigator.pushNamed('/public/agreement'));
    await pushRoute(navigator, '/member/question');
    // The agreement route below must be gone as well; going back a single step would leave it on
    // the stack and fail here.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/']));
  });
});
