/*
 * Runs the keyword list page and the add page together inside the real navigator, with only the
 * service calls mocked. Most tests set a reply on the MineService prototype, open a page through
 * its route, act on it by role or label, and wait for the result on screen or on the navigator's
 * top route. The token is stored before each test, and the routes, timers and mocks are reset
 * after it. The save test is the one that needs both pages at once: the list stays mounted under
 * the add page and must reload there.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../../main/navigator';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { MineService } from '../../../services/mine_service';
import { replyOf } from '../../../test/demo_replies';
import { clearNavigator, pushRoute, renderNavigator, topRoute } from '../../../test/app_harness';

const nav = rootNavigator;
/**
 * Builds a group in the service's own shape: group('2', '汽车', '车展') is { ID: '2', KEYWORDS: ['汽车',
 * '车展'] }.
 */
const group = (id: string, ...KEYWORDS: string[]) => ({ ID: id, KEYWORDS });
/**
 * The spy sits on the prototype, so it serves whichever service instance a page uses. It is
 * returned so that a test can count the loads or change the reply later.
 */
const serveGroups = (...groups: ReturnType<typeof group>[]) =>
  vi.spyOn(MineService.prototype, 'getMyKeywords').mockResolvedValue(replyOf({ status: 0, msg: '', result: { keywords: groups } }));
/**
 * A function rather than a value, so each call reads the cards as they are now; queryAll gives an
 * empty list instead of throwing when there are none.
 */
const cards = () => screen.queryAllByTestId('keyword-group');

beforeEach(async () => {
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});
afterEach(() => {
  clearNavigator();
  // The save test restores real timers itself; doing it here as well covers a run that stops
  // halfway through.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns as soon as the page frame is there, which may be before the groups have loaded. Tests
 * that need cards wait for them separately.
 */
async function openList() {
  const { container } = renderNavigator();
  await pushRoute(nav, '/public/error');
  await pushRoute(nav, '/member/mykeyword');
  await screen.findByTestId('my-keyword-page');
  return container;
}

describe('keyword groups page', () => {
  // The two rows sit on either side of the limit: five groups bring the alert and keep the route,
  // four still open the add page.
  it.each([
    [5, true],
    [4, false],
  ])('"新增" with %i groups: the limit alert %s', async (n, alert) => {
    serveGroups(...Array.from({ length: n }, (_, i) => group(String(i), `词${i}`)));
    await openList();
    // The wait matters: until the list has loaded, "新增" opens the add page whatever the count, so
    // an early click would miss the alert.
    await waitFor(() => expect(cards()).toHaveLength(n), { timeout: 2000 });
    fireEvent.click(screen.getByRole('button', { name: '新增' }));
    if (alert) {
      expect(await screen.findByText('最多可设置5组关键词，您已设置5组')).toBeInTheDocument();
      expect(nav.top?.name).toBe('/member/mykeyword');
    } else await waitFor(() => expect(nav.top?.name).toBe('/member/keyword_add'));
  });

  // No wait for cards here, on purpose: the click must come before the loaded state, where the
  // limit is not yet applied.
  it('"新增" opens the add page while the list is still loading', async () => {
    serveGroups(group('1', 'a'));
    await openList();
    fireEvent.click(screen.getByRole('button', { name: '新增' }));
    await waitFor(() => expect(nav.top?.name).toBe('/member/keyword_add'));
  });

  it('no group: the note and "去定制", which opens the add page', async () => {
    serveGroups();
    await openList();
    fireEvent.click(await screen.findByRole('button', { name: '去定制' }, { timeout: 2000 }));
    expect(screen.getByText('你还没有设置关键词~')).toBeInTheDocument();
    await waitFor(() => expect(nav.top?.name).toBe('/member/keyword_add'));
  });

  // Runs the same dialog twice on the same card, first cancelled and then confirmed, so the single
  // delete call can only come from the second round.
  it('a confirmed delete takes the card away without a reload or a toast; cancel changes nothing', async () => {
    const load = serveGroups(group('1', '爬山', '露营'), group('2', '火锅'));
    const del = vi.spyOn(MineService.prototype, 'delKeyword').mockResolvedValue(replyOf({ status: 0, msg: '' }));
    await openList();
    await waitFor(() => expect(cards()).toHaveLength(2), { timeout: 2000 });
    fireEvent.click(within(cards()[0]).getByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('确定删除？')).toBeNull());
    expect(del).not.toHaveBeenCalled();
    fireEvent.click(within(cards()[0]).getByRole('button', { name: '删除' }));
    expect(screen.getByText('确定删除？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(cards().map((c) => c.textContent)).toEqual(['火锅']));
    expect(del).toHaveBeenCalledWith({ id: '1' });
    // Still the one load from opening the page: the card went away without asking the service for
    // the list again.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a refused delete toasts its message; the card stays', async () => {
    serveGroups(group('1', '爬山'));
    vi.spyOn(MineService.prototype, 'delKeyword').mockResolvedValue(replyOf({ status: 3, msg: '关键词不存在' }));
    await openList();
    await waitFor(() => expect(cards()).toHaveLength(1), { timeout: 2000 });
    fireEvent.click(within(cards()[0]).getByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByText('关键词不存在')).toBeInTheDocument();
    expect(cards()).toHaveLength(1);
  });

  it('a failed load shows "加载失败，" and the message; "重新加载" loads again', async () => {
    // The once-only reply serves the first load; the lasting one set on the next line serves the
    // retry.
    const load = vi.spyOn(MineService.prototype, 'getMyKeywords').mockResolvedValueOnce(replyOf({ status: 2, msg: '服务维护' }));
    load.mockResolvedValue(replyOf({ status: 0, msg: '', result: { keywords: [group('1', '爬山')] } }));
    await openList();
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }, { timeout: 2000 }));
    expect(screen.getByText('加载失败，服务维护')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(1), { timeout: 2000 });
  });
});

