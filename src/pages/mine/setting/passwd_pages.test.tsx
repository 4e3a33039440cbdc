/*
 * Drives the two pages of the password change on a navigator stack, from the code check to the
 * return to the settings page. UserService.updatePassword is replaced by a spy that picks its
 * reply from the shared answers table by the step sent, so a test changes an entry to change the
 * server's reply and reads the recorded calls through sentSteps. The clock is fake: pass moves it,
 * and the tests let time run after a tap before they look at its effect. The field and button
 * helpers search the top page alone, because other pages lie below it.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ApiResponse } from '../../../main/api_response';
import { UserService } from '../../../services/user_service';
import { clearToasts, okReply, openStack, overlayShown, pass, refusal, toastTexts, top } from '../../../test/setting_test_harness';

let updatePassword: MockInstance<UserService['updatePassword']>;
/** Answers by the "step" sent; step 3 accepts only 123456. */
let answers: Record<string, () => ApiResponse>;

beforeEach(() => {
  vi.useFakeTimers();
  answers = {
    '1': () => okReply({ mobile: '13800138000' }),
    '2': () => okReply(),
    '3': () => okReply(),
    '': () => okReply(),
  };
  // Put on the prototype, so the service each screen creates for itself is caught too.
  updatePassword = vi.spyOn(UserService.prototype, 'updatePassword').mockImplementation((data) => {
    const d = (data ?? {}) as Record<string, unknown>;
    // The save carries no step and so falls to the '' entry; steps 1 to 3 are the bound number,
    // the sending of a code and its check.
    const step = typeof d.step === 'number' ? String(d.step) : '';
    if (step === '3' && d.code !== '123456') return Promise.resolve(refusal('验证码错误'));
    // Called per request, so an entry replaced in mid-test counts from the next request on.
    return Promise.resolve(answers[step]());
  });
});
afterEach(() => {
  clearToasts();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const field = (name: string) => top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const type = async (name: string, value: string) => {
  fireEvent.change(field(name), { target: { value } });
  await pass();
};
const button = (name: string) => within(top()).getByRole('button', { name });
const messageUnder = (name: string) => top().querySelector(`[data-field="${name}"] [role="alert"]`)?.textContent ?? null;
const sentSteps = () => updatePassword.mock.calls.map(([d]) => d);

describe('PasswdSettingPage', () => {
  it('shows the loading view, then the bound number as sent', async () => {
    // Set by the promise's executor, which runs at once; the load then stays pending until the
    // test calls it, which leaves time to see the loading view.
    let answer!: (r: ApiResponse) => void;
    answers['1'] = () => okReply({ mobile: '138****8000' });
    updatePassword.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openStack([['/'], ['/member/setting'], ['/member/setting/passwd']]);
    expect(within(top()).getByText('验证手机')).toBeInTheDocument();
    expect(within(top()).getByTestId('loading-widget')).toBeInTheDocument();
    answer(answers['1']());
    await pass();
    expect(within(top()).getByTestId('bound-mobile')).toHaveTextContent('138****8000');
    expect(sentSteps()).toEqual([{ step: 1 }]);
  });

  it('a failed load says "加载失败，" and the message; "重新加载" asks again', async () => {
    answers['1'] = () => refusal('账号异常');
    await openStack([['/'], ['/member/setting/passwd']]);
    expect(within(top()).getByText('加载失败，账号异常')).toBeInTheDocument();
    answers['1'] = () => okReply({ mobile: '13800138000' });
    fireEvent.click(button('重新加载'));
    await pass();
    expect(sentSteps()).toEqual([{ step: 1 }, { step: 1 }]);
    expect(within(top()).getByTestId('bound-mobile')).toHaveTextContent('13800138000');
  });

  it('"获取验证码" sends step 2 without any check and counts down', async () => {
    await openStack([['/'], ['/member/setting/passwd']]);
    fireEvent.click(within(top()).getByTestId('sms-code-button'));
    await pass();
    expect(sentSteps()).toEqual([{ step: 1 }, { step: 2 }]);
    expect(within(top()).getByTestId('sms-code-button')).toHaveTextContent('重新获取60s');
    expect(within(top()).getByTestId('sms-code-button')).toBeDisabled();
  });

  it.each([
    ['', false, '验证码不能为空'],
    ['12345', false, '请输入6位数字验证码'],
    ['12345a', false, '请输入6位数字验证码'],
    ['123456', true, null],
  ])('code %j: "下一步" enabled %s, message %j', async (code, enabled, message) => {
    await openStack([['/'], ['/member/setting/passwd']]);
    expect(button('下一步')).toBeDisabled();
    await type('code', code === '' ? '1' : code);
    // The field starts empty, and a change event needs a different value: typing 1 and taking it
    // out again makes the empty code an edit, which brings up its message.
    if (code === '') await type('code', '');
    expect(button('下一步').hasAttribute('disabled')).toBe(!enabled);
    expect(messageUnder('code')).toBe(message);
  });

  it('a wrong code shows the message and stays; the right one opens the new-password page with it', async () => {
    const { names, navigator } = await openStack([['/'], ['/member/setting'], ['/member/setting/passwd']]);
    await type('code', '654321');
    fireEvent.click(button('下一步'));
    await pass(500);
    expect(toastTexts()).toEqual(['验证码错误']);
    expect(names().at(-1)).toBe('/member/setting/passwd');
    await type('code', '123456');
    fireEvent.click(button('下一步'));
    await pass(500);
    expect(names().at(-1)).toBe('/member/setting/passwd_modify');
    expect(navigator.top?.args).toEqual({ code: '123456' });
    // Back, and "下一步" again checks the code again and opens the page again.
    navigator.pop();
    await pass();
    fireEvent.click(button('下一步'));
    await pass(500);
    expect(names().slice(-2)).toEqual(['/member/setting/passwd', '/member/setting/passwd_modify']);
    // Three checks: 654321 refused, 123456 accepted, and 123456 again after going back.
    expect(sentSteps().filter((d) => (d as { step?: number }).step === 3)).toHaveLength(3);
  });

  it('two taps on "下一步" within 500 ms check once', async () => {
    await openStack([['/'], ['/member/setting/passwd']]);
    await type('code', '123456');
    fireEvent.click(button('下一步'));
    await pass(400);
    fireEvent.click(button('下一步'));
    // Reaches 900 ms after the first tap and 500 after the second, so a check started late by
    // either would be among the calls.
    await pass(500);
    expect(sentSteps()).toEqual([{ step: 1 }, { code: '123456', step: 3 }]);
  });
});

/** null: opened without arguments. */
async function openModify(args: Record<string, unknown> | null = { code: '123456' }) {
  // A caller cannot pass undefined for no arguments, as that would bring in the default code; null
  // gets past it and turns into undefined here. The verification page sits at index 2 and sends
  // its own step 1 on opening.
  return openStack([['/'], ['/member/setting'], ['/member/setting/passwd'], ['/member/setting/passwd_modify', args ?? undefined]]);
}

describe('PasswdModifyPage', () => {
  // Each refused value breaks one part of the rule: digits alone, letters alone, 5 characters, 19
  // characters, a space, an underscore. The accepted ones are at the two limits, 6 and 18.
  it.each([
    ['123456', '密码需为6-18位字母和数字的组合'],
    ['abcdef', '密码需为6-18位字母和数字的组合'],
    ['abc12', '密码需为6-18位字母和数字的组合'],
    ['abc123abc123abc1234', '密码需为6-18位字母和数字的组合'],
    ['abc 123', '密码需为6-18位字母和数字的组合'],
    ['abc_123', '密码需为6-18位字母和数字的组合'],
    ['abc123', null],
    ['abc123abc123abc123', null],
  ])('new password %j → %j', async (password, message) => {
    await openModify();
    await type('password', password);
    expect(messageUnder('password')).toBe(message);
  });

  it('a different repeat says so and keeps "保存" disabled; editing the first to match clears it', async () => {
    await openModify();
    await type('password', 'abc123');
    await type('password2', 'abc124');
    expect(messageUnder('password2')).toBe('确认新密码与新密码不一致');
    expect(button('保存')).toBeDisabled();
    // The edit is in the first field, but the second one's message must go: the match is judged
    // anew on this change too.
    await type('password', 'abc124');
    expect(messageUnder('password2')).toBeNull();
    expect(button('保存')).toBeEnabled();
  });

  it.each([
    ['the code it was given', { code: '123456' }, '123456'],
    ['an empty code without arguments', null, ''],
  ])('saves %s with both passwords and no step; taps within 300 ms save once', async (_name, args, code) => {
    await openModify(args);
    await type('password', 'abc123');
    await type('password2', 'abc123');
    fireEvent.click(button('保存'));
    await pass(100);
    fireEvent.click(button('保存'));
    await pass(300);
    // slice(1) drops the step 1 of the verification page below. Two taps 100 ms apart leave one
    // save.
    expect(sentSteps().slice(1)).toEqual([{ code, password: 'abc123', password2: 'abc123' }]);
  });

  it('the page below going away does not take down the overlay of the save under way', async () => {
    const { navigator } = await openModify();
    // Set after openModify, or the step 1 of the verification page would use up this one reply. As
    // it does not resolve, the save is still under way at the end of the test.
    updatePassword.mockReturnValueOnce(new Promise(() => {}));
    await type('password', 'abc123');
    await type('password2', 'abc123');
    fireEvent.click(button('保存'));
    await pass(500);
    expect(overlayShown()).toBe(true);
    act(() => navigator.removeRoute(navigator.routes[2]));
    await pass();
    expect(overlayShown()).toBe(true);
  });

  it('a refusal shows its message and keeps the input', async () => {
    answers[''] = () => refusal('验证码已失效，请重新验证');
    await openModify();
    await type('password', 'abc123');
    await type('password2', 'abc123');
    fireEvent.click(button('保存'));
    await pass(300);
    expect(toastTexts()).toEqual(['验证码已失效，请重新验证']);
    expect(field('password').value).toBe('abc123');
  });

  it('a success says "修改成功" for 2 s, then the settings page is on top with the verification page gone', async () => {
    const { names } = await openModify();
    await type('password', 'abc123');
    await type('password2', 'abc123');
    fireEvent.click(button('保存'));
    await pass(300);
    expect(toastTexts()).toEqual(['修改成功']);
    // The toast comes at the end of the 300 ms above, so its 2000 ms end exactly with the next two
    // steps: at 1999 the page is still there, 1 ms later it is gone.
    await pass(1999);
    expect(names().at(-1)).toBe('/member/setting/passwd_modify');
    await pass(1);
    expect(names()).toEqual(['/', '/member/setting']);
  });
});
