/*
 * Runs the withdrawal screen on a real route stack, with the service methods spied on and the
 * payment and WeChat platforms replaced by scripted fakes. Each test opens the form through
 * openForm, works it by chips, typed text and buttons, then checks the account line, the toasts
 * and what reached the service. The first two groups cover binding an account by authorisation,
 * and the last covers choosing accounts, the limits, the figures and the data sent. Spies, toasts
 * and the clock are shared by the tests, so the hooks set them up before each one and put them
 * back after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { payment, type FakeAlipayAuthAnswer, type FakePayment } from '../../../platform/payment';
import type { FakeAuthAnswer } from '../../../platform/wechat';
import { AwardService } from '../../../services/award_service';
import { renderStack } from '../../../test/route_harness';
import { okReply, refusal } from '../../../test/setting_test_harness';
import { toastStore } from '../../../utils/toast/toast_store';
import MyAwardWithdrawScreen from './my_award_withdraw_page';
import { advance } from '../../../test/page_test_hooks';
import { movingFakeClock } from '../../../test/clock';

/**
 * The same module instance that the page imports, so a script set here decides what the page's own
 * calls are answered with.
 */
const fake = payment as FakePayment;
const PAGE = '/member/myaward_withdraw';
const corpWechat = { id: 'wx-1', type: 1, nickname: '托维克斯财务' };
const corpAlipay = { id: 'ali-1', type: 2, lmobile: '139****9000' };
/**
 * The baseline that tests spread and override: WeChat ("1") has an account and Alipay ("2") has
 * none. With a rate of 0.006, an amount of 100 costs 0.60.
 */
const settings = {
  amount: '128.50',
  quickAmountLimit: 10,
  everydayMoneyLimit: 200,
  todayAmount: '0',
  serviceChargeRate: 0.006,
  alipayAuth: 'apiname=auth&sign=x',
  bindData: { '1': corpWechat },
};

/**
 * Assigned anew before each test, because restoreAllMocks removes the spies after it.
 */
let addAccount: MockInstance<AwardService['addAccount']>;
let withdrawSubmit: MockInstance<AwardService['withdrawSubmit']>;

// Prepares the defaults: both service calls succeed unless a test queues another reply, and a user
// token is stored before any page opens.
beforeEach(async () => {
  movingFakeClock();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Clears the scripts and recorded requests of the previous test, which matters because tests
  // read `authRequests[0]` and compare whole lists.
  fake.reset();
  addAccount = vi.spyOn(AwardService.prototype, 'addAccount').mockResolvedValue(okReply({ tokenData: { id: 'wx-2', nickname: 'Tolvex演示微信' } }));
  withdrawSubmit = vi.spyOn(AwardService.prototype, 'withdrawSubmit').mockResolvedValue(okReply());
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1002' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The toast store is a module-level object and outlives the rendered tree, so a toast left open
  // would show up in the next test's list. `act` lets mounted components take in the change.
  act(() => toastStore.dismissAll());
});

/**
 * The settings reply must be stubbed before rendering, since the page asks for it on mount. The
 * submit button exists just in the completed state, so finding it means the form is ready.
 */
async function openForm(pageData: Record<string, unknown> = settings) {
  vi.spyOn(AwardService.prototype, 'getUserWithdraw').mockResolvedValue(okReply(pageData));
  const opened = renderStack({ [PAGE]: MyAwardWithdrawScreen }, [['/'], ['/member/myaward'], [PAGE]]);
  await screen.findByTestId('withdraw-submit');
  return opened;
}

const page = () => within(screen.getByTestId('withdraw-page'));
const tapChip = (name: string) => fireEvent.click(page().getByRole('radio', { name }));
/**
 * Null means the account line is hidden because no method is chosen; "--" means it is shown but
 * has no account to name.
 */
const label = () => page().queryByTestId('withdraw-account-label')?.textContent ?? null;
const type = (text: string) => fireEvent.change(page().getByLabelText('提现金额'), { target: { value: text } });
const submit = () => fireEvent.click(page().getByTestId('withdraw-submit'));
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
/**
 * The account travels as JSON text inside the form data, so it is parsed back before comparing.
 * `call` picks the submission, counted from 0.
 */
const sentAccount = (call = 0) => JSON.parse((withdrawSubmit.mock.calls[call][0] as { accountInfo: string }).accountInfo) as unknown;

