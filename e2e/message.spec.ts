/*
 * Drives the conversation page in a browser: paging back through a thread, sending, retrying a
 * failed send, a refused opening, a failed load and an expired thread. Each test starts with
 * `signedIn`, which writes the account records and the request faults before the app's own scripts
 * run, and then opens a thread through the app's navigator or by its address. The page's closing
 * result travels through a window property, because the call that opens the page does not wait for
 * it to close. Sends and loads are slowed or broken by faults named after a request, so the states
 * in between stay long enough to be checked.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './support/shot';

/**
 * Capacitor's Preferences plugin keeps its web values in localStorage under this prefix, so
 * records written with it are found by the app as its own.
 */
const store = (key: string) => `CapacitorStorage.${key}`;

/** Signed in as tolvex_demo with a quick start, and the demo data back at its seed. */
async function signedIn(page: Page, faults: Record<string, unknown> = {}) {
  // An init script runs before the page's scripts on every load, so the app already finds the
  // session at its first start. It runs in the browser and can't see this function's variables;
  // the records and faults have to go in as a serialised argument.
  await page.addInitScript(
    ([records, faults]) => {
      // Set ahead of the seeding guard: window properties are lost with each full load, so the
      // faults must be put back each time.
      window.__TOLVEX_FAULTS__ = faults as never;
      // sessionStorage outlives a reload in the same tab, so the records are written once and a
      // later load keeps whatever the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value);
      sessionStorage.setItem('seeded', '1');
    },
    [
      {
        [store('KEY_SPLASH_CACHE')]: JSON.stringify({ isGuided: true, consent: 'agree', advTime: Math.floor(Date.now() / 1000) }),
        [store('KEY_USER_INFO')]: JSON.stringify({ uid: 1001, token: 'demo-token-1001', nickname: 'tolvex_demo' }),
      },
      faults,
    ] as const,
  );
  await page.goto('/?demo-reset=1');
  // The root page on screen shows that the app has started; `openConversation` uses the navigator
  // without checking for it.
  await expect(page.getByTestId('root-float-page')).toBeVisible();
}

/** Opens a conversation from the root page; its result lands in `window.__messageResult`. */
async function openConversation(page: Page, args: Record<string, unknown>) {
  await page.evaluate((args) => {
    const w = window as unknown as { __messageResult?: unknown };
    // The promise settles when the page closes. Returning it would make `evaluate` wait for that,
    // and the test could never act on the open page, so it is dropped with `void` and its value
    // stored.
    void window.__tolvexNavigator!.pushNamed('/member/message', args).then((r) => (w.__messageResult = r));
  }, args);
}

/**
 * Undefined until the page has closed, then whatever it closed with; a close without a result is
 * therefore told apart as null.
 */
const result = (page: Page) => page.evaluate(() => (window as unknown as { __messageResult?: unknown }).__messageResult);
const list = (page: Page) => page.getByTestId('message-list');
const kThread = { rUserId: '2101', rType: '2', rId: '101' };

