/*
 * Runs the help-score, collections and follows pages through their routes, with the service's
 * methods replaced by canned replies. Each test puts its reply into a shared table before it opens
 * the route, because the page asks as it opens, and then checks what is drawn, which toasts or
 * alerts appear and where a tap leads. The setup before each test also fakes the layout sizes,
 * stores a user and empties the table and the log of sent commands, so no test depends on the one
 * before.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { MineService } from '../../services/mine_service';
import { replyOf } from '../../test/demo_replies';
import { renderRoutes } from '../../test/route_harness';
import { dialogStore } from '../../utils/dialogs/dialog_store';
import { kBvalRules, kBvalRulesTitle } from './mybval/my_bval_page';
import { movingFakeClock } from '../../test/clock';
import { advance } from '../../test/page_test_hooks';
import { onTopRoute } from '../../test/app_harness';

// Loads the page modules before the first test, so the time their import takes does not count
// against the timeout of a findBy query.
beforeAll(async () => {
  await import('./mybval/my_bval_page');
  await import('./mycollect/my_collect_page');
  await import('./myfocus/my_focus_page');
});

// jsdom lays nothing out: the lists' boxes get the sizes a browser would report.
const kLists = new Set(['my-bval-list', 'my-collect-list', 'my-focus-list']);
/**
 * Keyed by service method name. The stubs look a reply up when they are called, so a test may set
 * it at any time before the page asks.
 */
let replies: Record<string, unknown>;
/**
 * The literal types from "as const" let spyOn check the names against MineService. A method
 * missing from this list would not be stubbed.
 */
const kCommands = ['initBval', 'getBvalList', 'initCollect', 'getCollectList', 'deleteCollect', 'initFocus', 'getFocusList', 'deleteFocus'] as const;
const sent: string[] = [];

// Order matters only in that all of this precedes the opening of a route: the pages may read the
// stored user, the sizes and the stubs from their first render on.
beforeEach(async () => {
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  for (const key of ['scrollHeight', 'clientHeight', 'offsetHeight'] as const) {
    // A plain function and not an arrow, because the answer depends on the element, which arrives
    // as "this". A list box reports content of 500 in a window of 800, so it has nothing to
    // scroll; an element with a data-index, a row, is 60 high; anything else stays 0.
    vi.spyOn(HTMLElement.prototype, key, 'get').mockImplementation(function (this: HTMLElement) {
      if (kLists.has(this.dataset.testid ?? '')) return key === 'scrollHeight' ? 500 : 800;
      return key === 'offsetHeight' && this.dataset.index !== undefined ? 60 : 0;
    });
  }
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  replies = {};
  // Emptied in place, since the constant array is the one the stubs push to and the tests compare.
  sent.length = 0;
  for (const cmd of kCommands) {
    vi.spyOn(MineService.prototype, cmd).mockImplementation(() => {
      sent.push(cmd);
      const reply = replies[cmd];
      // A reply with a "status" key is sent as it stands, such as { status: 1, msg: '操作失败' } for a
      // refusal. Anything else becomes the result of a status 0 reply, and a command without an
      // entry succeeds with an empty result, which is what deleteFocus does in the un-follow test.
      return Promise.resolve(replyOf(reply && typeof reply === 'object' && 'status' in reply ? reply : { status: 0, msg: '', result: reply ?? {} }));
    });
  }
});
// The dialog store lives outside the rendered tree, so an alert left open would show up in the
// next test. Clearing it redraws mounted components, hence act. Restoring the mocks takes the fake
// sizes off HTMLElement.prototype again.
afterEach(() => {
  vi.useRealTimers();
  act(() => dialogStore.clear());
  vi.restoreAllMocks();
});

/**
 * A first page that is also the last, so the lists have no reason to ask for more. The extra
 * fields, such as the counts, lie beside listResult and not inside it.
 */
const first = (dataList: unknown[], extra: Record<string, unknown>) => ({ ...extra, listResult: { dataList, isLastPage: true } });
/**
 * Pairs each toast's text with its anchor, so one comparison covers the number of toasts, their
 * words and their place.
 */
const toasts = () => screen.queryAllByTestId('toast').map((t) => [t.textContent, t.dataset.anchor]);

