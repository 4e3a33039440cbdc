/*
 * Opens the conversation route with a mocked MessageService and checks what the page shows, what
 * it sends and what it gives back when left. serve() sets the replies and must run before open(),
 * because the conversation is asked for as the route is pushed. Load requests gather in loads and
 * sent messages in sent, which the tests read afterwards. The last two groups need no route: they
 * check the status of the list's top row and the text of the count chips.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageCompletedState } from '../../blocs/message/message_state';
import type { ApiResponse } from '../../main/api_response';
import { MessageAction } from '../../models/message_action';
import { keyboard, type FakeKeyboard } from '../../platform/keyboard';
import { MessageService } from '../../services/message_service';
import { replyOf } from '../../test/demo_replies';
import { renderRoutes } from '../../test/route_harness';
import { CountChip, countChipText } from '../../widgets/count_chip';
import { kDefaultKeyboardHeight, kInputBarHeight } from './message_input';
import { messageTopStatus } from './message_list';

// Loads the page's module once up front, so the first test does not spend its waiting time on the
// import.
beforeAll(async () => {
  await import('./message_page');
});

/**
 * One keyboard is shared by the whole module, so its state outlives a test; beforeEach hides it
 * again.
 */
const fake = keyboard as FakeKeyboard;
const person = (id: number, nickname: string) => ({ ID: id, NICKNAME: nickname, AVATAR: '', ISCA: false, MEDALCOUNT: '2', BVALCOUNT: '0' });
/**
 * The given fields are spread last, so a test can add to the usual reply or replace a part of it.
 */
const loadReply = (result: Record<string, unknown> = {}) =>
  replyOf({
    status: 0,
    msg: '',
    result: { sender: person(1001, 'tolvex_demo'), receiver: person(2101, '林间小鹿'), listResult: { messages: [], isLastPage: true }, ...result },
  });

let sent: Record<string, unknown>[];

let loads: unknown[];

function serve(load: () => Promise<ApiResponse>) {
  loads = [];
  vi.spyOn(MessageService.prototype, 'initMessage').mockImplementation((form) => {
    loads.push(form);
    return load();
  });
  vi.spyOn(MessageService.prototype, 'sendMessage').mockImplementation((form) => {
    // A copy is kept, so a later change to the form would not alter what was recorded.
    sent.push({ ...(form as Record<string, unknown>) });
    return Promise.resolve(replyOf({ status: 0, msg: '', result: { id: '9001' } }));
  });
}

async function open(args: Record<string, unknown> = { rUserId: '2101', rType: '2', rId: '101' }) {
  const harness = renderRoutes();
  // The promise of the route's result goes back inside an object; returned bare, it would make
  // open() wait until the page is left.
  const result = harness.open('/member/message', args);
  // The outer element is drawn in every state, so this also works while the conversation is still
  // loading.
  await screen.findByTestId('message-page');
  return { ...harness, result };
}

beforeEach(() => {
  sent = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fake.hide();
});
afterEach(() => vi.restoreAllMocks());

