/*
 * Exercises the personal registration page, both plain and as the binding of a WeChat sign-in,
 * through its real routes. Requests are recorded by `captureApi`, so tests can show that a blocked
 * submit sent nothing, and the value a page closes with is read from the `result` that `open`
 * returns. A successful run must request the code before submitting, and must wait out the toast
 * before checking that the page has closed.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { eventBus } from '../../main/event_bus';
import { rootNavigator } from '../../main/navigator';
import { db, DEMO_SMS_CODE } from '../../mock/db';
import { captureApi, type SentRequest } from '../../test/api_capture';
import { errorOf, onTop, field, open, routeNames, settle, setUpPages, tearDownPages, type, until } from '../../test/reg_test_support';
import { LoginSuccessEvent } from '../../models/app_events';

beforeEach(setUpPages);
afterEach(tearDownPages);

/**
 * Leaves out the request for the code, so its length counts registration attempts alone.
 */
const signups = (sent: SentRequest[]) => sent.filter((r) => r.cmd === 'signup');
/**
 * Parts are compared by name, whatever their order in the request.
 */
const bodyOf = (req: SentRequest) => Object.fromEntries(req.parts.map((p) => [p.name, p.body]));
/**
 * The plain page labels the button "注 册" and the binding page "完 成". The space matters: without it
 * the pattern would also match "注册企业号", and `getByRole` throws when it finds two buttons.
 */
const submitButton = () => onTop().getByRole('button', { name: /注 册|完 成/ });

/**
 * Types only the fields given and leaves the others as they are, so a test can build the form up
 * in stages.
 */
async function fill(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) type(k, v);
  await settle(300);
}

/**
 * Passes each field's rules: 11 digits, the demo code, a name of 3 characters, and a password of 6
 * mixing letters and digits.
 */
const valid = { mobile: '13700137000', code: DEMO_SMS_CODE, nickname: '新会员', password: 'abc123' };

/** Asks for the registration code of `mobile`, as the member does before typing it. */
async function askCode(sent: SentRequest[], mobile = valid.mobile) {
  type('mobile', mobile);
  fireEvent.click(onTop().getByText('获取验证码'));
  // The request being recorded isn't enough; the countdown label shows that the page has taken up
  // the answer.
  await until(() => sent.some((r) => r.cmd === 'smscode') && onTop().queryByText(/^重新获取\d+s$/) !== null);
}