describe('help score', () => {
  it('the rules alert reads exactly', async () => {
    replies.initBval = first([], { bvalCount: 86 });
    void renderRoutes().open('/member/mybval');
    fireEvent.click(await onTopRoute().findByRole('button', { name: '规则' }));
    const alert = await screen.findByTestId('alert-dialog');
    expect(alert).toHaveTextContent(kBvalRulesTitle);
    // Compared through textContent because toHaveTextContent collapses white space and would miss
    // a lost blank line between the rules.
    expect(alert.querySelector('[data-part="message"]')!.textContent).toBe(
      '1、获得1枚奖牌  (+10分)\n\n2、回答主题被置顶  (+1分)\n\n3、第一次被警告  (-10分)\n\n4、第二次被警告  (-30分)',
    );
    expect(kBvalRules.split('\n\n')).toHaveLength(4);
  });

  // The clock is replaced only after the empty view has appeared. The 400 ms then give a delayed
  // request for page 2 time to show itself, and the log must still hold the first command alone.
  it('no records: the score, then "暂无记录~"; a last first page asks nothing more and shows no end line', async () => {
    replies.initBval = first([], { bvalCount: 7 });
    void renderRoutes().open('/member/mybval');
    expect(await onTopRoute().findByText('暂无记录~')).toBeInTheDocument();
    expect(onTopRoute().getByText('7')).toBeInTheDocument();
    movingFakeClock();
    await advance(400);
    expect(sent).toEqual(['initBval']);
    expect(onTopRoute().queryByText('没有更多了')).toBeNull();
  });

  // The third row separates the two fields: "5" has no sign, yet ISPLUS false gives it the "minus"
  // style. So the style follows ISPLUS, and no sign is added to the number.
  it.each([
    ['+10', true, 'plus'],
    ['-30', false, 'minus'],
    ['5', false, 'minus'],
  ])('NUM "%s" shown as sent, ISPLUS %s', async (num, isPlus, kind) => {
    replies.initBval = first([{ REASON: '回答被赠予1枚奖牌', FIRSTTIME: '2026-12-01', NUM: num, ISPLUS: isPlus }], { bvalCount: 1 });
    void renderRoutes().open('/member/mybval');
    const record = await onTopRoute().findByTestId('bval-record');
    const figure = within(record).getByText(num);
    expect(figure.textContent).toBe(num);
    // A CSS module may put more into the class name than the plain word, so only the part is
    // looked for.
    expect(figure.className).toContain(kind);
  });
});

describe('collections page', () => {
  // MSGID is the digits of the ID, so "c9" gives 9. The extra fields come last and can replace the
  // defaults, as the empty cover does in the deleted-video test.
  const tile = (id: string, extra: Record<string, unknown> = {}) => ({ ID: id, MSGID: Number(id.slice(1)), COVERIMG: 'http://x/c.png', DURATION: '01:00', ...extra });

  it('no rows: the empty view, no header, no "编辑"', async () => {
    replies.initCollect = first([], { collectCount: 0 });
    void renderRoutes().open('/member/mycollect');
    expect(await onTopRoute().findByText('暂无收藏~')).toBeInTheDocument();
    expect(onTopRoute().queryByText(/共收藏/)).toBeNull();
    expect(onTopRoute().queryByRole('button', { name: '编辑' })).toBeNull();
  });

  // Shows that the header goes by collectCount while the rows go by the list: a count of 0 hides
  // the one without hiding the other.
  it('collectCount 0 with rows: rows without a header', async () => {
    replies.initCollect = first([tile('c1')], { collectCount: 0 });
    void renderRoutes().open('/member/mycollect');
    expect(await onTopRoute().findByTestId('collect-tile')).toBeInTheDocument();
    expect(onTopRoute().queryByText(/共收藏/)).toBeNull();
  });

  // The detail route must receive MSGID, the number 9, and not the record's own ID "c9".
  it('a deleted video without cover: the notice, no duration; it opens the detail outside edit mode', async () => {
    replies.initCollect = first([tile('c9', { COVERIMG: '', DELETEED: true })], { collectCount: 1 });
    const { nav, open } = renderRoutes();
    void open('/member/mycollect');
    const t = await onTopRoute().findByTestId('collect-tile');
    expect(t).toHaveTextContent('该视频已被作者删除');
    expect(t).not.toHaveTextContent('01:00');
    fireEvent.click(within(t).getByText('该视频已被作者删除'));
    await waitFor(() => expect(nav.top?.name).toBe('/video_detail'));
    expect(nav.top?.args).toEqual({ id: 9 });
  });

  // The first press on delete comes with nothing selected and must end in one toast at the bottom,
  // without an alert. Then three of the four covers are tapped, and the question must name 3, the
  // number selected and not the number of rows.
  it('in edit mode a tap selects; none selected → the bottom toast only; three → the question', async () => {
    replies.initCollect = first([tile('c1'), tile('c2'), tile('c3'), tile('c4')], { collectCount: 4 });
    const { nav, open } = renderRoutes();
    void open('/member/mycollect');
    await onTopRoute().findAllByTestId('collect-tile');
    fireEvent.click(onTopRoute().getByRole('button', { name: '编辑' }));
    fireEvent.click(await onTopRoute().findByRole('button', { name: '删除收藏' }));
    await waitFor(() => expect(toasts()).toEqual([['您还没有选择视频~', 'bottom']]));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    for (const c of onTopRoute().getAllByTestId('collect-edit-cover').slice(0, 3)) fireEvent.click(c);
    await waitFor(() => expect(onTopRoute().getAllByRole('checkbox', { checked: true })).toHaveLength(3));
    // Still on the collections route after three taps on covers, so in edit mode a tap did not
    // open the video detail.
    expect(nav.top?.name).toBe('/member/mycollect');
    fireEvent.click(onTopRoute().getByRole('button', { name: '删除收藏' }));
    expect(await screen.findByTestId('alert-dialog')).toHaveTextContent('确定要删除这3个视频吗？');
  });
});