describe('binding WeChat', () => {
  const unboundWechat = { ...settings, bindData: {} };

  // Choosing a method without an account starts the binding by itself, so the chip tap is all that
  // is needed. A missing app gets a toast, while a cancel or a denial stays silent.
  it.each<[string, { installed?: boolean; auth?: FakeAuthAnswer }, string[]]>([
    ['WeChat missing', { installed: false }, ['请先安装微信']],
    ['cancelled', { auth: { kind: 'cancel' } }, []],
    ['denied', { auth: { kind: 'deny' } }, []],
  ])('%s: %j, nothing bound', async (_name, script, said) => {
    fake.wechatApp.script(script);
    await openForm(unboundWechat);
    tapChip('微信');
    await advance(30);
    expect(toasts()).toEqual(said);
    expect(addAccount).not.toHaveBeenCalled();
    expect(label()).toBe('--');
  });

  it('an answer to another request binds nothing; the answer to its own binds its code', async () => {
    // The request is left unanswered by the fake, so the test can send both answers itself, in the
    // order it wants.
    fake.wechatApp.script({ auth: { kind: 'none' } });
    await openForm(unboundWechat);
    tapChip('微信');
    await advance(30);
    const own = fake.wechatApp.authRequests[0];
    expect(own.scope).toBe('snsapi_userinfo');
    // A successful answer with a code, but with a state that is not the one this page sent. It
    // must be ignored although nothing else about it differs.
    act(() => fake.wechatApp.broadcast({ kind: 'auth', errCode: 0, code: 'foreign', state: 'wechat_sdk_demo' }));
    await advance(30);
    expect(addAccount).not.toHaveBeenCalled();
    act(() => fake.wechatApp.broadcast({ kind: 'auth', errCode: 0, code: 'mine', state: own.state }));
    await waitFor(() => expect(label()).toBe('Tolvex演示微信'));
    expect(addAccount.mock.calls[0][0]).toEqual({ type: 1, code: 'mine' });
  });

  // WeChat is bound in the baseline, so the chip tap asks for nothing and the two taps on the
  // switch button make exactly two requests. Equal states would let the answer to one request pass
  // for the answer to the other.
  it('each request has a state of its own', async () => {
    await openForm();
    tapChip('微信');
    fireEvent.click(page().getByText('切换账号'));
    fireEvent.click(page().getByText('切换账号'));
    await advance(30);
    const states = fake.wechatApp.authRequests.map((r) => r.state);
    expect(states).toHaveLength(2);
    expect(new Set(states).size).toBe(2);
  });
});

describe('binding Alipay', () => {
  const unboundAlipay = settings;

  // Columns: the scripted answer, the code expected at the service (null when nothing is sent) and
  // the expected toasts. The whole result string is sent as the code, not just its auth_code part.
  // An empty result is dropped without a toast, and an answer without a status still binds.
  it.each<[string, FakeAlipayAuthAnswer, string | null, string[]]>([
    ['"9000" with a result', { kind: 'answer', answer: { resultStatus: '9000', memo: '', result: 'auth_code=A1&user_id=u' } }, 'auth_code=A1&user_id=u', []],
    ['"9000" with an empty result', { kind: 'answer', answer: { resultStatus: '9000', memo: '', result: '' } }, null, []],
    ['no status', { kind: 'answer', answer: { result: 'auth_code=A2' } }, 'auth_code=A2', []],
    ['"6001"', { kind: 'cancel' }, null, ['您取消了支付宝授权']],
    ['"4000"', { kind: 'fail', memo: '系统繁忙' }, null, ['授权失败，原因：系统繁忙']],
  ])('%s', async (_name, answer, code, said) => {
    addAccount.mockResolvedValue(okReply({ tokenData: corpAlipay }));
    fake.script({ alipay: { auth: answer } });
    await openForm(unboundAlipay);
    tapChip('支付宝');
    await advance(30);
    // The string from the settings reaches the Alipay app unchanged, and once.
    expect(fake.alipayApp.auths).toEqual(['apiname=auth&sign=x']);
    expect(toasts()).toEqual(said);
    if (code === null) {
      expect(addAccount).not.toHaveBeenCalled();
      expect(label()).toBe('--');
    } else {
      expect(addAccount.mock.calls[0][0]).toEqual({ type: 2, code });
      // Just bound: its nickname, which an Alipay account has none of.
      expect(label()).toBe('未设置昵称');
    }
  });

  it('without an auth string nothing is asked: the line reads "--"', async () => {
    await openForm({ ...settings, alipayAuth: '' });
    tapChip('支付宝');
    await advance(30);
    expect(fake.alipayApp.auths).toEqual([]);
    expect([label(), toasts()]).toEqual(['--', []]);
  });
});

