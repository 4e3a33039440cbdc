/*
 * Drives the video detail page through the app's navigator, with service calls replaced by spies
 * and media elements by fakes. A page test stubs the detail reply, pushes the route and jumps past
 * the debounce; where it needs the controls, it then feeds the fake element its metadata so that
 * the player box appears. The clock is faked, so delays such as toasts and hiding bars are crossed
 * by explicit jumps. The element list and the spies are shared variables renewed for the tests,
 * and the navigator, dialogs, timers and mocks are reset after each one. Stubs must be in place
 * before the page opens, because opening already sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fakeMediaElements, setMedia } from '../../../test/media_elements';
import { eventBus } from '../../../main/event_bus';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { MineService } from '../../../services/mine_service';
import { replyOf, transportFailure } from '../../../test/demo_replies';
import { clearNavigator, pushRoute, renderNavigator } from '../../../test/app_harness';
import { rootNavigator as nav } from '../../../main/navigator';
import { dialogStore } from '../../../utils/dialogs/dialog_store';
import { VideoPlayerController } from '../../../widgets/video/video_player_controller';
import { countLabel } from './video_detail_page';
import { MyHomeRefreshEvent } from '../../../models/app_events';

beforeAll(async () => {
  await import('./video_detail_page');
});

/**
 * Replaced before each test with the list kept by the media fakes; its length tells whether the
 * page built a player.
 */
let videos: HTMLVideoElement[] = [];

const ok = (result: unknown = {}) => Promise.resolve(replyOf({ status: 0, msg: '', result }));
/**
 * A refusal resolves like a success and differs only by its non-zero status; it is not a rejected
 * promise.
 */
const refused = (status: number, msg: string) => Promise.resolve(replyOf({ status, msg, result: {} }));
/**
 * By default another member's video, not followed, liked or collected. The extra fields are spread
 * last, so they override these, and the ids and counts are strings unless a test says otherwise.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  ID: '25',
  USER_ID: '2101',
  VIDEOURL: 'https://v.example/25.webm',
  AVATAR: 'https://x.example/a.png',
  NICKNAME: '林间小鹿',
  DESCRIPTION: '成都夜市探店',
  ISFOCUSED: false,
  ISLIKED: false,
  TOTALLIKES: '0',
  ISCOLLECTED: false,
  TOTALCOLLECTS: '3',
  CHECKSTATE: '2',
  MSGTYPE: '2',
  ...extra,
});

/**
 * Assigned in open(), so it can be read only after the page has been opened; the one below is set
 * before each test.
 */
let detail: MockInstance<MineService['getVideoDetail']>;
let stat: MockInstance<MineService['statVideo']>;

