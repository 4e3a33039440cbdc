/*
 * Drives the publish form as a member would, with the real route, page and PublishBloc against a
 * mocked endpoint. The endpoint answers getInitData from initData and other commands from
 * submitReply, both reset before each test and read at request time, so a test sets them before
 * the request they should shape. A spy on PublishBloc.prototype.add still lets events through; it
 * records them and gives access to the form's bloc. Most tests call open(), which waits for both
 * initial loads, then act on the inputs or use fill() to send valid events straight to the bloc.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PublishBloc } from '../../blocs/publish/publish_bloc';
import {
  AddKeywordButtonPressed,
  ContentFocusEvent,
  ExpireTimeFocusEvent,
  MedalNumFocusEvent,
  PublishFormSubmitPressed,
  PublishRefreshEvent,
  RecommendAreaEvent,
  SubjectFocusEvent,
} from '../../blocs/publish/publish_event';
import { PublishCompletedState } from '../../blocs/publish/publish_state';
import { eventBus } from '../../main/event_bus';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { http } from 'msw';
import { demoServer } from '../../mock/node';
import { API_ENDPOINT, json } from '../../test/api_capture';
import { dialogStore } from '../../utils/dialogs/dialog_store';
import { renderRoutes } from '../../test/route_harness';
import { toastStore } from '../../utils/toast/toast_store';
import { answerRequireText } from './widgets/publish_page_list';
import { answerLimitedHandle, keywordRefusal } from './publish_page_actions';
import { PublishSuccessEvent } from '../../models/app_events';
import { movingFakeClock } from '../../test/clock';
import { advance } from '../../test/page_test_hooks';

/**
 * A verified personal member with 60 medals, the starting point for which no start-up popup opens.
 * The keys of answerRequire are the values the form holds as limitBval; "-1" is the entry without
 * a limit.
 */
const VERIFIED = { isAuth: 1, uType: 0, medalTotal: 60, answerRequireSwitch: 1, answerRequire: { '-1': { score: '无限制' }, '10': { score: '10' }, '30': { score: '30' } } };

/** The commands sent, in order (a multipart body is not read here: jsdom's FormData is not Node's). */
let sent: { cmd: string }[];
/**
 * Replaced by a test before open(), or between two loads to make a reload answer differently.
 */
let initData: Record<string, unknown>;
/**
 * May return a promise, which lets a test hold the submission open for as long as it needs.
 */
let submitReply: () => Response | Promise<Response>;
/**
 * The calls hold the events, the contexts the bloc each one was added to.
 */
let add: { mock: { calls: unknown[][]; contexts: unknown[] } };

beforeEach(async () => {
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  initData = VERIFIED;
  submitReply = () => json({ status: 0, msg: '', result: {} });
  sent = [];
  // A handler added with use() comes before the server's standing ones, so it answers every
  // request to this endpoint.
  demoServer.use(
    http.all(API_ENDPOINT, ({ request }) => {
      const cmd = new URL(request.url).searchParams.get('cmd') ?? '';
      sent.push({ cmd });
      // Anything but getInitData gets submitReply, so a refused submission leaves the initial
      // loads successful.
      return cmd === 'getInitData' ? json({ status: 0, msg: '', result: { data: initData } }) : submitReply();
    }),
  );
  // Placed on the prototype before the route creates its bloc, so the very first event is caught.
  // A spy calls the real method unless told otherwise.
  add = vi.spyOn(PublishBloc.prototype, 'add');
});
afterEach(() => {
  // Only the success test switches to a fake clock, but restoring here covers it even when it
  // fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Toasts and dialogs live in shared stores and would show up in the next test. Clearing them can
  // redraw mounted components, hence act.
  act(() => {
    toastStore.dismissAll();
    dialogStore.clear();
  });
});

const loads = () => sent.filter((s) => s.cmd === 'getInitData').length;
/**
 * Events of one class in the order they were added; the type guard lets tests read that class's
 * own fields.
 */