describe('accounts and submitting', () => {
  // The nickname wins over the phone number when the account has both.
  it.each<[Record<string, unknown>, string]>([
    [{ nickname: '小明', lmobile: '139****9000' }, '小明'],
    [{ lmobile: '139****9000' }, '139****9000'],
  ])('a bound %j reads %j', async (account, text) => {
    await openForm({ ...settings, bindData: { '1': account } });
    tapChip('微信');
    expect(label()).toBe(text);
  });

  // Guards against mixing up the two kinds of reply: after a binding has succeeded, a refused
  // withdrawal must not be handled as one more binding, which would replace the chosen Alipay
  // account or its label.
  it('after a WeChat binding and a switch to the bound Alipay, a refused withdrawal leaves Alipay chosen and says its own message once', async () => {
    // The replies are used in order: the first switch is refused, and later ones bind "wx-2".
    addAccount.mockResolvedValueOnce(refusal('微信授权失败')).mockResolvedValue(okReply({ tokenData: { id: 'wx-2', nickname: 'Tolvex演示微信' } }));
    await openForm({ ...settings, bindData: { '1': corpWechat, '2': corpAlipay } });
    tapChip('微信');
    fireEvent.click(page().getByText('切换账号'));
    await waitFor(() => expect(toasts()).toEqual(['微信授权失败']));
    // Cleared so that the next check sees just the messages that come after it.
    act(() => toastStore.dismissAll());
    fireEvent.click(page().getByText('切换账号'));
    await waitFor(() => expect(label()).toBe('Tolvex演示微信'));
    tapChip('支付宝');
    expect(label()).toBe('139****9000');
    withdrawSubmit.mockResolvedValueOnce(refusal('提现维护中'));
    type('20');
    submit();
    await waitFor(() => expect(toasts()).toEqual(['提现维护中']));
    await advance(30);
    expect(label()).toBe('139****9000');
    act(() => toastStore.dismissAll());
    withdrawSubmit.mockResolvedValueOnce(refusal('余额不足'));
    submit();
    await waitFor(() => expect(toasts()).toEqual(['余额不足']));
    // Both refused submissions carried the Alipay account, so the earlier WeChat binding did not
    // leak into the form data.
    expect([sentAccount(0), sentAccount(1)]).toEqual([corpAlipay, corpAlipay]);
    // Back to WeChat: the account bound here, not the service's earlier one.
    tapChip('微信');
    expect(label()).toBe('Tolvex演示微信');
  });

  // The amount is passed on as typed, "8" and not "8.00", and the method as the text "2".
  it('success opens the success page with the typed text and the method', async () => {
    const { nav } = await openForm({ ...settings, bindData: { '2': corpAlipay } });
    tapChip('支付宝');
    type('8');
    submit();
    await waitFor(() => expect(nav.top?.name).toBe('/member/myaward_withdraw_success'));
    expect(nav.top?.args).toEqual({ amount: '8', type: '2' });
  });

  it('the daily line turns red on a refusal over the limit and grey again on the next tap', async () => {
    await openForm({ ...settings, amount: '500', todayAmount: '150' });
    tapChip('微信');
    const daily = () => page().getByTestId('withdraw-daily').dataset.normal;
    // 150 already withdrawn today plus 51 makes 201, over the limit of 200. The page refuses this
    // by itself, so the toast is there right after the tap, with no need to advance the clock.
    type('51');
    submit();
    expect([toasts(), daily()]).toEqual([['提现金额超过每天可提金额'], 'false']);
    type('50.3');
    submit();
    await advance(30);
    expect(daily()).toBe('true');
    // One call for two taps: the refused amount did not reach the service.
    expect(withdrawSubmit).toHaveBeenCalledTimes(1);
  });

  it('an emptied field shows no amount and "提现" asks for one', async () => {
    await openForm();
    tapChip('微信');
    // 250 x 0.006 = 1.50, which leaves 248.50. The figures follow the typed text even though 250
    // is more than the balance of 128.50; the balance plays no part until submitting.
    type('250');
    expect([page().getByTestId('withdraw-charge').textContent, page().getByTestId('withdraw-actual').textContent]).toEqual(['1.50', '248.50']);
    type('');
    expect([page().getByTestId('withdraw-charge').textContent, page().getByTestId('withdraw-actual').textContent]).toEqual(['0.00', '0.00']);
    submit();
    expect(toasts()).toEqual(['请输入要提现的金额']);
    expect(withdrawSubmit).not.toHaveBeenCalled();
  });

  it('the wire form: the account as JSON text, the amounts as reals', async () => {
    // The balance is raised to 300 because the baseline's 128.50 would not cover the 150 typed
    // below.
    await openForm({ ...settings, amount: '300' });
    tapChip('微信');
    type('150');
    submit();
    await advance(30);
    const sent = withdrawSubmit.mock.calls[0][0] as Record<string, unknown>;
    // Values are compared as text because the form matters as well as the number: 150 has to read
    // "150.0". The charge is 150 x 0.006 = 0.9, and 150 - 0.9 = 149.1 arrives.
    expect(Object.fromEntries(Object.entries(sent).map(([k, v]) => [k, String(v)]))).toEqual({
      accountInfo: JSON.stringify(corpWechat),
      serviceCharge: '0.9',
      realityAmount: '149.1',
      amount: '150.0',
    });
  });
});