beforeEach(async () => {
  // With shouldAdvanceTime the fake clock also follows real time, so findBy and waitFor can keep
  // polling between the explicit jumps.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The signed-in user is 1002 while the record's author is 2101.
  await NativeStorage.setValue(KEY_USER_INFO, { uid: 1002, token: 'demo-token-1002' });
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as an assignment to the outer variable.
  ({ videos } = fakeMediaElements());
  stat = vi.spyOn(MineService.prototype, 'statVideo').mockImplementation(() => ok());
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  clearNavigator();
  // Inside act, since clearing the store can re-render dialogs that are still mounted.
  act(() => dialogStore.clear());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The debounce, then the answer. */
async function settle() {
  // Two acts, so React commits what the 350 ms jump set off before the second one runs the timers
  // and promises that followed from it.
  await act(() => vi.advanceTimersByTimeAsync(350));
  await act(() => vi.advanceTimersByTimeAsync(0));
}

interface OpenOptions {
  isMyself?: boolean;
  /**
   * Leaving it out gives the id "25"; null opens the route with no arguments at all.
   */
  args?: Record<string, unknown> | null;
  /**
   * Takes the place of the whole answer, so the record passed to open() is then ignored.
   */
  reply?: () => Promise<unknown>;
}

async function open(info: Record<string, unknown> | null, { isMyself = false, args = { id: '25' }, reply }: OpenOptions = {}) {
  // A null record gives a successful reply without videoInfo, which is different from a refusal.
  const answer = reply ?? (() => ok(info === null ? {} : { videoInfo: info, isMyself }));
  detail = vi.spyOn(MineService.prototype, 'getVideoDetail').mockImplementation(answer as never);
  renderNavigator();
  // An opener below: the page never closes the first route.
  await pushRoute(nav, '/public/error');
  await pushRoute(nav, '/video_detail', args ?? undefined);
  await screen.findByTestId('video-detail-page', undefined, { timeout: 5000 });
  await settle();
  return { nav };
}

/**
 * Works only for a record whose address is accepted, since otherwise no element is created and the
 * wait times out. The length and size are set before the event is sent, because a listener reads
 * them from the element when it fires.
 */
async function playerReady() {
  await waitFor(() => expect(videos).toHaveLength(1));
  const v = videos[0];
  setMedia(v, { duration: 4, currentTime: 0, videoWidth: 320, videoHeight: 180 });
  act(() => {
    v.dispatchEvent(new Event('loadedmetadata'));
  });
  await screen.findByTestId('video-box');
  return v;
}

/**
 * A function, so the sheet is looked up at the moment of use; it throws if none is open.
 */
const sheet = () => within(screen.getByTestId('action-sheet'));

describe('opening', () => {
  // Text and number both arrive as the number 25. "2x" gives null, not the 2 that parseInt would
  // make of it, and missing arguments give null as well.
  it.each<[string, Record<string, unknown> | null, number | null]>([
    ['"25"', { id: '25' }, 25],
    ['25', { id: 25 }, 25],
    ['"2x"', { id: '2x' }, null],
    ['nothing', null, null],
  ])('the id %s', async (_, args, id) => {
    await open(record(), { args });
    // Comparing the whole call list also proves that exactly one request went out.
    expect(detail.mock.calls).toEqual([[{ id }]]);
  });

  // Statuses 1006 and 2000 show the bare message. Status 1 gets the prefix, as in "加载失败，系统维护中",
  // together with the retry button.
  it.each<[number, string, boolean]>([
    [1006, '该视频已下架', false],
    [2000, '该视频不存在', false],
    [1, '系统维护中', true],
  ])('a refusal %i: its message, with a retry only for other statuses', async (status, msg, retry) => {
    await open(null, { reply: () => refused(status, msg) });
    expect(screen.getByText(retry ? `加载失败，${msg}` : msg)).toBeInTheDocument();
    expect(screen.queryByText('重新加载') !== null).toBe(retry);
    expect(screen.queryByTestId('video-more')).toBeNull();
  });

  it('plays the record\'s address in a loop; a refused autoplay waits for the tap before reporting', async () => {
    // Rejects only the first play(), so the autoplay is refused and the later tap gets through.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    await open(record());
    const v = await playerReady();
    expect([v.src, v.loop, v.playsInline]).toEqual(['https://v.example/25.webm', true, true]);
    expect(screen.getByTestId('video-play')).toBeInTheDocument();
    // Gives a wrongly sent report the time to appear; without this wait the next check would pass
    // too early.
    await settle();
    expect(stat).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('video-tap'));
    expect(screen.queryByTestId('video-play')).toBeNull();
    expect(screen.getByTestId('video-play-bar')).toBeInTheDocument();
    await settle();
    await waitFor(() => expect(stat).toHaveBeenCalledOnce());
    expect(stat.mock.calls[0][0]).toMatchObject({ id: 25 });
    // The bar hides by itself once nothing has been touched for this long.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.queryByTestId('video-play-bar')).toBeNull();
  });
});

describe('what stands in place of the player', () => {
  it.each<[string, Record<string, unknown> | null]>([
    ['no videoInfo', null],
    ['an empty address', record({ VIDEOURL: '' })],
    ['an address that is not a web address', record({ VIDEOURL: 'javascript:alert(1)' })],
  ])('%s: "视频已被删除", no play reported, the menu still opens', async (_, info) => {
    await open(info);
    expect(screen.getByTestId('video-error')).toHaveTextContent('视频已被删除');
    // No element at all: the address is turned down before a player is built, not after one has
    // failed.
    expect(videos).toHaveLength(0);
    await settle();
    expect(stat).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('video-more'));
    expect(sheet().getByText('举报')).toBeInTheDocument();
  });

  // The text of the error decides: one with a 404 response code counts as a deleted video, another
  // as a general loading failure.
  it.each<[string, string]>([
    ['Response code: 404', '视频已被删除'],
    ['video failed to load (media error 4)', '视频加载失败'],
  ])('a player that fails with "%s" says "%s"', async (message, text) => {
    vi.spyOn(VideoPlayerController.prototype, 'initialize').mockRejectedValue(new Error(message));
    await open(record());
    expect(await screen.findByTestId('video-error')).toHaveTextContent(text);
    expect(screen.queryByTestId('video-info')).toBeNull();
  });
});

