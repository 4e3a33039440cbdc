/*
 * Drives the sign-in page in a browser and checks both what the member sees and what the app
 * stores and sends. All tests but the last two load home signed out, push "/login" through the
 * app's own navigator, and read the value the page closes with from window.__loginResult. The last
 * two let the app open the page itself, so they judge by the top route instead. Order matters
 * throughout: init scripts and request listeners are set up before the load or action they
 * concern, and the clock is moved on before checking that something did not happen.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { seedQuickStart } from './support/app_start';
import { demoServiceStarted } from './support/demo_api';
import { shot } from './support/shot';
import { installClock } from './support/clock';

/**
 * The signed-in record lives here as JSON: storedRecord reads it, and the 1004 test plants a stale
 * one before the load.
 */
const USER_KEY = 'CapacitorStorage.KEY_USER_INFO';

declare global {
  interface Window {
    /**
     * Unset while a pushed login page is still open; loginResult turns that into 'pending'.
     */
    __loginResult?: unknown;
  }
}

/** The top route's box, where the member sees the current page. */
const top = (page: Page) => page.locator('[data-route]').last();
/**
 * Its data-mode attribute tells the modes apart: '1' takes a password, '2' takes a code sent to
 * the phone.
 */
const form = (page: Page) => page.getByTestId('login-form');
/**
 * Looked up in the top route only, so a page still stacked underneath cannot supply an input of
 * the same name.
 */
const field = (page: Page, name: string) => top(page).locator(`input[name="${name}"]`);
/**
 * Filtering by text picks the expected notice even when an earlier toast is still on screen.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/** Starts at home signed out, with WeChat scripted as given. */
async function startAtHome(page: Page, wechat?: Record<string, unknown>) {
  await seedQuickStart(page);
  // Init scripts run at the start of a navigation, so this has to be registered before goto. The
  // script is passed as an argument because the callback runs in the browser and cannot see this
  // function's variables.
  if (wechat) await page.addInitScript((w) => (window.__TOLVEX_WECHAT__ = w), wechat);
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/');
}

/** Opens "/login" as the gate does; its result lands in window.__loginResult. */
async function openLogin(page: Page) {
  await page.evaluate(() => {
    // A test may open the page twice; a result left from the first closing would satisfy the
    // second check at once.
    delete window.__loginResult;
    // The promise settles only when the page closes, so it is not awaited or returned here;
    // evaluate would otherwise hang until the sign-in ended.
    void window.__tolvexNavigator!.pushNamed('/login').then((r) => (window.__loginResult = r));
  });
  await expect(top(page)).toHaveAttribute('data-route', '/login');
  await expect(top(page).getByTestId('login-page')).toBeVisible();
}

/**
 * Tests can assert 'pending' to prove the page has not closed yet.
 */
const loginResult = (page: Page) => page.evaluate(() => window.__loginResult ?? 'pending');
/**
 * With nothing stored this gives {}, so a test can compare with an empty object to show that no
 * one was signed in.
 */
const storedRecord = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}') as Record<string, unknown>, USER_KEY);

/**
 * Returns a live array that keeps growing as requests go out, so call it before the action whose
 * requests count. The command is matched as a substring of the URL.
 */
function requestsOf(page: Page, cmd: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`cmd=${cmd}`) && !r.url().includes('mockServiceWorker')) seen.push(r);
  });
  return seen;
}

async function signInByPassword(page: Page, name: string, password: string) {
  await field(page, 'loginName').fill(name);
  await field(page, 'password').fill(password);
  // The form validates with a delay after typing, so the click waits for the button. What follows
  // the click is left to the caller, since this serves both successful and refused sign-ins.
  await expect(page.getByTestId('login-submit')).toBeEnabled();
  await page.getByTestId('login-submit').click();
}

test('sign in by password: the page closes with {"success": true} and the record is stored', async ({ page }, info) => {
  await startAtHome(page);
  await openLogin(page);
  await shot(page, info, 'login_password');
  await expect(page.getByTestId('login-submit')).toBeDisabled();
  await installClock(page);
  await field(page, 'loginName').fill('13800138000');
  await field(page, 'password').fill('demo1');
  // Past the form's 300 ms re-validation: still too short.
  await page.clock.runFor(400);
  // The button was disabled before typing too, so this proves something only because the delayed
  // validation has already run: five characters were refused, while the eight of 'demo1234' are
  // accepted next.
  await expect(page.getByTestId('login-submit')).toBeDisabled();
  await field(page, 'password').fill('demo1234');
  await expect(page.getByTestId('login-submit')).toBeEnabled();
  await expect(field(page, 'password')).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: '显示密码' }).click();
  await expect(field(page, 'password')).toHaveAttribute('type', 'text');
  await shot(page, info, 'login_password_filled');
  await page.getByTestId('login-submit').click();
  await expect.poll(() => loginResult(page)).toEqual({ success: true });
  await expect(top(page)).toHaveAttribute('data-route', '/');
  // The pattern needs a dash and more after 1001, so a bare 'demo-token-1001' would not match.
  expect(await storedRecord(page)).toMatchObject({ nickname: 'tolvex_demo', token: expect.stringMatching(/^demo-token-1001-/) });
});