const added = <T,>(type: new (...a: never[]) => T): T[] => add.mock.calls.map((c) => c[0]).filter((e): e is T => e instanceof type);

/** The form with both loads answered: the route's and the form's own. */
async function open() {
  const harness = renderRoutes();
  void harness.open('/member/publish');
  await screen.findByTestId('publish-page');
  await waitFor(() => expect(loads()).toBe(2));
  // The receiver of the first recorded add is the bloc created for this form.
  const bloc = add.mock.contexts[0] as PublishBloc;
  // Both requests having arrived does not mean their answers have been handled, so the state is
  // awaited as well.
  await waitFor(() => expect((bloc.state as PublishCompletedState).isSuccess).toBe(true));
  return { ...harness, bloc };
}

/**
 * Searches stay inside the form, because the opener below it and sheets or dialogs above it share
 * the document.
 */
const page = () => within(screen.getByTestId('publish-page'));
const publishButton = () => page().getByRole('button', { name: '发布' });
const alerts = () => screen.queryAllByTestId('alert-dialog');

/** Every field reported valid, the expiry last unless left out. */
function fill(bloc: PublishBloc, { expiry = true } = {}) {
  // These events bypass the inputs, which therefore stay empty. Together they satisfy the six
  // conditions of "发布": subject, content, keyword, region, medals and expiry. The medal event
  // gives 5 where the region asks for at least 3.
  act(() => {
    bloc.add(new SubjectFocusEvent('西湖边的路线'));
    bloc.add(new ContentFocusEvent('周末带父母走走，求推荐'));
    bloc.add(new AddKeywordButtonPressed('杭州'));
    bloc.add(new RecommendAreaEvent({ id: '330100', name: '杭州市', least: 3 }));
    bloc.add(new MedalNumFocusEvent('5', '3'));
    if (expiry) bloc.add(new ExpireTimeFocusEvent('7'));
  });
}

describe('"发布"', () => {
  it('with five switches is grey: a tap submits nothing and leaves the focus; the sixth makes it live', async () => {
    const { bloc } = await open();
    fill(bloc, { expiry: false });
    // The medal event is the last of the five, so once its switch is on the earlier ones have been
    // handled too.
    await waitFor(() => expect((bloc.state as PublishCompletedState).submitState.isMedal).toBe(true));
    const subject = page().getByLabelText('主题');
    subject.focus();
    // The button is marked with aria-disabled, so it still receives taps and has to ignore them
    // itself.
    expect(publishButton()).toHaveAttribute('aria-disabled', 'true');
    // A browser moves the focus on mouse down, before the click, so both halves of a tap are sent.
    fireEvent.mouseDown(publishButton());
    fireEvent.click(publishButton());
    expect(added(PublishFormSubmitPressed)).toEqual([]);
    expect(document.activeElement).toBe(subject);

    // The expiry is the one field left out above, so this event alone brings the button to life.
    act(() => bloc.add(new ExpireTimeFocusEvent('7')));
    await waitFor(() => expect(publishButton()).toHaveAttribute('aria-disabled', 'false'));
    fireEvent.click(publishButton());
    expect(added(PublishFormSubmitPressed)).toHaveLength(1);
  });

  it('with ended questions not yet rewarded opens the grant popup instead of submitting', async () => {
    initData = { ...VERIFIED, questionGrantStatus: true };
    const { bloc } = await open();
    // The start-up popup first; then "发布" opens it again.
    fireEvent.click(within(await screen.findByTestId('alert-dialog')).getByRole('button', { name: '取消' }));
    fill(bloc);
    await waitFor(() => expect(publishButton()).toHaveAttribute('aria-disabled', 'false'));
    // The form is complete and the button live, so it is the ungranted questions that turn this
    // tap into a popup.
    fireEvent.click(publishButton());
    expect(await screen.findByText('您有已结束的主题未赠予勋章，请先赠予勋章再发布主题')).toBeInTheDocument();
    expect(added(PublishFormSubmitPressed)).toEqual([]);
  });
});

