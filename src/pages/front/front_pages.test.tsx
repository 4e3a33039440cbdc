/*
 * Checks the front pages from the member's side: which row addresses open the web view, what an
 * event card shows, and how the report and suggest forms validate, send and close. The form tests
 * stub the service on its prototype, store a member's token, and open the form above another route
 * so that closing it has somewhere to return to. They run on real time, apart from the one that
 * measures a toast. Clean-up after each test clears the routes and restores spies and clock.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../main/navigator';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { FrontService } from '../../services/front_service';
import { replyOf } from '../../test/demo_replies';
import { clearNavigator, pushRoute, renderNavigator } from '../../test/app_harness';
import { openWebPage } from '../public/web_page_link';
import { EventCard } from './event_list_page';
import { WEB_VIEW_ROUTE } from '../../models/route_names';

const nav = rootNavigator;

afterEach(() => {
  clearNavigator();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('row addresses', () => {
  beforeEach(() => {
    renderNavigator();
  });

  // The last column is the address expected to reach the web view, or null when it must be
  // refused. Padding is trimmed, a missing scheme is not filled in, and a value that is not a text
  // is refused like a malformed one.
  it.each<[string, unknown, string | null]>([
    ['https', 'https://www.tolvex.example/culture/article_1.html', 'https://www.tolvex.example/culture/article_1.html'],
    ['http, padded', '  http://x.example/a ', 'http://x.example/a'],
    ['javascript:', 'javascript:alert(1)', null],
    ['no scheme', 'www.x.cn', null],
    ['empty', '', null],
    ['not a text', 12, null],
  ])('%s', async (_n, url, opened) => {
    act(() => void openWebPage(nav, url, { title: '', hasActions: true }));
    if (opened === null) {
      // A refusal shows in two ways: the web view is not on top, and the toast names the bad link.
      expect(nav.top?.name).not.toBe(WEB_VIEW_ROUTE);
      expect(await screen.findByText('链接格式错误')).toBeInTheDocument();
    } else {
      expect(nav.top?.name).toBe(WEB_VIEW_ROUTE);
      expect(nav.top?.args).toEqual({ title: '', hasActions: true, url: opened });
    }
  });
});

describe('event card', () => {
  // The two booleans are whether a picture and whether a stamp are expected. The last row has no
  // IMG at all, so it also covers a missing picture field.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a picture and over', { IMG: 'https://x.example/e.svg', ISFINISHED: true }, true, true],
    ['no picture: the grey box stays empty', { IMG: '', ISFINISHED: true }, false, true],
    ['no ISFINISHED: no stamp', { IMG: 'https://x.example/e.svg' }, true, false],
    ['ISFINISHED not a bool: no stamp', { ISFINISHED: 'true' }, false, false],
  ])('%s', (_n, row, picture, stamp) => {
    render(<EventCard row={row} onTap={() => {}} />);
    const card = screen.getByTestId('event-card');
    expect(card.querySelector('img') !== null).toBe(picture);
    expect(within(card).queryByText('已过期') !== null).toBe(stamp);
  });
});

describe('report page', () => {
  // Answers the type request with the given result and accepts reports. The report spy is returned
  // so that a test can check its calls or replace its answer.
  function serveTypes(result: unknown) {
    vi.spyOn(FrontService.prototype, 'initReport').mockResolvedValue(replyOf({ status: 0, msg: '', result }));
    return vi.spyOn(FrontService.prototype, 'report').mockResolvedValue(replyOf({ status: 0, msg: '' }));
  }

  // The token is stored before any route opens. Waiting for the type label means the form has been
  // drawn when the helper returns.
  async function openReport(args: Record<string, unknown> = { userId: '7', msgType: 1, msgId: 'x' }) {
    await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
    renderNavigator();
    await pushRoute(nav, '/public/error');
    await pushRoute(nav, '/member/report', args);
    await screen.findByText('举报类型');
  }

  const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));
  const reason = () => screen.getByPlaceholderText('请输入详细理由');

  it('without types the sheet has only 取消 and 提交 stops at the type check', async () => {
    const report = serveTypes({});
    await openReport();
    fireEvent.click(screen.getByTestId('report-type-row'));
    const sheet = await screen.findByTestId('action-sheet');
    // An exact list, so an unexpected type button would fail the test as well.
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['取消']);
    submit();
    expect(await screen.findByText('请选择举报类型')).toBeInTheDocument();
    // The missing type is caught before anything is sent.
    expect(report).not.toHaveBeenCalled();
  });

  it('checks the reason (blanks pass, 500 characters at most), sends the ids as read, and closes when the 2 s toast ends', async () => {
    const report = serveTypes({ reportTypes: { '1': '广告营销', '2': '其他' } });
    // The method is already stubbed by serveTypes; spying again gives a handle on it and leaves
    // the prepared answer in place.
    const init = vi.spyOn(FrontService.prototype, 'initReport');
    await openReport();
    expect(init).toHaveBeenCalledWith({ msgType: 1 });
    expect(screen.getByText('请选择')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('report-type-row'));
    fireEvent.click(await screen.findByRole('button', { name: '其他' }));
    await waitFor(() => expect(screen.getByTestId('report-type-row')).toHaveTextContent('其他'));

    // The type is chosen by now, so this submit gets past the type check and stops at the empty
    // reason.
    submit();
    expect(await screen.findByText('举报理由不能为空')).toBeInTheDocument();
    // 501 characters go in and the field keeps 500.
    fireEvent.change(reason(), { target: { value: 'a'.repeat(501) } });
    expect((reason() as HTMLTextAreaElement).value).toHaveLength(500);
    fireEvent.change(reason(), { target: { value: '  ' } });

    // The clock is faked only from here, to measure the toast. It also moves along with real time,
    // because otherwise the waiting queries below would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    submit();
    await act(() => vi.advanceTimersByTimeAsync(50));
    // The type goes out as its key '2', not its label. The route's userId '7' is read as the
    // number 7, while 'x' is no number and is sent as null. The two blanks are sent untrimmed.
    expect(report).toHaveBeenCalledWith({ reportType: '2', content: '  ', userId: 7, msgType: 1, msgId: null });
    expect(await screen.findByText('举报成功')).toBeInTheDocument();
    // About 1550 ms after the submit the page must still be open; 1000 ms more passes the 2 s mark
    // and it must be gone.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(nav.top?.name).toBe('/member/report');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(nav.top?.name).not.toBe('/member/report'));
  });

  it('a refused report toasts its message and keeps the form', async () => {
    // Replaces the accepting answer: a status other than 0 makes the report refused.
    serveTypes({ reportTypes: { '1': '广告营销' } }).mockResolvedValue(replyOf({ status: 8, msg: '今日举报次数已用完' }));
    await openReport();
    fireEvent.click(screen.getByTestId('report-type-row'));
    fireEvent.click(await screen.findByRole('button', { name: '广告营销' }));
    fireEvent.change(reason(), { target: { value: '刷广告' } });
    submit();
    expect(await screen.findByText('今日举报次数已用完')).toBeInTheDocument();
    expect(nav.top?.name).toBe('/member/report');
    // The typed reason must survive, so that the member need not write it again.
    expect((reason() as HTMLTextAreaElement).value).toBe('刷广告');
  });
});

describe('suggest page', () => {
  it('提交 waits for a valid change; blanks are valid, empty is not; the 501st character is refused; success takes the page’s place', async () => {
    const suggest = vi.spyOn(FrontService.prototype, 'suggest').mockResolvedValue(replyOf({ status: 0, msg: '' }));
    await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
    renderNavigator();
    await pushRoute(nav, '/public/error');
    // Kept as an object, not a name, so the end of the test can tell that this very route is on
    // top again.
    const opener = nav.top;
    await pushRoute(nav, '/member/suggest');
    const button = await screen.findByRole('button', { name: '提交' });
    const field = screen.getByPlaceholderText<HTMLTextAreaElement>('反馈内容...');
    expect(button).toBeDisabled();
    fireEvent.change(field, { target: { value: 'a' } });
    await waitFor(() => expect(button).toBeEnabled());
    // The button starts disabled without any message; the error text appears only after the field
    // has been changed and emptied.
    fireEvent.change(field, { target: { value: '' } });
    await waitFor(() => expect(button).toBeDisabled());
    expect(screen.getByText('反馈内容不能为空')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: 'b'.repeat(501) } });
    expect(field.value).toHaveLength(500);
    fireEvent.change(field, { target: { value: '   ' } });
    await waitFor(() => expect(button).toBeEnabled());
    fireEvent.click(button);
    // The success page may take longer to appear than the default wait of one second, so the limit
    // is raised.
    expect(await screen.findByTestId('suggest-ok-page', {}, { timeout: 2000 })).toBeInTheDocument();
    expect(suggest).toHaveBeenCalledWith({ content: '   ' });
    // The form is gone from the stack: the success page lies directly on the opener, so one step
    // back skips the form.
    expect(nav.routes.map((r) => r.name).slice(-2)).toEqual([opener?.name, '/member/suggest_ok']);
    act(() => void nav.maybePop());
    await waitFor(() => expect(nav.top).toBe(opener));
  });
});