describe('RegPage', () => {
  it('registers a person: code, fields, tick, success toast, then closes with {"success": true}', async () => {
    const sent = captureApi();
    const fired: unknown[] = [];
    const sub = eventBus.on(LoginSuccessEvent).subscribe((e) => fired.push(e));
    const { result } = await open(['/'], ['/reg']);
    expect(screen.getByText('注册', { selector: 'span' })).toBeInTheDocument();
    await askCode(sent);
    expect(onTop().getByText('重新获取60s')).toBeDisabled();
    await fill(valid);
    expect(submitButton()).toBeEnabled();
    fireEvent.click(onTop().getByTestId('reg-agreement'));
    await settle();
    fireEvent.click(submitButton());
    await until(() => screen.queryByText('注册成功') !== null);
    // Exact equality also proves that a personal signup carries no `type`, unlike a company's.
    expect(bodyOf(signups(sent)[0])).toEqual(valid);
    expect(fired).toHaveLength(1);
    // The member is stored by the time the toast is up, before the page closes.
    const stored = await NativeStorage.getValue(KEY_USER_INFO);
    expect(stored).toMatchObject({ nickname: '新会员', mobile: valid.mobile });
    expect(stored.token).toMatch(/^demo-token-/);
    // The page is still open while the toast shows; it closes only after the toast's 2 seconds.
    expect(routeNames()).toEqual(['/', '/reg']);
    await settle(2000);
    expect(await result).toEqual({ success: true });
    expect(routeNames()).toEqual(['/']);
    sub.unsubscribe();
  });

  it('without the agreement ticked a submit shows only the alert and sends nothing', async () => {
    const sent = captureApi();
    await open(['/'], ['/reg']);
    // Six digits satisfy the code's rule, so the missing tick is the only thing that can hold the
    // submit back.
    await fill({ ...valid, code: '000000' });
    fireEvent.click(submitButton());
    await settle(400);
    expect(screen.getByText('请勾选并阅读和同意用户协议')).toBeInTheDocument();
    expect(signups(sent)).toEqual([]);
  });

  it('the button enables only once all four fields hold valid values, and an emptied field stops the submit', async () => {
    const sent = captureApi();
    await open(['/'], ['/reg']);
    // The password is still empty, so the form has not yet reported anything and the button keeps
    // its initial disabled state.
    await fill({ mobile: valid.mobile, code: valid.code, nickname: valid.nickname });
    expect(submitButton()).toBeDisabled();
    // Now all four are filled, so the form does report, but "abc" is too short for the password
    // rule.
    await fill({ password: 'abc' });
    expect(submitButton()).toBeDisabled();
    await fill({ password: 'abc123' });
    expect(submitButton()).toBeEnabled();
    await fill({ code: '' });
    // Still enabled: the form reports only complete changes.
    expect(submitButton()).toBeEnabled();
    fireEvent.click(onTop().getByTestId('reg-agreement'));
    await settle();
    fireEvent.click(submitButton());
    await settle(400);
    // The submit checked the values afresh and stopped at the emptied code, although the button
    // was enabled.
    expect(errorOf('code')).toBe('验证码不能为空');
    expect(signups(sent)).toEqual([]);
  });

  // The rules run in order and the first failure gives the message: "a" stops at the minimum
  // length, while "123456" passes both length rules and only then fails the pattern for being all
  // digits.
  it.each<[string, string, string]>([
    ['nickname', 'a', '用户名为2-20个字'],
    ['nickname', '一'.repeat(21), '用户名为2-20个字'],
    ['nickname', '123456', '用户名不能为纯数字且不能包含除-和_以外的符号'],
    ['nickname', 'ab!cd', '用户名不能为纯数字且不能包含除-和_以外的符号'],
    ['nickname', '', '用户名不能为空'],
    ['password', '123456', '密码需为6-18位字母和数字的组合'],
    ['password', 'abcdef', '密码需为6-18位字母和数字的组合'],
    ['password', 'abc_123', '密码需为6-18位字母和数字的组合'],
    ['mobile', '1370013700', '请输入11位手机号码'],
    ['code', '12345', '请输入6位数字短信验证码'],
  ])('%s "%s" shows "%s" under the field once edited', async (name, value, message) => {
    captureApi();
    await open(['/'], ['/reg']);
    // An empty field set to empty again is no change and would raise no edit, so the empty case
    // types "x" first and then clears it.
    type(name, value === '' ? 'x' : value);
    if (value === '') type(name, '');
    await settle();
    expect(errorOf(name)).toBe(message);
    // The other field is empty and would fail its own rule, yet shows nothing because it hasn't
    // been edited.
    expect(errorOf(name === 'mobile' ? 'code' : 'mobile')).toBeNull();
  });

  it('asks for no code for an empty or malformed number', async () => {
    const sent = captureApi();
    await open(['/'], ['/reg']);
    // The number is checked at the tap, before any request: first empty, then "1234", each with
    // its own message.
    fireEvent.click(onTop().getByText('获取验证码'));
    await settle();
    expect(screen.getByText('手机号码不能为空')).toBeInTheDocument();
    type('mobile', '1234');
    fireEvent.click(onTop().getByText('获取验证码'));
    await settle(400);
    expect(screen.getByText('手机号码格式不正确')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('binding: titled for it, starts with the WeChat nickname, sends the oauth entries, says "绑定成功"', async () => {
    const sent = captureApi();
    const oauth = { openid: 'wx-open-1', unionid: 'wx-union-1', wxNickname: '微信昵称' };
    // The third route's argument turns the page into a binding; the login page beneath is what it
    // returns to.
    const { result } = await open(['/'], ['/login'], ['/reg', { oauth }]);
    expect(screen.getByText('注册绑定')).toBeInTheDocument();
    expect(field('nickname').value).toBe('微信昵称');
    // A binding offers no way over to the company registration.
    expect(onTop().queryByText('注册企业号')).toBeNull();
    await askCode(sent);
    // The nickname is left untouched, so the one in the request below is the name the page started
    // with.
    await fill({ code: valid.code, password: valid.password });
    fireEvent.click(onTop().getByTestId('reg-agreement'));
    await settle();
    fireEvent.click(onTop().getByRole('button', { name: '完 成' }));
    await until(() => screen.queryByText('绑定成功') !== null);
    // The three oauth entries are sent beside the four fields under their own names.
    expect(bodyOf(signups(sent)[0])).toEqual({ mobile: valid.mobile, password: valid.password, nickname: '微信昵称', code: valid.code, ...oauth });
    await settle(2000);
    expect(await result).toEqual({ success: true });
    expect(routeNames()).toEqual(['/', '/login']);
  });

  // Only a map with entries in it counts as a binding. For a list, a text or an empty map the page
  // keeps its plain title, the company button and an empty nickname.
  it.each([['a list', ['x']], ['a text', 'x'], ['an empty map', {}]])('an oauth argument that is %s is a plain registration', async (_n, oauth) => {
    captureApi();
    await open(['/'], ['/reg', { oauth }]);
    expect(screen.getByText('注册', { selector: 'span' })).toBeInTheDocument();
    expect(onTop().getByText('注册企业号')).toBeInTheDocument();
    expect(field('nickname').value).toBe('');
  });

  it('leaving during the success toast, after another tap, closes the page once, with {"success": true}', async () => {
    const sent = captureApi();
    const { result } = await open(['/'], ['/login'], ['/reg']);
    await askCode(sent);
    await fill(valid);
    fireEvent.click(onTop().getByTestId('reg-agreement'));
    await settle();
    fireEvent.click(submitButton());
    await until(() => screen.queryByText('注册成功') !== null);
    // Any event clears the one-shot success; the member has registered all the same.
    fireEvent.click(onTop().getByRole('button', { name: '显示密码' }));
    await settle();
    fireEvent.click(onTop().getByTestId('app-bar-back'));
    await settle();
    // Success is remembered apart from the bloc's one-shot state, so the tap on the eye button
    // doesn't turn the result to false.
    expect(await result).toEqual({ success: true });
    // Outlasts the 2-second toast. If its dismissal closed a page again, "/login" would go as well
    // and the next check would fail.
    await settle(2500);
    expect(routeNames()).toEqual(['/', '/login']);
  });

  it('back before any success closes with {"success": false}', async () => {
    captureApi();
    const { result } = await open(['/'], ['/reg']);
    await settle();
    // Goes back through the navigator rather than the bar's button; the page supplies its result
    // either way.
    await rootNavigator.maybePop();
    expect(await result).toEqual({ success: false });
  });

  it('a refused signup shows the service’s message and keeps the form', async () => {
    const sent = captureApi();
    // Same nickname but another mobile number, so the name is what the service refuses.
    db.accounts.push({ id: 3000, mobile: '13311133111', nickname: '新会员', password: 'x', token: '', utype: '0' });
    await open(['/'], ['/reg']);
    await askCode(sent);
    await fill(valid);
    fireEvent.click(onTop().getByTestId('reg-agreement'));
    await settle();
    fireEvent.click(submitButton());
    await until(() => screen.queryByText('该用户名已被使用') !== null);
    // After the refusal the typed values are still there, the loading overlay is gone and the page
    // remains open for another try.
    expect(field('mobile').value).toBe(valid.mobile);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(routeNames()).toEqual(['/', '/reg']);
  });

  it('the agreement links open the web view with the site’s pages; the company button opens the guide', async () => {
    captureApi();
    await open(['/'], ['/reg']);
    fireEvent.click(onTop().getByText('Tolvex用户协议'));
    await settle();
    expect(rootNavigator.top?.name).toBe('/public/web_view');
    // Only the end of the address is checked, which leaves the site's host free to differ.
    expect(String(rootNavigator.top?.args?.url)).toMatch(/agreement\.html$/);
    await settle();
    // The web view has to be closed first, since the second link is looked up on the topmost page.
    rootNavigator.pop();
    await settle();
    fireEvent.click(onTop().getByText('私隐政策'));
    await settle();
    expect(String(rootNavigator.top?.args?.url)).toMatch(/privacy\.html$/);
    rootNavigator.pop();
    await settle();
    fireEvent.click(onTop().getByText('注册企业号'));
    await settle();
    expect(rootNavigator.top?.name).toBe('/reg/guide');
  });
});
