/*
 * Opens the question detail route in a test harness with canned replies to its requests, then
 * checks what the page draws, which requests it sends and where its taps lead. Each test queues
 * its answers through `openDetail` or `openQuestion`, which work on the shared `answers` and
 * `sent` set up anew before each test. The answers must be in place before the route is opened,
 * because the question is requested as the route is pushed. Navigation, sharing and the player are
 * replaced by spies where a test is only interested in the call.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyNavigator } from '../../main/my_navigator';
import { kDefaultMiniProgramThumbnail } from '../../main/share_payloads';
import { dialogStore } from '../../utils/dialogs/dialog_store';
import { wechat } from '../../platform/wechat';
import { captureApi, json, type SentRequest } from '../../test/api_capture';
import { renderRoutes } from '../../test/route_harness';
import { VideoPlayerController } from '../../widgets/video/video_player_controller';
import { movingFakeClock } from '../../test/clock';
import { advance } from '../../test/page_test_hooks';
import { topRoute } from '../../test/app_harness';

// Loads both page modules once up front, so that they are already in the module cache when a test
// opens them and loading does not eat into a `find` timeout.
beforeAll(async () => {
  await import('./question_detail_page');
  await import('../public/image_zoom_page');
});

/**
 * Paired by index with `LARGE`; the tests join them with commas, the form in which the model
 * splits them.
 */
const SMALL = ['https://img.example/s1.jpg', 'https://img.example/s2.jpg', 'https://img.example/s3.jpg'];
const LARGE = ['https://img.example/b1.jpg', 'https://img.example/b2.jpg', 'https://img.example/b3.jpg'];

/** A question as question/detail sends it; `over` replaces or (undefined) removes keys. */
function question(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The base case has no media, no limit and both flags on: the empty video map reads as no video,
  // and 20 against an asked value of 0 lets the visitor answer.
  const q: Record<string, unknown> = {
    id: 7,
    user_id: 2101,
    logo: '',
    nickname: '林间小鹿',
    isAuth: 1,
    areaName: '成都市',
    subject: '成都周末带娃去哪里玩？',
    content: '孩子五岁',
    medalNum: 5,
    expireTime: '2026-06-07 23:59到期',
    imgs: '',
    bimgs: '',
    videoPlayInfo: {},
    limitBval: '-1',
    bvalInfo: { score: '0', value: '0' },
    visitorBvalNum: 20,
    answerStauts: true,
    reportStauts: true,
  };
  for (const [k, v] of Object.entries(over)) {
    // Deleting differs from storing undefined in that the key itself is gone, as when the service
    // leaves it out.
    if (v === undefined) delete q[k];
    else q[k] = v;
  }
  return q;
}

/**
 * A function and not a ready response, because a response body can be read only once and the last
 * answer may serve several requests.
 */
type Answer = () => Response | Promise<Response>;
let answers: Answer[];
let sent: SentRequest[];

const ok = (data: unknown) => () => json({ status: 0, msg: '', result: { data } });
/**
 * A non-zero status makes the load fail, and `msg` is the text that the failure view shows after
 * its own prefix.
 */
const refusal = (msg: string) => () => json({ status: 1, msg, result: {} });

beforeEach(() => {
  // The handler below looks at `answers` when a request arrives, so `openDetail` can assign a new
  // list after the capture is set up.
  answers = [];
  // Each request takes the next answer; the last one repeats.
  sent = captureApi(() => (answers.length > 1 ? answers.shift()! : answers[0])());
});
afterEach(() => {
  // Dialogs are kept in a store outside the rendered page, so an alert left open by one test would
  // otherwise still be there in the next.
  act(() => dialogStore.clear());
  vi.restoreAllMocks();
  // Needed after the test that moves the clock by hand; with real timers already in use it changes
  // nothing.
  vi.useRealTimers();
});

/**
 * Waits for the page's frame only, which is drawn in the loading and failure states too, so it
 * also serves tests whose reply is a refusal.
 */
async function openDetail(args: Record<string, unknown> | undefined, ...replies: Answer[]) {
  answers = replies;
  const harness = renderRoutes();
  void harness.open('/question_detail_page', args);
  await screen.findByTestId('question-detail-page');
  return harness;
}

/**
 * Waits for the loaded body, so it is meant for replies that succeed; after a refusal the body
 * never appears and the wait runs out.
 */