describe('MessagePage', () => {
  it('back before the conversation loaded gives {"success": false}, with the kind\'s title', async () => {
    // A promise that never settles holds the page in its loading state, so no conversation counts
    // as shown.
    serve(() => new Promise(() => {}));
    const { nav, result } = await open();
    expect(screen.getByText('回答主题')).toBeInTheDocument();
    await act(() => nav.maybePop());
    await expect(result).resolves.toEqual({ success: false });
  });

  it('back after an empty conversation was shown gives {"success": true}', async () => {
    serve(() => Promise.resolve(loadReply()));
    const { nav, result } = await open({ rUserId: '1002', rType: '1' });
    expect(await screen.findByText('你现在可以给对方留言了')).toBeInTheDocument();
    expect(screen.getByTestId('message-title')).toHaveTextContent('林间小鹿');
    await act(() => nav.maybePop());
    await expect(result).resolves.toEqual({ success: true });
  });

  it('reads the arguments strictly: digits as numbers, anything else as none', async () => {
    serve(() => Promise.resolve(loadReply()));
    // '12abc' becomes null as a whole and not 12, as a lenient parse would give; the number 2
    // passes unchanged.
    await open({ rUserId: '2101', rType: 2, rId: '12abc' });
    await screen.findByTestId('message-empty');
    expect(loads).toEqual([{ rUserId: 2101, rType: 2, rId: null }]);
  });

  it('an expired conversation shows no input area', async () => {
    serve(() => Promise.resolve(loadReply({ isExpired: true })));
    await open();
    // Waiting for the loaded list comes first: while loading there is no input area either, and
    // the check would pass for nothing.
    await screen.findByTestId('message-empty');
    expect(screen.queryByTestId('message-input')).toBeNull();
  });

  it('a text of blanks is sent as it is; an empty field shows the menu button', async () => {
    serve(() => Promise.resolve(loadReply()));
    await open();
    const field = await screen.findByRole('textbox', { name: '消息' });
    expect(screen.getByTestId('menu-button')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The route's texts arrive as numbers, while sender and receiver are the ids of the two
    // persons in the load reply.
    expect(sent[0]).toMatchObject({ id: 'TMP1', content: '   ', contentType: 0, rType: 2, rId: 101, sender: 1001, receiver: 2101 });
    expect(field).toHaveValue('');
    expect(screen.getByTestId('menu-button')).toBeInTheDocument();
  });

  it('1006 shows the message alone, without a retry', async () => {
    serve(() => Promise.resolve(replyOf({ status: 1006, msg: '该用户已被冻结，无法留言', result: {} })));
    await open({ rUserId: '1004', rType: '1' });
    expect(await screen.findByText('该用户已被冻结，无法留言')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    // An alert is the business of 1005 alone; 1006 leaves its text in the body.
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('the input area grows by the keyboard while it shows, or by the last height seen while the menu is open', async () => {
    serve(() => Promise.resolve(loadReply()));
    await open();
    const area = await screen.findByTestId('message-input');
    const height = () => parseFloat(area.style.height);
    expect(height()).toBe(kInputBarHeight);
    fireEvent.click(screen.getByTestId('menu-button'));
    // No keyboard has been seen yet, so the menu takes the default height.
    expect(height()).toBe(kInputBarHeight + kDefaultKeyboardHeight);
    fireEvent.focus(screen.getByRole('textbox', { name: '消息' }));
    expect(screen.queryByTestId('message-menu')).toBeNull();
    // A fractional height shows that nothing is rounded on the way to the style.
    act(() => fake.show(301.5));
    expect(height()).toBe(kInputBarHeight + 301.5);
    act(() => fake.hide());
    expect(height()).toBe(kInputBarHeight);
    fireEvent.click(screen.getByTestId('menu-button'));
    // The keyboard is gone, but its 301.5 was remembered and replaces the default for the menu.
    expect(height()).toBe(kInputBarHeight + 301.5);
    expect(screen.getByTestId('message-menu').style.height).toBe('301.5px');
  });
});

describe('top row', () => {
  // Only the four values that the rows vary are parameters; the constructor takes them by
  // position, so their order matters.
  const s = (action: MessageAction | null, isFailure: boolean, isLoading: boolean, isLastPage: boolean) =>
    new MessageCompletedState({}, {}, [{ ID: '1' }], {}, false, action, isFailure, false, isLoading, false, isLastPage);

  // The page number tells a first load (2) from a list that has grown by an older page (3). Only
  // the latter announces the last page. The action tells an older page on its way from a send, as
  // both set isLoading.
  it.each<[string, MessageCompletedState, number, string]>([
    ['the first load alone, even when it was the last page', s(null, false, false, true), 2, 'idle'],
    ['an older page on its way', s(MessageAction.list, false, true, false), 2, 'loading'],
    ['a failed older page', s(MessageAction.list, true, false, false), 2, 'failed'],
    ['a send under way is not the older pages\' business', s(null, false, true, false), 2, 'idle'],
    ['the last page after an older one came', s(MessageAction.list, false, false, true), 3, 'lastPage'],
  ])('%s', (_, state, page, status) => {
    expect(messageTopStatus(state, page)).toBe(status);
  });
});

describe('count chips', () => {
  // Only an exact zero is hidden, as number or text. '00' is shown as it stands, so the text is
  // not read as a number.
  it.each<[unknown, string | null]>([
    [undefined, null],
    ['', null],
    ['0', null],
    [0, null],
    ['12', '12'],
    [5, '5'],
    ['00', '00'],
  ])('%j shows %j', (count, shown) => {
    expect(countChipText(count)).toBe(shown);
    const { container } = render(<CountChip kind="medal" count={count} />);
    expect(container.textContent).toBe(shown ?? '');
  });
});