test('an answer thread: older pages at the top keep the place, a text goes out with a spinner and settles', async ({ page }, info) => {
  // The delay of 800 ms holds the send open long enough for the spinner to be seen.
  await signedIn(page, { 'message/sendMessage': { kind: 'delay', ms: 800 } });
  await openConversation(page, kThread);
  const title = page.getByTestId('message-title');
  await expect(title).toContainText('林间小鹿');
  await expect(title.getByTestId('count-chip-medal')).toHaveText('12');
  await expect(title.getByTestId('count-chip-helpScore')).toHaveText('36');
  const newest = list(page).getByText('请问熊猫基地里面推车好推吗？');
  await expect(newest).toBeVisible();
  await shot(page, info, 'thread_newest');

  // Up to the top: the older page comes, and the message that was on top stays where it was.
  const firstOfNewest = list(page).getByText('成人 55，儿童身高一米二以下免票，要在公众号上实名预约');
  // Checked before any scrolling: the older message must not be there yet, or its later arrival
  // would prove nothing.
  await expect(list(page).getByText('熊猫基地肯定要去！门票多少？')).toHaveCount(0);
  // The page takes the thread to its newest message a moment after it shows; up from there.
  await expect.poll(() => list(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThanOrEqual(1);
  // One scroll may be undone by the page's own move to the newest message, so scrolling and
  // waiting are repeated together, up to 2 seconds a round and 10 in all.
  await expect(async () => {
    await list(page).evaluate((el) => el.scrollTo(0, 0));
    await expect(list(page).getByText('熊猫基地肯定要去！门票多少？')).toBeAttached({ timeout: 2000 });
  }).toPass({ timeout: 10_000 });
  // Distance from the list's upper edge to the message: a message at y 160 in a list starting at y
  // 100 gives 60, which is under the limit of 70.
  const below = async () => (await firstOfNewest.boundingBox())!.y - (await list(page).boundingBox())!.y;
  // Below where "正在加载" stood while the page came, once the older rows are measured;
  // without the kept place it would be a page further down.
  await expect.poll(below).toBeLessThan(70);
  // A negative distance would mean that the message had slipped above the visible part of the
  // list.
  expect(await below()).toBeGreaterThanOrEqual(0);
  await shot(page, info, 'thread_older');

  // Then the third and last page, above the message on top, which stays where it was; and
  // "没有更多了" at the top.
  const topOfSecond = list(page).getByText('不过那边亲近自然的部分少一些，更偏文创');
  await list(page).evaluate((el) => el.scrollTo(0, 0));
  await expect(topOfSecond).toBeInViewport();
  const at = async () => (await topOfSecond.boundingBox())!.y;
  // Has to be read after the scroll and before the next page is waited for, as it is the place the
  // message must keep.
  const was = await at();
  await expect(list(page).getByText('东郊记忆也可以，周末常有儿童市集和小型演出')).toBeAttached();
  // With 0 digits `toBeCloseTo` allows less than half a pixel of difference; polling gives the new
  // rows time to be measured.
  await expect.poll(at).toBeCloseTo(was, 0);
  await list(page).evaluate((el) => el.scrollTo(0, 0));
  await expect(list(page).getByText('没有更多了')).toBeVisible();
  await expect(list(page).getByText('你好，看到你问成都周末带娃去哪里，我家也是五岁的娃，去过不少地方，可以分享一下')).toBeVisible();
  await shot(page, info, 'thread_top');

  const field = page.getByRole('textbox', { name: '消息' });
  await expect(page.getByTestId('menu-button')).toBeVisible();
  await field.fill('谢谢，推车很好推，入口有租的');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(field).toHaveValue('');
  const mine = list(page).getByTestId('message-row').filter({ hasText: '谢谢，推车很好推，入口有租的' });
  await expect(mine.getByTestId('send-spinner')).toBeVisible();
  await expect(mine).toBeInViewport();
  await shot(page, info, 'thread_sending');
  await expect(mine.getByTestId('send-spinner')).toHaveCount(0);
  // A missing spinner alone doesn't prove success, since a failed send ends with the retry mark
  // instead.
  await expect(mine.getByTestId('send-retry')).toHaveCount(0);
  await shot(page, info, 'thread_sent');

  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('message-menu')).toBeVisible();
  await expect(page.getByTestId('message-menu')).toContainText('相册');
  await shot(page, info, 'thread_menu');

  await page.getByTestId('app-bar-back').click();
  await expect.poll(() => result(page)).toEqual({ success: true });
});

test('a send that fails shows the red retry; its tap sends it', async ({ page }, info) => {
  // The fault is used up by the first send, so the retry reaches the service.
  await signedIn(page, { 'message/sendMessage': { kind: 'network', times: 1 } });
  await openConversation(page, { rUserId: '1002', rType: '1' });
  await expect(page.getByTestId('message-title')).toContainText('tolvex_corp');
  await page.getByRole('textbox', { name: '消息' }).fill('好的，请帮我留两个名额');
  await page.getByRole('button', { name: '发送' }).click();
  const mine = list(page).getByTestId('message-row').filter({ hasText: '好的，请帮我留两个名额' });
  await expect(mine.getByTestId('send-retry')).toBeVisible();
  await shot(page, info, 'send_failed');
  await mine.getByTestId('send-retry').click();
  await expect(mine.getByTestId('send-retry')).toHaveCount(0);
  await expect(mine.getByTestId('send-spinner')).toHaveCount(0);
  // Stored: opened again, the message is there.
  await page.getByTestId('app-bar-back').click();
  await openConversation(page, { rUserId: '1002', rType: '1' });
  await expect(list(page).getByText('好的，请帮我留两个名额')).toBeVisible();
});

test('a refusal with 1005: the alert, and "确定" closes the page without a result', async ({ page }, info) => {
  await signedIn(page);
  await openConversation(page, { rUserId: '1002', rType: '2', rId: '109' });
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toContainText('你的帮值不足30，暂不能回答该主题');
  await shot(page, info, 'refused_1005');
  // A click away from the dialog must not dismiss it; the button is the way out.
  await page.mouse.click(20, 120);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('message-page')).toHaveCount(0);
  // `toBeNull` does not accept undefined, so this also proves that the page's promise has settled.
  await expect.poll(() => result(page)).toBeNull();
});