test('the close icon and the back each close the page once with {"success": false}', async ({ page }) => {
  await startAtHome(page);
  await openLogin(page);
  await top(page).getByTestId('login-close').click();
  await expect.poll(() => loginResult(page)).toEqual({ success: false });
  await expect(top(page)).toHaveAttribute('data-route', '/');

  await openLogin(page);
  await page.goBack();
  await expect.poll(() => loginResult(page)).toEqual({ success: false });
  await expect(top(page)).toHaveAttribute('data-route', '/');
  // Only home's box is left, so the closed page was removed from the stack and not merely covered.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page).toHaveURL(/:\d+\/$/);
});

test('the code button checks the number first; the countdown stops on leaving the code mode; sign in by code', async ({ page }, info) => {
  // Listening starts before the load, so the counts below cover the whole test.
  const codes = requestsOf(page, 'smscode');
  await startAtHome(page);
  await openLogin(page);
  await page.getByTestId('login-switch-mode').click();
  await expect(form(page)).toHaveAttribute('data-mode', '2');
  await expect(field(page, 'loginName')).toHaveAttribute('placeholder', '手机号码');
  const button = page.getByTestId('login-code-button');
  await button.click();
  await expect(toast(page, '手机号码不能为空')).toBeVisible();
  await field(page, 'loginName').fill('12345');
  await button.click();
  await expect(toast(page, '手机号码格式不正确')).toBeVisible();
  // Both refusals came from the form itself: an empty number and the malformed '12345' were
  // stopped before any request was sent.
  expect(codes).toHaveLength(0);

  await field(page, 'loginName').fill('13800138000');
  await button.click();
  // The first tick may fall before this check reads the label, so 59 is accepted as well as 60.
  await expect(button).toHaveText(/^重新获取(60|59)s$/);
  await expect(button).toBeDisabled();
  expect(codes).toHaveLength(1);
  await shot(page, info, 'login_code_running');

  await page.getByTestId('login-switch-mode').click();
  await expect(form(page)).toHaveAttribute('data-mode', '1');
  // Switching modes also clears the number, which is why it is typed again before the next code is
  // asked for.
  await expect(field(page, 'loginName')).toHaveValue('');
  await page.getByTestId('login-switch-mode').click();
  // Far less than 60 seconds have passed, so the plain label shows that leaving the mode ended the
  // countdown rather than that it ran out.
  await expect(page.getByTestId('login-code-button')).toHaveText('获取验证码');
  await expect(page.getByTestId('login-code-button')).toBeEnabled();

  await field(page, 'loginName').fill('13800138000');
  await page.getByTestId('login-code-button').click();
  await expect(page.getByTestId('login-code-button')).toBeDisabled();
  await installClock(page);
  await field(page, 'code').fill('12345');
  // Past the form's 300 ms re-validation: one digit short.
  await page.clock.runFor(400);
  await expect(page.getByTestId('login-submit')).toBeDisabled();
  await field(page, 'code').fill('123456');
  await expect(page.getByTestId('login-submit')).toBeEnabled();
  await shot(page, info, 'login_code_filled');
  await page.getByTestId('login-submit').click();
  await expect.poll(() => loginResult(page)).toEqual({ success: true });
});