describe('the start-up popups, one per form', () => {
  // The rows fix the order of the checks: ended questions first, then verification, then medals.
  // With isAuth 0 and medalTotal 0 only the verification popup opens, and uType 1 changes its text
  // to the company one.
  it.each([
    ['not verified and no medals: verification only', { isAuth: 0, medalTotal: 0 }, '请先进行个人认证，再进行操作'],
    ['a company not verified', { isAuth: 0, uType: 1, medalTotal: 5 }, '请先进行企业认证，再进行操作'],
    ['verified without medals', { isAuth: 1, medalTotal: 0 }, '您的勋章不够，请先购买勋章再发布主题'],
    ['ended questions come first', { questionGrantStatus: true, isAuth: 0, medalTotal: 0 }, '您有已结束的主题未赠予勋章，请先赠予勋章再发布主题'],
    ['verified with medals', { isAuth: 1, medalTotal: 5 }, null],
  ])('%s', async (_name, data, text) => {
    // Replaces the whole answer instead of extending VERIFIED, so fields not named in the row are
    // absent.
    initData = data;
    await open();
    // Two successful loads, one popup at most.
    await waitFor(() => expect(alerts()).toHaveLength(text ? 1 : 0));
    if (text) expect(alerts()[0]).toHaveTextContent(text);
  });

  it('empty initial data opens none and leaves uType as it was', async () => {
    initData = { ...VERIFIED, uType: 1 };
    const { bloc } = await open();
    // Changed after the first loads, so only the reload below receives the empty data.
    initData = {};
    act(() => bloc.add(new PublishRefreshEvent()));
    await waitFor(() => expect(loads()).toBe(3));
    await waitFor(() => expect((bloc.state as PublishCompletedState).initData).toEqual({}));
    // The company type from the first answer survives an answer without uType, and the empty data
    // is not taken for an unverified member without medals.
    expect([alerts().length, bloc.uType]).toEqual([0, 1]);
  });

  it('a PublishRefreshEvent on the bus loads again', async () => {
    await open();
    // Sent over the bus instead of to the bloc, the way another page would ask the form to reload.
    act(() => eventBus.fire(new PublishRefreshEvent()));
    await waitFor(() => expect(loads()).toBe(3));
  });
});