test('a network fault on loading: "加载失败，网络连接错误", and "重新加载" recovers', async ({ page }, info) => {
  await signedIn(page, { 'message/initMessage': { kind: 'network', times: 1 } });
  await openConversation(page, kThread);
  await expect(page.getByText('加载失败，网络连接错误')).toBeVisible();
  await expect(page.locator('[data-route]').last().getByText('回答主题')).toBeVisible();
  await shot(page, info, 'load_failed');
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(list(page).getByText('请问熊猫基地里面推车好推吗？')).toBeVisible();
});

test('an expired thread, opened by its address, shows its messages and no input area', async ({ page }, info) => {
  await signedIn(page);
  // A second full load: the init script runs again, but its guard leaves the stored session alone,
  // and the address carries no reset.
  await page.goto('/member/message?rUserId=2102&rType=2&rId=102');
  await expect(list(page).getByText('好的，今天就去换，谢谢师傅')).toBeVisible();
  await expect(page.getByTestId('message-input')).toHaveCount(0);
  await shot(page, info, 'expired');
});

test('three sent, then the older pages loaded: no message shows twice', async ({ page }) => {
  await signedIn(page);
  await openConversation(page, kThread);
  await expect(list(page).getByText('请问熊猫基地里面推车好推吗？')).toBeVisible();
  const field = page.getByRole('textbox', { name: '消息' });
  for (const text of ['先记下了', '推车能进吗', '谢谢分享']) {
    await field.fill(text);
    await page.getByRole('button', { name: '发送' }).click();
    const mine = list(page).getByTestId('message-row').filter({ hasText: text });
    await expect(mine).toHaveCount(1);
    // Waiting for each message to settle keeps the sends in order and leaves none in flight when
    // paging begins.
    await expect(mine.getByTestId('send-spinner')).toHaveCount(0);
  }

  // Each time the top is reached an older page comes; no row on screen may repeat another.
  const rowIds = () => list(page).getByTestId('message-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
  const seen = new Set<string | null>();
  const noRepeat = async () => {
    const ids = await rowIds();
    // An empty list would pass the comparison below without showing anything.
    expect(ids.length).toBeGreaterThan(0);
    // A set drops repeats: ids 7, 8, 8 give a size of 2 against a length of 3.
    expect(new Set(ids).size).toBe(ids.length);
    ids.forEach((id) => seen.add(id));
  };
  // Every round checks the rows on screen before it scrolls on, and the short wait of 300 ms keeps
  // the rounds quick until the end mark shows.
  await expect(async () => {
    await noRepeat();
    await list(page).evaluate((el) => el.scrollTo(0, 0));
    await expect(list(page).getByText('没有更多了')).toBeVisible({ timeout: 300 });
  }).toPass();
  // And down again, half a screen at a time, past every place where two pages meet.
  await expect(async () => {
    await noRepeat();
    // Half a screen leaves consecutive views overlapping: in a list 600 high each step moves 300,
    // so no row is jumped over.
    await list(page).evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    await expect(list(page).getByTestId('message-row').filter({ hasText: '谢谢分享' })).toBeInViewport({ timeout: 300 });
  }).toPass();
  // The loop checks before it scrolls, so the last view still needs its own check.
  await noRepeat();
  // A row without an id yields null, and a single null per view would pass the uniqueness check
  // unnoticed.
  expect(seen.has(null)).toBe(false);
});