async function openQuestion(over: Record<string, unknown> = {}) {
  const harness = await openDetail({ questionId: 7 }, ok(question(over)));
  await screen.findByTestId('question-detail-body');
  return harness;
}

describe('QuestionDetailPage: loading', () => {
  it.each([
    ['no arguments', undefined, '&qid=0'],
    ['no questionId', { userId: 3 }, '&qid=0'],
    ['a number', { questionId: 101 }, '&qid=101'],
    ['its digits', { questionId: '101' }, '&qid=101'],
  ])('%s asks for the question once', async (_, args, query) => {
    await openDetail(args, ok(question()));
    await screen.findByTestId('question-detail-body');
    // Compares the whole list of requests, so a second request on mounting would fail the test as
    // surely as a wrong id.
    expect(sent.map((s) => [s.cmd, s.query])).toEqual([['detail', query]]);
  });

  it('a failure stays until the retry is answered, with no loading view between', async () => {
    let release!: () => void;
    // The second answer waits on this promise, which keeps the retry in flight until the test
    // calls `release`.
    const later = new Promise<void>((r) => (release = r));
    await openDetail({ questionId: 7 }, refusal('主题不存在'), async () => {
      await later;
      return ok(question())();
    });
    const fail = await screen.findByTestId('load-fail');
    expect(fail).toHaveTextContent('加载失败，主题不存在');
    // The menu button is drawn from the question's data, and a failed load has none.
    expect(within(topRoute()).queryByTestId('detail-more')).toBeNull();
    fireEvent.click(within(fail).getByRole('button', { name: '重新加载' }));
    // The checks that follow mean something only while the retry is on its way: sent, but not yet
    // answered.
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(within(topRoute()).queryByTestId('loading-widget')).toBeNull();
    expect(within(topRoute()).getByTestId('load-fail')).toBeInTheDocument();
    release();
    expect(await screen.findByTestId('detail-subject')).toHaveTextContent('成都周末带娃去哪里玩？');
  });

  // Missing flags count as false since the model accepts nothing but a literal true, hence no
  // answer button, no menu and no badge; the medal number falls back to 0.
  it('a reply without data shows a body of the defaults', async () => {
    await openDetail({ questionId: 7 }, () => json({ status: 0, msg: '', result: {} }));
    await screen.findByTestId('question-detail-body');
    expect(screen.getByTestId('detail-medals')).toHaveTextContent('勋章0枚');
    expect(screen.queryByTestId('detail-answer')).toBeNull();
    expect(screen.queryByTestId('detail-more')).toBeNull();
    expect(screen.queryByTestId('verified-badge')).toBeNull();
  });

  it('the asker row names the region only when there is one and opens his home page', async () => {
    const push = vi.spyOn(MyNavigator, 'pushNamed').mockResolvedValue(null);
    await openQuestion({ areaName: '' });
    const asker = screen.getByTestId('detail-asker');
    // The page leaves a space after the nickname even without a region. The matcher trims and
    // collapses white space, so the anchored pattern still fits and would fail on empty brackets.
    expect(asker).toHaveTextContent(/^林间小鹿$/);
    fireEvent.click(asker);
    expect(push).toHaveBeenCalledWith('/myhome', { id: 2101 });
  });
});