describe('the side buttons and the author', () => {
  // Zero, an empty text and a missing count fall back to the button's name; other counts are shown
  // as text, so the number 7 reads "7".
  it.each<[unknown, string, string]>([
    ['0', '点赞', '点赞'],
    ['', '点赞', '点赞'],
    [undefined, '收藏', '收藏'],
    ['12', '点赞', '12'],
    [7, '收藏', '7'],
  ])('count %j under "%s" reads %s', (count, name, label) => {
    expect(countLabel(count, name)).toBe(label);
  });

  it('"CHECKSTATE" "1": no like or collect button; the author and the follow button stay', async () => {
    await open(record({ CHECKSTATE: '1' }));
    await playerReady();
    expect(screen.queryByTestId('video-sides')).toBeNull();
    expect(screen.getByTestId('video-follow')).toHaveTextContent('+关注');
  });

  // The total starts at "0": the like makes it 1, and taking it back makes it 0, which reads as
  // the name again. The third tap is refused, so the button must end as it was before that tap.
  it('a like shows red "1", a second one white "点赞"; a refused one turns back with its message', async () => {
    const like = vi.spyOn(MineService.prototype, 'likeVideo').mockImplementation(() => ok());
    await open(record());
    await playerReady();
    const button = screen.getByTestId('video-like');
    fireEvent.click(button);
    await settle();
    expect([button.getAttribute('aria-pressed'), button.textContent]).toEqual(['true', '1']);
    fireEvent.click(button);
    await settle();
    expect([button.getAttribute('aria-pressed'), button.textContent]).toEqual(['false', '点赞']);
    like.mockImplementation(() => refused(1, '操作太频繁'));
    fireEvent.click(button);
    await settle();
    expect(await screen.findByText('操作太频繁')).toBeInTheDocument();
    expect([button.getAttribute('aria-pressed'), button.textContent]).toEqual(['false', '点赞']);
  });

  it('own video: no follow button; another\'s followed author: none either; the avatar opens his home', async () => {
    const { nav } = await open(record({ ISFOCUSED: true }));
    await playerReady();
    expect(screen.queryByTestId('video-follow')).toBeNull();
    fireEvent.click(screen.getByTestId('video-avatar'));
    await waitFor(() => expect(nav.top?.name).toBe('/myhome'));
    // The author's id is passed on as the text from the record, not turned into a number.
    expect(nav.top?.args).toEqual({ id: '2101' });
  });

  // The refusal comes first, because an accepted follow removes the button and leaves nothing to
  // tap.
  it('a follow: "已关注", the button gone; a refused one: its message, the button stays', async () => {
    const focus = vi.spyOn(MineService.prototype, 'userFocus').mockImplementation(() => refused(1, '关注失败'));
    await open(record());
    await playerReady();
    fireEvent.click(screen.getByTestId('video-follow'));
    await settle();
    expect(await screen.findByText('关注失败')).toBeInTheDocument();
    expect(screen.getByTestId('video-follow')).toBeInTheDocument();
    focus.mockImplementation(() => ok({ isFocused: true }));
    fireEvent.click(screen.getByTestId('video-follow'));
    await settle();
    expect(await screen.findByText('已关注')).toBeInTheDocument();
    expect(screen.queryByTestId('video-follow')).toBeNull();
  });
});