describe('adding keywords page', () => {
  it('a save reloads the list behind it, shows "保存成功" and closes after 2 s', async () => {
    const load = serveGroups(group('1', '爬山'));
    const add = vi.spyOn(MineService.prototype, 'addKeyword').mockResolvedValue(replyOf({ status: 0, msg: '' }));
    const container = await openList();
    await waitFor(() => expect(cards()).toHaveLength(1), { timeout: 2000 });
    fireEvent.click(screen.getByRole('button', { name: '新增' }));
    await screen.findByTestId('keyword-add-page');
    // The list page stays mounted below, so the queries are limited to the top route's element.
    const page = topRoute(container);
    const save = within(page).getByRole('button', { name: '保存' });
    expect(save).toBeDisabled();
    expect(within(page).getByTestId('keyword-counter')).toHaveTextContent('关键词 0/3');

    // Fake time starts only after both pages are open. With shouldAdvanceTime the clock also moves
    // along with real time, so the waiting helpers keep polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.change(within(page).getByLabelText('关键词1'), { target: { value: '汽车' } });
    // Eleven characters, one more than the message allows.
    fireEvent.change(within(page).getByLabelText('关键词2'), { target: { value: '一二三四五六七八九十一' } });
    expect(within(page).getByText('关键词不得超过10个字')).toBeInTheDocument();
    // Past the form's debounce: the counter and the button have their say.
    await act(() => vi.advanceTimersByTimeAsync(400));
    // One good keyword does not outweigh a bad one: the counter reads 1 for 汽车, yet the over-long
    // second field keeps the button off.
    expect(save).toBeDisabled();
    expect(within(page).getByTestId('keyword-counter')).toHaveTextContent('关键词 1/3');
    fireEvent.change(within(page).getByLabelText('关键词2'), { target: { value: '' } });
    fireEvent.change(within(page).getByLabelText('关键词3'), { target: { value: '车展' } });
    await waitFor(() => expect(save).toBeEnabled());

    // The longer list must be in place before the click, because the reload follows straight after
    // a successful save.
    load.mockResolvedValue(replyOf({ status: 0, msg: '', result: { keywords: [group('1', '爬山'), group('2', '汽车', '车展')] } }));
    fireEvent.click(save);
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The fields hold 汽车, a blank and 车展; the blank is dropped and the rest are joined with a
    // comma.
    expect(add).toHaveBeenCalledWith({ keywords: '汽车,车展' });
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(600));
    // The second load happens while the add page is still on top, so it comes from the bus event
    // and not from returning to the list.
    expect(load).toHaveBeenCalledTimes(2);
    expect(nav.top?.name).toBe('/member/keyword_add');
    expect(cards()).toHaveLength(2);
    // Together with the 600 ms above this makes 2200 ms, past the toast's two seconds; at 600 ms
    // the page was still open.
    await act(() => vi.advanceTimersByTimeAsync(1600));
    await waitFor(() => expect(nav.top?.name).toBe('/member/mykeyword'));
    vi.useRealTimers();
  });

  // 1005 is STATUS_NOTIFY in the add page. The form is opened directly, without the list below it,
  // since a refusal fires no refresh.
  it('a refusal with 1005 shows the notify toast and keeps the page and its values', async () => {
    vi.spyOn(MineService.prototype, 'addKeyword').mockResolvedValue(replyOf({ status: 1005, msg: '最多可设置5组关键词' }));
    renderNavigator();
    await pushRoute(nav, '/public/error');
    await pushRoute(nav, '/member/keyword_add');
    const field = await screen.findByLabelText<HTMLInputElement>('关键词1');
    fireEvent.change(field, { target: { value: '露营' } });
    const save = screen.getByRole('button', { name: '保存' });
    await waitFor(() => expect(save).toBeEnabled());
    fireEvent.click(save);
    expect(await screen.findByText('最多可设置5组关键词')).toBeInTheDocument();
    expect(nav.top?.name).toBe('/member/keyword_add');
    // The field found before the save still holds its text, so the member can correct it and try
    // again.
    expect(field.value).toBe('露营');
  });
});
