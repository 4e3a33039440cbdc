/*
 * Runs the mobile number pages on a real route stack with only the two UserService calls replaced.
 * The tests type into the top page, tap its buttons and move a fake clock, then look at the calls
 * sent, the toasts, the overlay and the route names. The helpers read the top route at the moment
 * of use, so they follow the navigation, and the clock has to be faked before a page is opened.
 */
import { fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SettingRefreshEvent } from '../../../blocs/mine/setting/setting_event';
import { ApiResponse } from '../../../main/api_response';
import { transportException } from '../../../main/api_exception';
import { eventBus } from '../../../main/event_bus';
import { UserService } from '../../../services/user_service';
import { clearToasts, okReply, openStack, overlayShown, pass, refusal, toastTexts, top } from '../../../test/setting_test_harness';

/**
 * The routes below the change page matter: a successful change returns to the settings page and
 * removes the number page between them.
 */
const MOBILE_STACK = [['/'], ['/member/setting'], ['/member/setting/mobile', { mobile: '13800138000' }]] as const;

let getSmsCode: MockInstance<UserService['getSmsCode']>;
let modifyMobile: MockInstance<UserService['modifyMobile']>;

// The clock is faked before any page opens, so that countdowns, toasts and tap delays run on it.
// Both calls succeed by default; a test that needs a refusal replaces the answer before it taps.
beforeEach(() => {
  vi.useFakeTimers();
  getSmsCode = vi.spyOn(UserService.prototype, 'getSmsCode').mockResolvedValue(okReply());
  modifyMobile = vi.spyOn(UserService.prototype, 'modifyMobile').mockResolvedValue(okReply());
});
// Toasts are cleared while the fake clock is still in place, and real timers come back last.
afterEach(() => {
  clearToasts();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const field = (name: string) => top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
/**
 * Ends with a pass so that the form and its bloc have reacted before the next step reads the page.
 */
const type = async (name: string, value: string) => {
  fireEvent.change(field(name), { target: { value } });
  await pass();
};
const codeButton = () => within(top()).getByTestId('sms-code-button');
const submit = () => within(top()).getByRole('button', { name: '提交' });
/**
 * Null means that no message element is under the field, which differs from an empty message.
 */
const messageUnder = (name: string) => top().querySelector(`[data-field="${name}"] [role="alert"]`)?.textContent ?? null;

/**
 * Reaches the change page by the button a member would use, so the number page is on the stack
 * beneath it. The spread turns the read-only constant into an array of its own.
 */
async function openModify() {
  const t = await openStack([...MOBILE_STACK]);
  fireEvent.click(within(top()).getByRole('button', { name: '更改手机号' }));
  await pass();
  return t;
}

describe('MobileSettingPage', () => {
  it.each([
    ['the number it is given', { mobile: '13800138000' }, '13800138000'],
    ['nothing without a "mobile"', {}, ''],
    ['nothing without arguments', undefined, ''],
  ])('shows %s', async (_name, args, shown) => {
    await openStack([['/'], ['/member/setting/mobile', args]]);
    expect(within(top()).getByText(/当前绑定手机号码：/).textContent).toBe(`当前绑定手机号码：${shown}`);
  });

  it('opens the change page', async () => {
    const { names } = await openModify();
    expect(names().at(-1)).toBe('/member/setting/mobile_modify');
    expect(within(top()).getByText('绑定手机号')).toBeInTheDocument();
  });
});

describe('MobileModifyPage code button', () => {
  it.each([
    ['an untouched field', null, '手机号码不能为空'],
    ['a second digit 2', '12800138000', '手机号码格式不正确'],
    ['ten digits', '1370013700', '手机号码格式不正确'],
  ])('with %s only says why and sends nothing', async (_name, mobile, toast) => {
    await openModify();
    // Null leaves the field untouched, which is not the same as typing an empty value: no change
    // event happens at all.
    if (mobile !== null) await type('mobile', mobile);
    fireEvent.click(codeButton());
    await pass();
    expect(toastTexts()).toEqual([toast]);
    expect(getSmsCode).not.toHaveBeenCalled();
  });

  it('sends the new number with type 3 and counts down from 60 once it is sent, whatever the code field holds', async () => {
    await openModify();
    await type('mobile', '13700137000');
    // Two digits would fail the form's own rule for the code, yet asking for a code depends on the
    // number alone.
    await type('code', '12');
    fireEvent.click(codeButton());
    await pass();
    expect(getSmsCode.mock.calls).toEqual([[{ mobile: '13700137000', type: 3 }]]);
    expect(codeButton()).toHaveTextContent('重新获取60s');
    expect(codeButton()).toBeDisabled();
    await pass(1000);
    expect(codeButton()).toHaveTextContent('重新获取59s');
    // Together with the second already passed this makes the full 60, after which the button
    // offers a new code.
    await pass(59_000);
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeEnabled();
  });

  // The countdown belongs to a code that was really sent; after a refusal the button must keep its
  // first text.
  it('a refusal shows its message as a toast and no countdown', async () => {
    getSmsCode.mockResolvedValue(refusal('该手机号码已被绑定'));
    await openModify();
    await type('mobile', '13900139000');
    fireEvent.click(codeButton());
    await pass();
    expect(toastTexts()).toEqual(['该手机号码已被绑定']);
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(overlayShown()).toBe(false);
  });
});

describe('MobileModifyPage form', () => {
  // One field is right and the other wrong in each row, so the message and the disabled button can
  // be traced to a single rule.
  it.each([
    ['12345', '13700137000', 'code', '请输入6位数字验证码'],
    ['', '13700137000', 'code', '验证码不能为空'],
    ['123456', '1370013700', 'mobile', '请输入11位手机号码'],
    ['123456', '', 'mobile', '手机号码不能为空'],
  ])('code %j with number %j shows a message under %s and keeps "提交" disabled', async (code, mobile, under, message) => {
    await openModify();
    // A field that is already empty fires no change when set to empty. An "x" is typed first and
    // then removed, which makes the emptied field count as changed.
    await type('code', code === '' ? 'x' : code);
    if (code === '') await type('code', '');
    await type('mobile', mobile === '' ? 'x' : mobile);
    if (mobile === '') await type('mobile', '');
    expect(messageUnder(under)).toBe(message);
    expect(submit()).toBeDisabled();
  });

  it('shows no message before the first change', async () => {
    await openModify();
    expect(top().querySelectorAll('[role="alert"]')).toHaveLength(0);
    expect(submit()).toBeDisabled();
  });

  it('two taps on "提交" within 300 ms send one change with the form value', async () => {
    await openModify();
    await type('mobile', '13700137000');
    await type('code', '123456');
    expect(submit()).toBeEnabled();
    fireEvent.click(submit());
    // The second tap comes 200 ms after the first, inside the 300 ms window. A further 300 ms then
    // pass before the calls are counted, so a delayed second request would be seen.
    await pass(200);
    fireEvent.click(submit());
    await pass(300);
    expect(modifyMobile.mock.calls).toEqual([[{ mobile: '13700137000', code: '123456' }]]);
  });

  it('a failure toast goes when the member types again', async () => {
    modifyMobile.mockResolvedValue(refusal('验证码错误'));
    await openModify();
    await type('mobile', '13700137000');
    await type('code', '123456');
    fireEvent.click(submit());
    await pass(300);
    expect(toastTexts()).toEqual(['验证码错误']);
    // Typing moves the request out of its failed state, and that change is what takes the toast
    // off; no time passes that could have ended it.
    await type('code', '123457');
    expect(toastTexts()).toEqual([]);
    expect(field('code').value).toBe('123457');
  });

  it('a connection time-out ends the overlay, tells what happened and lets "提交" be tapped again', async () => {
    const failed = new ApiResponse();
    // Builds the reply of a request that never got an answer: no HTTP status, only a transport
    // exception. It resolves and does not reject, so the page meets it as an ordinary failed
    // reply.
    failed.statusCode = -1;
    failed.exception = transportException(4000);
    modifyMobile.mockResolvedValue(failed);
    await openModify();
    await type('mobile', '13700137000');
    await type('code', '123456');
    fireEvent.click(submit());
    await pass(300);
    expect(overlayShown()).toBe(false);
    expect(toastTexts()).toEqual(['连接超时']);
    expect(submit()).toBeEnabled();
  });
});

describe('MobileModifyPage success', () => {
  it('says "绑定成功" for 2 s, tells the settings page once and returns to it with the number page gone', async () => {
    const heard: unknown[] = [];
    const sub = eventBus.on(SettingRefreshEvent).subscribe((e) => heard.push(e));
    const { names } = await openModify();
    await type('mobile', '13700137000');
    await type('code', '123456');
    fireEvent.click(submit());
    await pass(300);
    expect(toastTexts()).toEqual(['绑定成功']);
    // Stops 1 ms short of the toast's 2 s to show that the page is still there; the next
    // millisecond brings the return.
    await pass(1999);
    expect(names().at(-1)).toBe('/member/setting/mobile_modify');
    await pass(1);
    expect(names()).toEqual(['/', '/member/setting']);
    expect(heard).toHaveLength(1);
    // A long wait after the return shows that the event is not fired a second time.
    await pass(5000);
    expect(heard).toHaveLength(1);
    // The bus is shared, so the listener is taken off before other tests run.
    sub.unsubscribe();
  });

  it('opened without the settings page below, returns past its own pages but never removes the first route', async () => {
    const { names } = await openStack([['/'], ['/member/setting/mobile_modify']]);
    await type('mobile', '13700137000');
    await type('code', '123456');
    fireEvent.click(submit());
    // Covers the 300 ms of the tap and the 2 s of the toast in one step.
    await pass(2300);
    expect(names()).toEqual(['/']);
  });

  it('leaving while the change is out takes the overlay off; no toast or navigation follows', async () => {
    let answer!: (r: ApiResponse) => void;
    // The executor runs at once, so answer is set before the page opens. The test can then hold
    // the reply back until the page has been left.
    modifyMobile.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { navigator, names } = await openModify();
    await type('mobile', '13700137000');
    await type('code', '123456');
    fireEvent.click(submit());
    await pass(300);
    expect(overlayShown()).toBe(true);
    navigator.pop();
    await pass();
    expect(overlayShown()).toBe(false);
    answer(okReply());
    // Longer than the toast and the return would take after a success, so either would have shown
    // by now.
    await pass(3000);
    expect(toastTexts()).toEqual([]);
    expect(names()).toEqual(['/', '/member/setting', '/member/setting/mobile']);
  });
});