describe('the fields', () => {
  // 30 is the last accepted value. 45 is still reported to the bloc as typed, which brings the
  // tip, while the input itself is emptied.
  it.each([
    ['45', '有效期最长为30天', ''],
    ['30', null, '30'],
  ])('expiry %s: tip %s, the input shows "%s"', async (typed, tip, shown) => {
    await open();
    const expiry = page().getByLabelText('信息有效期');
    fireEvent.change(expiry, { target: { value: typed } });
    await waitFor(() => expect(added(ExpireTimeFocusEvent).map((e) => e.expireTime)).toEqual([typed]));
    expect(expiry).toHaveValue(shown);
    if (tip) expect(await page().findByText(tip)).toBeInTheDocument();
    else expect(page().queryByText('有效期最长为30天')).toBeNull();
  });

  it('emptying the expiry reports "" once', async () => {
    await open();
    const expiry = page().getByLabelText('信息有效期');
    fireEvent.change(expiry, { target: { value: '7' } });
    fireEvent.change(expiry, { target: { value: '' } });
    // The full list is compared, so a second empty report from clearing the input would fail.
    expect(added(ExpireTimeFocusEvent).map((e) => e.expireTime)).toEqual(['7', '']);
  });

  it('medals: the bar for 12, none for 0 or ""; the region row empties them and reports "" with the least count', async () => {
    const { bloc } = await open();
    // Medals need a region first; without one the input empties itself at once.
    act(() => bloc.add(new RecommendAreaEvent({ id: '330100', name: '杭州市', least: 3 })));
    expect(await page().findByTestId('medal-least-label')).toHaveTextContent('至少3枚');
    expect(page().getByTestId('region-row')).toHaveTextContent('杭州市');
    const medals = page().getByLabelText('赠予勋章');
    fireEvent.change(medals, { target: { value: '12' } });
    expect(page().getByTestId('medal-deduction')).toHaveTextContent('推送区域需扣除12枚勋章');
    // The least count travels as the text "3", although the region event gave it as a number.
    expect(added(MedalNumFocusEvent).at(-1)).toMatchObject({ medalNum: '12', needMedalNum: '3' });
    for (const value of ['0', '']) {
      fireEvent.change(medals, { target: { value } });
      expect(page().queryByTestId('medal-deduction')).toBeNull();
    }
    fireEvent.change(medals, { target: { value: '12' } });
    // Merely opening the region page voids the medals, since another region may ask for a
    // different least count. The old minimum of 3 still goes with the empty report, because no new
    // region has been chosen yet.
    fireEvent.click(page().getByTestId('region-row'));
    expect(medals).toHaveValue('');
    expect(page().queryByTestId('medal-deduction')).toBeNull();
    expect(added(MedalNumFocusEvent).at(-1)).toMatchObject({ medalNum: '', needMedalNum: '3' });
  });

  it('the region row opens the region page with the balance and no container; its result reaches the form, a back nothing', async () => {
    const { nav } = await open();
    fireEvent.click(page().getByTestId('region-row'));
    await waitFor(() => expect(nav.top?.name).toBe('/member/publish_push_area'));
    // The 60 comes from medalTotal in the initial data.
    expect(nav.top?.args).toMatchObject({ medalTotal: 60 });
    // The region page gets plain values and hands its choice back as the route's result, so the
    // bloc stays with the form.
    expect(Object.values(nav.top?.args ?? {}).some((v) => v instanceof PublishBloc)).toBe(false);
    // The value given to pop is what the form receives as the chosen region; its least count of 4
    // shows in the label.
    act(() => void nav.pop({ id: '3301', type: '3', name: '杭州', least: 4 }));
    expect(await page().findByTestId('medal-least-label')).toHaveTextContent('至少4枚');
    expect(page().getByTestId('region-row')).toHaveTextContent('杭州');
    fireEvent.click(page().getByTestId('region-row'));
    await waitFor(() => expect(nav.top?.name).toBe('/member/publish_push_area'));
    // A pop without a value stands for the back button: it must neither add a second region event
    // nor clear the region already chosen.
    act(() => void nav.pop());
    await waitFor(() => expect(nav.top?.name).toBe('/member/publish'));
    expect(added(RecommendAreaEvent)).toHaveLength(1);
    expect(page().getByTestId('region-row')).toHaveTextContent('杭州');
  });

  it('medals typed before any region are emptied at once, with the tip to choose regions', async () => {
    await open();
    const medals = page().getByLabelText('赠予勋章');
    fireEvent.change(medals, { target: { value: '8' } });
    // Checked without waiting: the input is emptied within the change itself, while the tip is
    // awaited.
    expect(medals).toHaveValue('');
    expect(await page().findByText('请选择推送区域')).toBeInTheDocument();
  });

  it('the subject holds 50 characters, cut when a Chinese composition ends, and only then reported', async () => {
    await open();
    const subject = page().getByLabelText('主题');
    // 49 characters and two more make 51, one above the limit.
    const long = '西'.repeat(49) + '湖边';
    fireEvent.compositionStart(subject);
    fireEvent.change(subject, { target: { value: long } });
    // Cutting during a composition would disturb the input method, so the surplus character stays
    // and nothing is reported yet.
    expect(subject).toHaveValue(long);
    expect(added(SubjectFocusEvent)).toEqual([]);
    fireEvent.compositionEnd(subject);
    expect(subject).toHaveValue('西'.repeat(49) + '湖');
    // A single event with the text already cut to 50; the 51 characters never reach the bloc.
    expect(added(SubjectFocusEvent).map((e) => e.subject)).toEqual(['西'.repeat(49) + '湖']);
  });

  // An unset requirement and "-1" both show the bare score text; a real score is put into the
  // sentence, so 10 reads "帮值10可回答".
  it.each([
    [null, '无限制', '无限制'],
    ['-1', '无限制', '无限制'],
    ['10', '10', '帮值10可回答'],
  ])('the requirement row for %s with score %s reads %s', (limitBval, score, text) => {
    expect(answerRequireText(new PublishCompletedState({ limitBval, formPreviewSetting: { answer_require: { score } } }))).toBe(text);
  });

  it('"发布须知" shows the notes as plain text', async () => {
    initData = { ...VERIFIED, releaseNotes: '1. <b>真实</b>\n2. 合法' };
    await open();
    fireEvent.click(page().getByRole('button', { name: '发布须知' }));
    const alert = await screen.findByTestId('alert-dialog');
    // The tags appear as typed, so the notes are not interpreted as HTML. The line break reads as
    // a space because the matcher collapses white space.
    expect(alert).toHaveTextContent('1. <b>真实</b> 2. 合法');
  });
});