describe('QuestionDetailPage: the answer gate', () => {
  // The button depends on `answerStauts` alone, while the message needs the button and a limit
  // above 0. A limit of "abc" cannot be read as an integer and becomes -1, the same as no limit.
  it.each([
    ['answerStauts false', false, null, { answerStauts: false, limitBval: '30' }],
    ['no limit', true, null, { limitBval: '-1' }],
    ['limit 30', true, '帮值30才能回答', { limitBval: '30', bvalInfo: { score: '30', value: '30' } }],
    ['a limit that is not a whole number', true, null, { limitBval: 'abc' }],
  ])('%s: button %s, message %j', async (_, button, message, over) => {
    await openQuestion(over);
    expect(screen.queryByTestId('detail-answer') !== null).toBe(button);
    expect(screen.queryByTestId('detail-gate')?.textContent ?? null).toBe(message);
  });

  it('a visitor below the asked score gets the alert, which a tap outside leaves open', async () => {
    const push = vi.spyOn(MyNavigator, 'pushNamed').mockResolvedValue(null);
    // Has to come before the page is opened, so that the dialog's timers already run on the clock
    // which `advance` moves.
    movingFakeClock();
    // One below the asked 30, the highest score that is still refused; the table further down
    // covers the 30 that passes.
    await openQuestion({ limitBval: '30', bvalInfo: { score: '30', value: '30' }, visitorBvalNum: 29 });
    fireEvent.click(screen.getByTestId('detail-answer'));
    const alert = await screen.findByTestId('alert-dialog');
    expect(within(alert).getByText(/帮值/).textContent).toBe('帮值30才能回答\n您的帮值为29');
    // The mask is the area around the dialog, found by the class name that antd-mobile gives it.
    fireEvent.click(document.querySelector('.adm-mask')!);
    // Longer than a dialog takes to close.
    await advance(500);
    expect(screen.getByTestId('alert-dialog')).toBeInTheDocument();
    expect(within(alert).getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
    expect(push).not.toHaveBeenCalled();
  });

  // The comparison is strictly "less than", so an equal score passes, and so does 0 against a
  // missing value that reads as 0.
  it.each([
    ['equal to the asked score', { limitBval: '30', bvalInfo: { score: '30', value: '30' }, visitorBvalNum: 30 }],
    // the limit says nothing, the asked value still counts; a missing value asks 0
    ['no limit and no value', { limitBval: '-1', bvalInfo: {}, visitorBvalNum: 0 }],
  ])('%s opens the conversation with the asker', async (_, over) => {
    const push = vi.spyOn(MyNavigator, 'pushNamed').mockResolvedValue(null);
    await openQuestion(over);
    fireEvent.click(screen.getByTestId('detail-answer'));
    expect(push).toHaveBeenCalledWith('/member/message', { rUserId: 2101, rType: 2, rId: 7 });
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  // The check uses the asked value and not the limit: 3 is below 10. With the limit at -1 the gate
  // message is "", which leaves the line break at the start of the text.
  it('a visitor below a value asked without a limit gets the alert with an empty message', async () => {
    await openQuestion({ limitBval: '-1', bvalInfo: { score: '10', value: '10' }, visitorBvalNum: 3 });
    fireEvent.click(screen.getByTestId('detail-answer'));
    const alert = await screen.findByTestId('alert-dialog');
    expect(alert.querySelector('[data-part="message"]')!.textContent).toBe('\n您的帮值为3');
  });
});

describe('QuestionDetailPage: media, sharing, reporting', () => {
  it('one picture opens the zoom page with the first large picture', async () => {
    // One small picture against three large ones: the pairs follow the small list, so the extra
    // large ones are dropped.
    const { nav } = await openQuestion({ imgs: SMALL[0], bimgs: LARGE.join(',') });
    expect(screen.queryByTestId('detail-grid')).toBeNull();
    expect(screen.getByTestId('detail-picture-loading')).toBeInTheDocument();
    // jsdom does not fetch images by default, so the load event is fired by hand to move the
    // loader on to its completed state.
    fireEvent.load(await screen.findByTestId('network-image-probe'));
    fireEvent.click(await screen.findByTestId('detail-picture'));
    await screen.findByTestId('image-zoom-page');
    expect(nav.top?.name).toBe('/public/image_zoom');
    expect(nav.top?.args).toEqual({ imageType: 0, imageRaw: LARGE[0] });
  });

  it('three pictures make one grid row; the third opens the viewer at 3/3', async () => {
    await openQuestion({ imgs: SMALL.join(','), bimgs: LARGE.join(',') });
    const cells = screen.getAllByTestId('detail-grid-cell');
    expect(cells).toHaveLength(3);
    // Index 2 must arrive unchanged in the viewer: the title counts from 1 and reads 3/3, while
    // the slide and `LARGE` count from 0.
    fireEvent.click(cells[2]);
    const viewer = await screen.findByTestId('detail-image-view');
    expect(within(viewer).getByTestId('viewer-title')).toHaveTextContent('3/3');
    expect(within(viewer).getByTestId('viewer-slide-2').querySelector('img')?.getAttribute('src')).toBe(LARGE[2]);
  });

  // Two different ways to an empty result: without large pictures the list of pairs is empty, and
  // a video without a cover still takes the place of the pictures but draws nothing itself.
  it.each([
    ['small pictures without large ones', { imgs: SMALL.join(','), bimgs: '' }],
    ['a video without a cover, over pictures', { imgs: SMALL.join(','), bimgs: LARGE.join(','), videoPlayInfo: { coverUrl: '', playUrl: 'https://v.example/a.webm' } }],
  ])('%s: neither pictures nor video', async (_, over) => {
    await openQuestion(over);
    expect(screen.queryByTestId('detail-grid')).toBeNull();
    expect(screen.queryByTestId('detail-picture-loading')).toBeNull();
    expect(screen.queryByTestId('detail-video-cover')).toBeNull();
  });

  it('a video hides the pictures', async () => {
    await openQuestion({ imgs: SMALL.join(','), bimgs: LARGE.join(','), videoPlayInfo: { coverUrl: 'https://img.example/c.jpg', playUrl: 'https://v.example/a.webm' } });
    expect(screen.getByTestId('detail-video-cover')).toBeInTheDocument();
    expect(screen.queryByTestId('detail-grid')).toBeNull();
  });

  it.each([
    // an empty thumbnail: the share sheet puts in its default picture
    ['no pictures', '', kDefaultMiniProgramThumbnail],
    ['pictures', SMALL.join(','), SMALL[0]],
  ])('sharing a question with %s sends the card picture %s', async (_, imgs, thumbnail) => {
    const share = vi.spyOn(wechat, 'shareMiniProgram').mockResolvedValue(undefined as never);
    await openQuestion({ imgs, bimgs: imgs === '' ? '' : LARGE.join(',') });
    fireEvent.click(screen.getByTestId('detail-share'));
    fireEvent.click(await screen.findByText('微信好友'));
    await waitFor(() => expect(share).toHaveBeenCalledOnce());
    expect(share.mock.calls[0][0]).toMatchObject({ path: '/pages/detail/detail?id=7', title: '成都周末带娃去哪里玩？', thumbnailUrl: thumbnail });
  });

  // Both cases read as false, because the model compares with true and does not fall back to
  // showing the menu.
  it.each([
    ['absent', undefined],
    ['false', false],
  ])('reportStauts %s: no more button', async (_, reportStauts) => {
    await openQuestion({ reportStauts });
    expect(screen.queryByTestId('detail-more')).toBeNull();
  });

  it('"举报" opens the report page behind the gate', async () => {
    const push = vi.spyOn(MyNavigator, 'pushNamed').mockResolvedValue(null);
    await openQuestion();
    fireEvent.click(screen.getByTestId('detail-more'));
    fireEvent.click(await screen.findByText('举报'));
    expect(push).toHaveBeenCalledWith('/member/report', { msgId: 7, userId: 2101, msgType: 1 });
  });
});

describe('QuestionDetailPage: the inline player', () => {
  beforeEach(() => {
    // jsdom does not implement `load` and `pause` on media elements, so both are stubbed for the
    // player's calls.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  });

  it('closing the page while the player starts releases it, and its late start plays nothing', async () => {
    let ready!: () => void;
    // Initialization stays pending until `ready` is called, which lets the test close the page in
    // the middle of the start.
    const initialize = vi.spyOn(VideoPlayerController.prototype, 'initialize').mockImplementation(() => new Promise<void>((r) => (ready = r)));
    const dispose = vi.spyOn(VideoPlayerController.prototype, 'dispose');
    const play = vi.spyOn(VideoPlayerController.prototype, 'play');
    const { nav } = await openQuestion({ videoPlayInfo: { coverUrl: 'https://img.example/c.jpg', playUrl: 'https://v.example/a.webm' } });
    const cover = screen.getByTestId('detail-video-cover');
    fireEvent.click(cover);
    // The second tap finds the phase at "starting" and must not create another player, hence the
    // single `initialize` below.
    fireEvent.click(cover);
    expect(cover).toHaveAttribute('data-phase', 'starting');
    expect(initialize).toHaveBeenCalledOnce();
    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByTestId('question-detail-page')).toBeNull());
    // Checked before `ready` is called: the release comes from leaving the page and does not wait
    // for the start to finish.
    expect(dispose).toHaveBeenCalledOnce();
    ready();
    // Lets the callback waiting on `initialize` run first; without this pause the last check would
    // pass before a wrong `play` had its chance.
    await act(() => Promise.resolve());
    expect(play).not.toHaveBeenCalled();
  });
});
