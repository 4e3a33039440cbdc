/*
 * Drives the company registration and its guide through the real routes, with requests recorded by
 * `captureApi` so a test can check what was sent as well as what is shown. Most steps act on the
 * topmost page through `onTop`, because the pages below it stay in the route stack. A registration
 * runs in a fixed order: ask for the code, fill the fields, tick the agreement, submit, then wait
 * out the toast before looking at the routes.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../main/event_bus';
import { rootNavigator } from '../../main/navigator';
import { DEMO_SMS_CODE } from '../../mock/db';
import { captureApi, type SentRequest } from '../../test/api_capture';
import { errorOf, onTop, open, routeNames, settle, setUpPages, tearDownPages, type, until } from '../../test/reg_test_support';
import { LoginSuccessEvent } from '../../models/app_events';

beforeEach(setUpPages);
afterEach(tearDownPages);

/**
 * An empty result shows that no registration was sent, even where other requests, such as the one
 * for the code, were recorded.
 */
const signups = (sent: SentRequest[]) => sent.filter((r) => r.cmd === 'signup');
/**
 * Turns the request's parts into an object by name, so comparisons ignore the order in which the
 * parts were sent.
 */
const bodyOf = (req: SentRequest) => Object.fromEntries(req.parts.map((p) => [p.name, p.body]));
/**
 * A function, so each call looks the button up again on the page that is on top at that moment.
 */
const submitButton = () => onTop().getByRole('button', { name: '注册企业号' });

/**
 * The keys double as field names for `type` and as part names in the expected request body.
 */
const valid = { mobile: '13700137000', code: DEMO_SMS_CODE, nickname: '某某科技', password: 'abc123', contacter: '张三' };

async function fill(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) type(k, v);
  await settle(300);
}

/**
 * The code has to be requested before a signup with it is accepted; the failed-attempt test below
 * skips this step on purpose.
 */
async function askCode(sent: SentRequest[]) {
  type('mobile', valid.mobile);
  fireEvent.click(onTop().getByText('获取验证码'));
  // Waits for both the recorded request and the running countdown, since the request alone doesn't
  // show that the page has reacted to it.
  await until(() => sent.some((r) => r.cmd === 'smscode') && onTop().queryByText(/^重新获取\d+s$/) !== null);
}

describe('RegCorpPage', () => {
  it('registers a company, announces the sign-in, and leaves only the root below the verification application', async () => {
    const sent = captureApi();
    const fired: unknown[] = [];
    const sub = eventBus.on(LoginSuccessEvent).subscribe((e) => fired.push(e));
    const { result } = await open(['/'], ['/login'], ['/reg'], ['/reg/guide'], ['/reg/corp']);
    expect(screen.getByText('企业号注册')).toBeInTheDocument();
    await askCode(sent);
    expect(sent.find((r) => r.cmd === 'smscode')?.query).toBe('&mobile=13700137000&type=2');
    await fill(valid);
    fireEvent.click(onTop().getByTestId('reg-agreement'));
    await settle();
    fireEvent.click(submitButton());
    await until(() => screen.queryByText('注册成功') !== null);
    // `type` "1" comes from the form's initial values and has no field, so it is added to the
    // typed values here.
    expect(bodyOf(signups(sent)[0])).toEqual({ type: '1', ...valid });
    expect(fired).toHaveLength(1);
    // The move to the next page hangs on the toast's dismissal, and the toast lasts 2 seconds.
    await settle(2000);
    // Of the five routes opened, the login, registration, guide and company pages are all gone.
    expect(routeNames()).toEqual(['/', '/member/corpauth_apply']);
    // The page was removed from the stack rather than closed by going back, so its result is null
    // and not a `success` map.
    expect(await result).toBeNull();
    await rootNavigator.maybePop();
    expect(routeNames()).toEqual(['/']);
    sub.unsubscribe();
  });

  it('the countdown disables the code button and ends reading "获取验证码" again', async () => {
    const sent = captureApi();
    await open(['/'], ['/reg/corp']);
    await askCode(sent);
    expect(onTop().getByText('重新获取60s')).toBeDisabled();
    await settle(1000);
    expect(onTop().getByText('重新获取59s')).toBeDisabled();
    // With the 1 second already passed this makes the full 60, so the label has left "重新获取" and
    // the button works again.
    await settle(59_000);
    expect(onTop().getByText('获取验证码')).toBeEnabled();
  });

  it('with every field valid but the agreement unticked the button is enabled and its tap only alerts', async () => {
    const sent = captureApi();
    await open(['/'], ['/reg/corp']);
    await fill(valid);
    expect(submitButton()).toBeEnabled();
    fireEvent.click(submitButton());
    await settle(400);
    expect(screen.getByText('请勾选并阅读和同意用户协议')).toBeInTheDocument();
    expect(signups(sent)).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['nickname', '123456', '用户名不能为纯数字且不能包含除-和_以外的符号'],
    ['nickname', '某', '用户名为2-20个字'],
    ['contacter', '张', '联系人为2-20个字'],
    ['contacter', '张'.repeat(21), '联系人为2-20个字'],
  ])('%s "%s" shows "%s"', async (name, value, message) => {
    // Nothing is submitted in these cases: one edit is enough to bring up the field's message. The
    // 21-character contact is one over the limit of 20.
    captureApi();
    await open(['/'], ['/reg/corp']);
    type(name, value);
    await settle();
    expect(errorOf(name)).toBe(message);
  });

  it('back after a failed attempt returns {"success": false} to the guide, which stays as it was', async () => {
    const sent = captureApi();
    const { result } = await open(['/'], ['/reg/guide'], ['/reg/corp']);
    // All five values pass the form's own rules, but no code was requested, so the signup goes out
    // and comes back with "验证码错误".
    await fill(valid);
    fireEvent.click(onTop().getByTestId('reg-agreement'));
    await settle();
    fireEvent.click(submitButton());
    await until(() => screen.queryByText('验证码错误') !== null);
    expect(signups(sent)).toHaveLength(1);
    fireEvent.click(onTop().getByTestId('app-bar-back'));
    await settle();
    expect(await result).toEqual({ success: false });
    expect(routeNames()).toEqual(['/', '/reg/guide']);
  });
});

describe('RegGuidePage', () => {
  it('shows the company rights and opens the company registration without a sign-in', async () => {
    const sent = captureApi();
    await open(['/'], ['/reg/guide']);
    for (const text of ['企业服务', '免费注册企业号', '企业号认证权益', '以公司名义发布主题', '企业主页可设置企业联系方式', '企业认证，头像增加企业认证标志', '更多企业权益敬请期待~']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    fireEvent.click(onTop().getByRole('button', { name: '免费注册' }));
    await settle();
    expect(routeNames()).toEqual(['/', '/reg/guide', '/reg/corp']);
    // Neither showing the guide nor opening the company form sends a request.
    expect(sent).toEqual([]);
  });
});