describe('a refused or failed submission', () => {
  // The status decides how a refusal is shown: 1006 and 1007 open the popup that leads to the
  // remedy, while the other statuses toast the server's message behind "发布失败-". An HTTP error
  // carries no such message and gets the general transport text.
  it.each([
    ['1005: a notice', () => json({ status: 1005, msg: '含有违规内容' }), '发布失败-含有违规内容', 'toast'],
    ['2000: a failure toast', () => json({ status: 2000, msg: '存储失败' }), '发布失败-存储失败', 'toast'],
    ['1006: the verification popup', () => json({ status: 1006, msg: '未认证' }), '请先进行个人认证，再进行操作', 'alert'],
    ['1007: the buy-medal popup', () => json({ status: 1007, msg: '勋章不够' }), '您的勋章不够，请先购买勋章再发布主题', 'alert'],
    ['another status: a plain toast', () => json({ status: 1, msg: '稍后再试' }), '发布失败-稍后再试', 'toast'],
    ['HTTP 500: the transport message', () => json({}, 500), '系统繁忙', 'toast'],
  ])('%s, the overlay gone', async (_name, reply, text, where) => {
    submitReply = reply;
    const { bloc } = await open();
    fill(bloc);
    await waitFor(() => expect(publishButton()).toHaveAttribute('aria-disabled', 'false'));
    fireEvent.click(publishButton());
    // Makes sure the submission really went out, so what appears next is its answer and not a
    // start-up message.
    await waitFor(() => expect(sent.some((s) => s.cmd === 'submit')).toBe(true));
    const shown = await screen.findByTestId(where === 'toast' ? 'toast' : 'alert-dialog');
    expect(shown).toHaveTextContent(text);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The bloc marks a popup as shown, but not a toast.
    expect(bloc.popupShown).toBe(where === 'alert');
  });

  it('while it sends, "发布" is off and the overlay up, but never over a page pushed above (the sign-in page a 1004 opens); after the success "发布" stays off', async () => {
    // Filled in when the handler calls submitReply; the wait for the sent submission below
    // guarantees that before answer() is used.
    let answer!: () => void;
    submitReply = () => new Promise<Response>((resolve) => (answer = () => resolve(json({ status: 0, msg: '', result: {} }))));
    const { bloc, nav, open: push } = await open();
    fill(bloc);
    await waitFor(() => expect(publishButton()).toHaveAttribute('aria-disabled', 'false'));
    fireEvent.click(publishButton());
    await waitFor(() => expect(sent.filter((s) => s.cmd === 'submit')).toHaveLength(1));
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    expect(publishButton()).toHaveAttribute('aria-disabled', 'true');
    // A second tap while the first is pending; the counts at the end show that it added no event
    // and sent no request.
    fireEvent.click(publishButton());

    // Covers the form with another page while the request is still open. The overlay has to go, or
    // it would block that page, and it returns with the form because the submission is still
    // running.
    void push('/opener');
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    act(() => void nav.pop());
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeInTheDocument());

    act(() => answer());
    expect(await screen.findByTestId('toast')).toHaveTextContent('发布成功');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The form stays on screen for a while after the success, and a live button would allow the
    // same subject to be published twice.
    expect(publishButton()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(publishButton());
    expect(added(PublishFormSubmitPressed)).toHaveLength(1);
    expect(sent.filter((s) => s.cmd === 'submit')).toHaveLength(1);
  });

  it('a reload after a failed submission is no "发布成功"', async () => {
    submitReply = () => json({}, 500);
    const { bloc, nav } = await open();
    fill(bloc);
    await waitFor(() => expect(publishButton()).toHaveAttribute('aria-disabled', 'false'));
    fireEvent.click(publishButton());
    expect(await screen.findByTestId('toast')).toHaveTextContent('系统繁忙');
    // Removes the failure toast, so one found after the reload could only be a new one.
    act(() => toastStore.dismissAll());
    act(() => eventBus.fire(new PublishRefreshEvent()));
    await waitFor(() => expect(loads()).toBe(3));
    // isSuccess tells of a successful load here, so after a failed submission it must not be read
    // as a successful publication.
    await waitFor(() => expect((bloc.state as PublishCompletedState).isSuccess).toBe(true));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(nav.top?.name).toBe('/member/publish');
    // The reload keeps what was filled in, so the member can try again straight away.
    expect(publishButton()).toHaveAttribute('aria-disabled', 'false');
  });

  it('success: "发布成功", then the form closes and the member\'s questions open', async () => {
    const { bloc, nav } = await open();
    fill(bloc);
    await waitFor(() => expect(publishButton()).toHaveAttribute('aria-disabled', 'false'));
    // Started only now, since the steps before rely on real time; the toast's 2 s have to run on
    // the fake clock.
    movingFakeClock();
    fireEvent.click(publishButton());
    expect(await screen.findByTestId('toast')).toHaveTextContent('发布成功');
    // The toast has its 2 s before the form closes.
    await advance(1500);
    expect(nav.top?.name).toBe('/member/publish');
    // 1500 and 600 ms make 2100, just past the toast's 2 s.
    await advance(600);
    // The form is gone from the stack, so going back from the questions leads to the opener and
    // not to the published form.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/opener', '/member/question']));
  });
});