describe('follows page', () => {
  it('none: the empty view and no header', async () => {
    replies.initFocus = first([], { focusCount: 0 });
    void renderRoutes().open('/member/myfocus');
    expect(await onTopRoute().findByText('您还没有关注用户~')).toBeInTheDocument();
    expect(onTopRoute().queryByText(/共关注/)).toBeNull();
  });

  // A count of 0 leaves its chip out altogether instead of showing a zero.
  it('MEDALCOUNT 0 and BVALCOUNT 12: only the help-score chip', async () => {
    replies.initFocus = first([{ ID: 'f1', R_USER_ID: 5, NICKNAME: '甲', MEDALCOUNT: 0, BVALCOUNT: 12 }], { focusCount: 1 });
    void renderRoutes().open('/member/myfocus');
    const row = await onTopRoute().findByTestId('focus-row');
    expect(within(row).queryByTestId('count-chip-medal')).toBeNull();
    expect(within(row).getByTestId('count-chip-helpScore')).toHaveTextContent('12');
  });

  // The canned first page still holds the row, so a reload would bring it back. The empty view
  // therefore shows that the page took the row and the count away itself once the service agreed.
  it('un-following the only row: "取消成功", the empty view, the header gone', async () => {
    replies.initFocus = first([{ ID: 'f1', R_USER_ID: 5, NICKNAME: '甲' }], { focusCount: 1 });
    void renderRoutes().open('/member/myfocus');
    await onTopRoute().findByText('共关注1个用户');
    fireEvent.click(onTopRoute().getByRole('button', { name: '取消关注' }));
    expect(await onTopRoute().findByText('您还没有关注用户~')).toBeInTheDocument();
    expect(onTopRoute().queryByText(/共关注/)).toBeNull();
    await waitFor(() => expect(toasts().map(([t]) => t)).toContain('取消成功'));
  });

  // The stub passes the status 1 reply on unchanged. The service's own message must be the only
  // toast, and the row is looked for after that toast, when the refusal has been handled.
  it('a refused un-follow: a centred toast, the row stays', async () => {
    replies.initFocus = first([{ ID: 'f1', R_USER_ID: 5, NICKNAME: '甲' }], { focusCount: 1 });
    replies.deleteFocus = { status: 1, msg: '操作失败' };
    void renderRoutes().open('/member/myfocus');
    await onTopRoute().findByTestId('focus-row');
    fireEvent.click(onTopRoute().getByRole('button', { name: '取消关注' }));
    await waitFor(() => expect(toasts()).toEqual([['操作失败', 'center']]));
    expect(onTopRoute().getByTestId('focus-row')).toBeInTheDocument();
  });
});