test('while the sign-in is under way the overlay covers the page and the button is disabled', async ({ page }, info) => {
  await startAtHome(page);
  await demoServiceStarted(page);
  // Holding the answer back for 1500 ms gives the overlay and button checks, and the picture, time
  // to see the request under way.
  await page.evaluate(() => window.__tolvexMock!.setFault('user/signin', { kind: 'delay', ms: 1500 }, 1));
  await openLogin(page);
  await signInByPassword(page, 'tolvex_demo', 'demo1234');
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toBeDisabled();
  await shot(page, info, 'login_loading');
  await expect.poll(() => loginResult(page)).toEqual({ success: true });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

test.describe('failures', () => {
  test('1006 offers "免密码登录", which switches to the code mode with empty fields', async ({ page }, info) => {
    await startAtHome(page);
    await openLogin(page);
    // The password is long enough for the form, so the refusal comes from the service's answer.
    await signInByPassword(page, 'tolvex_wx', 'whatever1');
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('该账号尚未设置密码，请使用免密码登录');
    await shot(page, info, 'login_1006');
    await dialog.getByRole('button', { name: '免密码登录' }).click();
    await expect(dialog).toBeHidden();
    await expect(form(page)).toHaveAttribute('data-mode', '2');
    await expect(field(page, 'loginName')).toHaveValue('');
    await expect(field(page, 'code')).toHaveValue('');
    // The emptied fields disable the button again, although it was enabled for the password just
    // sent.
    await expect(page.getByTestId('login-submit')).toBeDisabled();
  });

  test('1005 is a notice; a wrong password a plain toast; a failed exchange its message', async ({ page }, info) => {
    await startAtHome(page);
    await openLogin(page);
    await signInByPassword(page, '13500135000', 'demo1234');
    await expect(toast(page, '该账号已被冻结，请联系客服')).toBeVisible();
    await shot(page, info, 'login_1005');
    await signInByPassword(page, 'tolvex_demo', 'wrong123');
    await expect(toast(page, '用户名或密码错误')).toBeVisible();
    // Set only now, so the two sign-ins above get their ordinary answers. The next one uses the
    // right password, leaving the fault as the sole reason for its failure.
    await page.evaluate(() => window.__tolvexMock!.setFault('user/signin', { kind: 'http500' }, 1));
    await signInByPassword(page, 'tolvex_demo', 'demo1234');
    await expect(toast(page, '系统繁忙')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // None of the three failures closed the page, so its caller is still waiting.
    expect(await loginResult(page)).toBe('pending');
  });
});

test.describe('WeChat', () => {
  test('without WeChat the button only says "请先安装微信"', async ({ page }) => {
    const tp = requestsOf(page, 'tpLogin');
    await startAtHome(page, { installed: false });
    await openLogin(page);
    await page.getByTestId('login-wechat').click();
    await expect(toast(page, '请先安装微信')).toBeVisible();
    expect(tp).toHaveLength(0);
  });

  test('a bound account signs in; a cancelled authorisation sends nothing', async ({ page }) => {
    const tp = requestsOf(page, 'tpLogin');
    await startAtHome(page, { auth: { kind: 'cancel' } });
    await openLogin(page);
    await installClock(page);
    await page.getByTestId('login-wechat').click();
    // WeChat's answer, and anything it set off, is due by then; the one request at the end is the second tap's.
    await page.clock.runFor(500);
    expect(tp).toHaveLength(0);
    // Changes the scripted answer in the running page; the value given to startAtHome was applied
    // at load.
    await page.evaluate(() => window.__tolvexWechat!.script({ auth: { kind: 'code', code: 'demo-wx-member' } }));
    await page.getByTestId('login-wechat').click();
    await expect.poll(() => loginResult(page)).toEqual({ success: true });
    expect(tp).toHaveLength(1);
    expect(await storedRecord(page)).toMatchObject({ nickname: 'tolvex_demo' });
  });

  test('a new account opens registration with its oauth data; coming back leaves the page open', async ({ page }, info) => {
    await startAtHome(page, { auth: { kind: 'code', code: 'demo-wx-new' } });
    await openLogin(page);
    await page.getByTestId('login-wechat').click();
    await expect(top(page)).toHaveAttribute('data-route', '/reg');
    await expect(top(page).getByText('注册绑定')).toBeVisible();
    await expect(top(page).locator('input[name="nickname"]')).toHaveValue('微信用户');
    await shot(page, info, 'login_wechat_reg');
    // Registration is still to be completed, so nothing may be stored as signed in yet.
    expect(await storedRecord(page)).toEqual({});
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/login');
    // Registration was stacked on the login page; going back from it must not settle the login's
    // result. Only the close icon below does, with success false.
    expect(await loginResult(page)).toBe('pending');
    await top(page).getByTestId('login-close').click();
    await expect.poll(() => loginResult(page)).toEqual({ success: false });
  });
});

test('a member route opened signed out passes through this page and then opens', async ({ page }, info) => {
  await seedQuickStart(page);
  // Loads the member route directly, without openLogin, so window.__loginResult is never set here
  // and the route reached is the evidence.
  await page.goto('/member/setting');
  await expect(top(page)).toHaveAttribute('data-route', '/login');
  await shot(page, info, 'login_gate');
  await signInByPassword(page, 'tolvex_demo', 'demo1234');
  await expect(top(page)).toHaveAttribute('data-route', '/member/setting');
  await expect(top(page).getByTestId('setting-page')).toBeVisible();
});

test('a request answered 1004 opens this page and is sent again after the sign-in', async ({ page }) => {
  const checks = requestsOf(page, 'isLogined');
  await seedQuickStart(page);
  // A stale sign-in: the start-up check is answered "sign-in required" once.
  await page.addInitScript(
    ([key]) => {
      // Written without checking for an existing record, so a second load would overwrite the one
      // the sign-in stores. This test loads the page once.
      localStorage.setItem(key, JSON.stringify({ token: 'demo-token-stale' }));
      window.__TOLVEX_FAULTS__ = { 'user/isLogined': { kind: 'status', status: 1004, msg: '请先登录', times: 1 } };
    },
    [USER_KEY],
  );
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/login');
  expect(checks).toHaveLength(1);
  await signInByPassword(page, 'tolvex_demo', 'demo1234');
  await expect(top(page)).toHaveAttribute('data-route', '/');
  // The first check was answered 1004 and the second is its repeat, sent only after the sign-in,
  // hence the poll.
  await expect.poll(() => checks.length).toBe(2);
  const record = await storedRecord(page);
  // The repeat must carry the token just stored; resending the request unchanged would still send
  // 'demo-token-stale'.
  expect(await checks[1].headerValue('token')).toBe(record.token);
  const answer = await (await checks[1].response())!.json() as { result: unknown };
  expect(answer.result).toEqual({ isLogined: true });
});
