/*
 * Mounts the card as a page named "/card" on the root navigator and checks it from outside: what a
 * row draws, how wide its menu is, and which routes stand on the stack after a tap. The navigator
 * and the WeChat fake are shared by the whole file, so the fake is reset before a test and the
 * stack cleared after it. Cases start from one full row and patch single keys. The later tests
 * follow a menu item through to its effect: a callback, a recorded share, or a route with its
 * arguments.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { rootNavigator } from '../../main/navigator';
import { FakeWechat, wechat } from '../../platform/wechat';
import { clearNavigator, renderNavigator } from '../../test/app_harness';
import { kDefaultAvatar } from '../member_avatar';
import { Question, type QuestionOptions, type QuestionRecord } from './question';
import { answerMenuItem, dislikeMenuItem, shareMenuItem } from './question_menu';

const fake = wechat as FakeWechat;
const nav = rootNavigator;

/**
 * A full row whose mediaType 2 gives a picture without the play strip. Tests spread it into a new
 * object instead of changing it, so one case cannot leak into the next.
 */
const row: QuestionRecord = {
  id: 42,
  user_id: 2101,
  subject: '成都周末带娃去哪里玩比较好？',
  content: '孩子五岁，想找人少一点的地方。',
  avatar: 'https://www.tolvex.example/uploads/demo/avatar_2101.svg',
  isCA: true,
  nickname: '林间小鹿',
  areaName: '成都市',
  mediaType: 2,
  img: 'https://www.tolvex.example/uploads/demo/q42_1.svg',
  v_duration: '00:04',
  medalNum: 5,
  expireText: '6天后到期',
};

const hotMenu = (r: QuestionRecord) => [shareMenuItem(r), answerMenuItem(r)];

/**
 * The navigator must be rendered before the push, so that the pushed page has somewhere to appear.
 * `void` keeps the callback from returning a value, so `act` stays synchronous and the card can be
 * queried on the next line.
 */
function show(data: QuestionRecord, options?: QuestionOptions) {
  renderNavigator();
  act(() => void nav.push({ page: <Question data={data} options={options} /> }, '/card'));
  return screen.getByTestId('question-card');
}

const openMenu = (card: HTMLElement) => fireEvent.click(within(card).getByRole('button', { name: '更多' }));

beforeEach(() => fake.reset());
afterEach(() => clearNavigator());