describe('publish_page_actions', () => {
  // The limit applies at a count of five. An empty text is not refused: the sheet simply closes
  // without adding it.
  it.each([
    ['the first again', '杭州', 2, ['杭州', '旅行'], '关键词已经添加，不要重复添加！'],
    ['the second again', '旅行', 2, ['杭州', '旅行'], '关键词已经添加，不要重复添加！'],
    ['a sixth', '美食', 5, ['a', 'b', 'c', 'd', 'e'], '关键词最多设置5个！'],
    ['a new one', '美食', 2, ['杭州', '旅行'], null],
    ['nothing', '', 2, ['杭州', '旅行'], null],
  ])('keyword sheet, %s', (_name, text, count, list, refusal) => {
    expect(keywordRefusal(text, count, list)).toBe(refusal);
  });

  it('the sheet: focused at once, 10 characters also through a composition, "确定" adds, empty closes silently', async () => {
    await open();
    const addButton = () => page().getByRole('button', { name: '关键字' });
    fireEvent.click(addButton());
    const field = within(await screen.findByTestId('keyword-sheet')).getByRole('textbox');
    expect(document.activeElement).toBe(field);
    // Twelve characters without a composition are cut to ten at once.
    fireEvent.change(field, { target: { value: '一二三四五六七八九十十一' } });
    expect(field).toHaveValue('一二三四五六七八九十');
    fireEvent.compositionStart(field);
    // The eleventh character arrives during a composition and is removed when that ends.
    fireEvent.change(field, { target: { value: '一二三四五六七八九十x' } });
    fireEvent.compositionEnd(field);
    expect(field).toHaveValue('一二三四五六七八九十');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(added(AddKeywordButtonPressed).map((e) => e.keyword)).toEqual(['一二三四五六七八九十']);
    await waitFor(() => expect(screen.queryByTestId('keyword-sheet')).toBeNull());

    fireEvent.click(addButton());
    await screen.findByTestId('keyword-sheet');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByTestId('keyword-sheet')).toBeNull());
    // Still the one event from the first round: confirming an empty field adds nothing and shows
    // no message either.
    expect(added(AddKeywordButtonPressed)).toHaveLength(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('five keywords grey the add button, which opens nothing', async () => {
    const { bloc } = await open();
    // Five distinct keywords, as a repeated one would be refused and leave the count below the
    // limit.
    act(() => ['a', 'b', 'c', 'd', 'e'].forEach((k) => bloc.add(new AddKeywordButtonPressed(k))));
    await waitFor(() => expect(page().getAllByTestId('keyword-chip')).toHaveLength(5));
    fireEvent.click(page().getByRole('button', { name: '关键字' }));
    expect(screen.queryByTestId('keyword-sheet')).toBeNull();
  });

  // uType selects both the wording and the destination: 1 leads to company verification, 0 to
  // personal.
  it.each([
    [1, '请先进行企业认证，再进行操作', '/member/corpauth'],
    [0, '请先进行个人认证，再进行操作', '/member/userauth'],
  ])('uType %i: the verification popup leads to %s', async (uType, text, route) => {
    initData = { ...VERIFIED, isAuth: 0, uType };
    const { nav } = await open();
    const alert = await screen.findByTestId('alert-dialog');
    expect(alert).toHaveTextContent(text);
    fireEvent.click(within(alert).getByRole('button', { name: '去认证' }));
    await waitFor(() => expect(nav.top?.name).toBe(route));
  });

  it('"去赠予" opens the member\'s questions and fires PublishSuccessEvent', async () => {
    initData = { ...VERIFIED, questionGrantStatus: true };
    const heard: unknown[] = [];
    // Subscribed before the form opens, so an event fired too early would be counted as well and
    // break the expected single one.
    const sub = eventBus.on(PublishSuccessEvent).subscribe((e) => heard.push(e));
    const { nav } = await open();
    fireEvent.click(within(await screen.findByTestId('alert-dialog')).getByRole('button', { name: '去赠予' }));
    await waitFor(() => expect(nav.top?.name).toBe('/member/question'));
    expect(heard).toHaveLength(1);
    // The bus is shared beyond this test, so the listener must not stay behind.
    sub.unsubscribe();
  });

  it('the requirement chips show the current choice preselected and report the new one', async () => {
    const { bloc } = await open();
    // A state built by hand that differs from the form's own: the preselected chip must come from
    // the state passed in.
    const state = new PublishCompletedState({ limitBval: '30' });
    act(() => answerLimitedHandle(bloc, state, VERIFIED.answerRequire));
    const sheet = await screen.findByTestId('choice-chip-sheet');
    expect(within(sheet).getByText('回答要求')).toBeInTheDocument();
    const selected = within(sheet)
      .getAllByTestId('chip')
      .filter((c) => c.dataset.selected === 'true');
    // Compared as a list, which also proves that just one chip is selected.
    expect(selected.map((c) => c.textContent)).toEqual(['30']);
    fireEvent.click(within(sheet).getByText('10'));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    // The choice travels through the bloc back to the form, whose row then shows the new score.
    await waitFor(() => expect(page().getByTestId('answer-require-text')).toHaveTextContent('帮值10可回答'));
  });
});