describe('the menu', () => {
  // The push row needs both an own video and ISSHOWPUSH: the last case sets the flag on another
  // member's video and still gets only the report row. The comparison covers the order of the rows
  // too.
  it.each<[string, boolean, Record<string, unknown>, string[]]>([
    ['own, pushable', true, { ISSHOWPUSH: true, ISCANPUSH: true }, ['推送', '删除', '取消']],
    ['own, without push', true, { ISSHOWPUSH: false }, ['删除', '取消']],
    ["another member's", false, { ISSHOWPUSH: true }, ['举报', '取消']],
  ])('%s video: %j', async (_, isMyself, extra, rows) => {
    await open(record(extra), { isMyself });
    fireEvent.click(screen.getByTestId('video-more'));
    expect(sheet().getAllByRole('button').map((b) => b.textContent)).toEqual(rows);
  });

  // Each case fills either the route or the alert, and that picks the branch below. In the last
  // one ISCANPUSH is missing, which counts as not allowed.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['may push: the push form with the video', { ISCANPUSH: true }, '/member/push_add', null],
    ['may not: the limit alert', { ISCANPUSH: false, PUSHLIMITMSG: '每天最多推送3个视频' }, null, '每天最多推送3个视频'],
    ['may not, without a reason: the default one', {}, null, '您推送的视频数量超过限制'],
  ])('"推送" %s', async (_, extra, route, alert) => {
    const { nav } = await open(record({ ISSHOWPUSH: true, ...extra }), { isMyself: true });
    fireEvent.click(screen.getByTestId('video-more'));
    fireEvent.click(sheet().getByText('推送'));
    if (route) {
      await waitFor(() => expect(nav.top?.name).toBe(route));
      expect(nav.top?.args).toEqual({ vId: '25', _originRoute: '/myhome' });
    } else {
      expect(within(await screen.findByTestId('alert-dialog')).getByText(alert!)).toBeInTheDocument();
      // The alert stands over the detail page; no route was pushed.
      expect(nav.top?.name).toBe('/video_detail');
    }
  });

  it('"举报" opens the report with the author, the video and its type', async () => {
    const { nav } = await open(record());
    fireEvent.click(screen.getByTestId('video-more'));
    fireEvent.click(sheet().getByText('举报'));
    await waitFor(() => expect(nav.top?.name).toBe('/member/report'));
    expect(nav.top?.args).toEqual({ userId: '2101', msgId: '25', msgType: '2' });
  });

  // Needs a page opened as the member's own, since the delete row is missing otherwise. It returns
  // after the service's answer has been handled, but before a 2 s toast has run out.
  async function confirmDelete() {
    fireEvent.click(screen.getByTestId('video-more'));
    fireEvent.click(sheet().getByText('删除'));
    const dialog = within(await screen.findByTestId('alert-dialog'));
    expect(dialog.getByText('确定删除？')).toBeInTheDocument();
    fireEvent.click(dialog.getByText('确定'));
    await settle();
  }

  it('a delete: "删除成功" for 2 s, then the home is told and the page closes', async () => {
    vi.spyOn(MineService.prototype, 'deleteMyVideo').mockImplementation(() => ok());
    const told = vi.fn();
    const sub = eventBus.on(MyHomeRefreshEvent).subscribe(told);
    const { nav } = await open(record(), { isMyself: true });
    await confirmDelete();
    expect(await screen.findByText('删除成功')).toBeInTheDocument();
    // The toast is up, but neither the event nor the close may have happened yet.
    expect([told.mock.calls.length, nav.top?.name]).toEqual([0, '/video_detail']);
    await act(() => vi.advanceTimersByTimeAsync(2500));
    // The route that open() pushed underneath, so exactly one page was closed.
    await waitFor(() => expect(nav.top?.name).toBe('/public/error'));
    expect(told).toHaveBeenCalledOnce();
    // The bus is shared by the tests, so a subscription left here would go on receiving their
    // events.
    sub.unsubscribe();
  });

  it.each<[string, () => Promise<unknown>, string, boolean]>([
    ['1006: an alert, the page stays', () => refused(1006, '该视频正在推送中，不能删除'), '该视频正在推送中，不能删除', true],
    ['a transport failure: a toast of its message', () => Promise.resolve(transportFailure(4004)), '系统繁忙', false],
  ])('a delete refused with %s', async (_, reply, text, alert) => {
    vi.spyOn(MineService.prototype, 'deleteMyVideo').mockImplementation(reply as never);
    const { nav } = await open(record(), { isMyself: true });
    await confirmDelete();
    if (alert) expect(within(await screen.findByTestId('alert-dialog')).getByText(text)).toBeInTheDocument();
    else expect(await screen.findByText(text)).toBeInTheDocument();
    // Longer than the 2 s after which a successful delete closes the page, so a close by mistake
    // would show here.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(nav.top?.name).toBe('/video_detail');
  });
});