describe('Question card', () => {
  // A patch value of undefined overrides the full row's value in the spread, so the card reads it
  // as it would a missing key. The "1" case pins the strict comparison: only the boolean true
  // earns the badge.
  it.each<[string, QuestionRecord, { avatar: string; badge: boolean; asker: string; picture: boolean; play: boolean }]>([
    ['a full row', {}, { avatar: String(row.avatar), badge: true, asker: '林间小鹿(成都市)', picture: true, play: false }],
    ['no avatar key', { avatar: undefined }, { avatar: kDefaultAvatar, badge: true, asker: '林间小鹿(成都市)', picture: true, play: false }],
    ['an empty avatar', { avatar: '' }, { avatar: kDefaultAvatar, badge: true, asker: '林间小鹿(成都市)', picture: true, play: false }],
    ['isCA false', { isCA: false }, { avatar: String(row.avatar), badge: false, asker: '林间小鹿(成都市)', picture: true, play: false }],
    ['isCA "1"', { isCA: '1' }, { avatar: String(row.avatar), badge: false, asker: '林间小鹿(成都市)', picture: true, play: false }],
    ['no isCA', { isCA: undefined }, { avatar: String(row.avatar), badge: false, asker: '林间小鹿(成都市)', picture: true, play: false }],
    ['no areaName', { areaName: undefined }, { avatar: String(row.avatar), badge: true, asker: '林间小鹿', picture: true, play: false }],
    ['an empty areaName', { areaName: '' }, { avatar: String(row.avatar), badge: true, asker: '林间小鹿', picture: true, play: false }],
    ['text only (mediaType 1)', { mediaType: 1 }, { avatar: String(row.avatar), badge: true, asker: '林间小鹿(成都市)', picture: false, play: false }],
    ['a video (mediaType 3)', { mediaType: 3 }, { avatar: String(row.avatar), badge: true, asker: '林间小鹿(成都市)', picture: true, play: true }],
  ])('%s', (_name, patch, want) => {
    const card = show({ ...row, ...patch });
    const avatar = within(card).getByTestId('member-avatar');
    expect(avatar.querySelector('img')).toHaveAttribute('src', want.avatar);
    expect(within(avatar).queryByTestId('verified-badge') !== null).toBe(want.badge);
    // The parentheses are escaped because they would otherwise form a group and match a name
    // without them. The anchors matter as much: without them "林间小鹿" would also match "林间小鹿(成都市)",
    // and the cases without an area would prove nothing.
    expect(avatar.parentElement).toHaveTextContent(new RegExp(`^${want.asker.replace(/[()]/g, '\\$&')}$`));
    const picture = within(card).queryByTestId('question-picture');
    expect(picture !== null).toBe(want.picture);
    if (picture) expect(picture.querySelector('img')).toHaveAttribute('src', row.img);
    const play = within(card).queryByTestId('question-play');
    expect(play !== null).toBe(want.play);
    if (play) expect(play).toHaveTextContent('00:04');
  });

  it('shows the subject, the content and "勋章5枚" with the number apart, then the expiry', () => {
    const card = show(row);
    expect(within(card).getByRole('heading')).toHaveTextContent(String(row.subject));
    expect(card).toHaveTextContent(String(row.content));
    // `getByText('5')` needs an element whose own text is exactly "5", so this fails if the number
    // is merged into the words around it. The class is matched by pattern because CSS modules may
    // add to the name.
    expect(within(card).getByText('5')).toHaveClass(/medalNum/);
    expect(within(card).getByText('6天后到期')).toBeInTheDocument();
  });

  it.each([
    ['no options', undefined],
    ['no bubbleMenu', {}],
    ['an empty list', { bubbleMenu: [] }],
  ])('%s: no menu anchor', (_name, options) => {
    const card = show(row, options);
    expect(within(card).queryByRole('button', { name: '更多' })).toBeNull();
  });

  // Items without a width count 60 each: 3 × 60 + 20 = 200. The first row's 140 means the share
  // and answer items take 120 together, and the dislike item adds 70 to reach 210.
  it.each([
    ['the hot feed and search', hotMenu(row), ['分享', '回答'], 140],
    ['the followed feed', [dislikeMenuItem(row, () => {}), ...hotMenu(row)], ['不感兴趣', '分享', '回答'], 210],
    ['items without a width', [{ text: 'a' }, { text: 'b' }, { text: 'c' }], ['a', 'b', 'c'], 200],
  ])('the menu of %s holds its items in order and is as wide as they are, plus 20', (_name, items, labels, width) => {
    const card = show(row, { bubbleMenu: items });
    openMenu(card);
    // Looked up on the whole screen, not within the card, because the bubble is drawn in a portal.
    const menu = screen.getByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((b) => b.textContent)).toEqual(labels);
    expect(menu.style.width).toBe(`${width}px`);
    expect(menu.style.height).toBe('40px');
  });

  it('a tap on the card opens the detail by a plain push, for a visitor too', () => {
    const card = show(row, { bubbleMenu: hotMenu(row) });
    // The click lands on the nickname and reaches the card's handler by bubbling.
    fireEvent.click(within(card).getByText('林间小鹿'));
    expect(nav.top?.name).toBe('/question_detail_page');
    expect(nav.top?.args).toEqual({ questionId: 42 });
  });

  it('the anchor and the items never also open the detail', async () => {
    const onDislike = vi.fn();
    const card = show(row, { bubbleMenu: [dislikeMenuItem(row, onDislike), ...hotMenu(row)] });
    openMenu(card);
    fireEvent.click(screen.getByRole('menuitem', { name: '不感兴趣' }));
    expect(onDislike).toHaveBeenCalledWith(42);
    expect(screen.queryByRole('menu')).toBeNull();
    // Choosing an item closed the menu, so it has to be opened again.
    openMenu(card);
    fireEvent.click(screen.getByRole('menuitem', { name: '分享' }));
    await screen.findByTestId('share-dialog-sheet');
    // Portal clicks still bubble through React to the card, so a missing stop would add the detail
    // route here. Waiting for the share sheet first gives the item's own action time to run.
    expect(nav.routes.map((r) => r.name)).toEqual(['/card']);
  });

  it('"分享" sends the mini-program card of question 42 with its picture and subject', async () => {
    const card = show(row, { bubbleMenu: hotMenu(row) });
    openMenu(card);
    fireEvent.click(screen.getByRole('menuitem', { name: '分享' }));
    fireEvent.click(within(await screen.findByTestId('share-dialog-sheet')).getByText('微信好友'));
    // The share reaches the fake asynchronously. The count of exactly one relies on the reset
    // before each test.
    await waitFor(() => expect(fake.shares).toHaveLength(1));
    expect(fake.shares[0].share).toMatchObject({ path: '/pages/detail/detail?id=42', thumbnailUrl: row.img, title: row.subject });
  });

  it('"回答" for a visitor opens sign-in first and the conversation only after a successful sign-in', async () => {
    const card = show(row, { bubbleMenu: hotMenu(row) });
    openMenu(card);
    fireEvent.click(screen.getByRole('menuitem', { name: '回答' }));
    await waitFor(() => expect(nav.top?.name).toBe('/login'));
    // Stands in for a completed sign-in: the user info is stored before the login page is popped
    // with success, so it is already there when the waiting answer action goes on.
    await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
    act(() => void nav.pop({ success: true }));
    await waitFor(() => expect(nav.top?.name).toBe('/member/message'));
    expect(nav.top?.args).toEqual({ rUserId: 2101, rType: 2, rId: 42 });
    // The whole stack is compared to show that the login page is gone and the conversation lies
    // directly on the card.
    expect(nav.routes.map((r) => r.name)).toEqual(['/card', '/member/message']);
  });

  it('"回答" after backing out of sign-in opens nothing', async () => {
    const card = show(row, { bubbleMenu: hotMenu(row) });
    openMenu(card);
    fireEvent.click(screen.getByRole('menuitem', { name: '回答' }));
    await waitFor(() => expect(nav.top?.name).toBe('/login'));
    act(() => void nav.pop(null));
    // Lets the promise callbacks waiting on the pop run first; checked at once, the stack could
    // look right merely because a wrong push had not happened yet.
    await act(() => Promise.resolve());
    expect(nav.routes.map((r) => r.name)).toEqual(['/card']);
  });
});
