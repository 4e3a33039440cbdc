// "/member/myaward_withdraw": the award money to a WeChat or Alipay account, bound here by an
// authorisation when the method has none yet. The charge and what arrives follow the amount as
// it is typed; the service checks the withdrawal again before it books it.
import { useEffect, useRef, useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { MyAwardWithdrawBloc } from '../../../blocs/mine/award/my_award_withdraw_bloc';
import { MyAwardWithdrawBingEvent, MyAwardWithdrawInitEvent, MyAwardWithdrawSubmitEvent } from '../../../blocs/mine/award/my_award_withdraw_event';
import { MyAwardWithdrawCompletedState, MyAwardWithdrawFailureState } from '../../../blocs/mine/award/my_award_withdraw_state';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../main/bloc';
import { MyNavigator } from '../../../main/my_navigator';
import { useNavigator } from '../../../main/navigator';
import { MY_AWARD_WITHDRAW_SUCCESS_ROUTE } from '../../../models/route_names';
import { payment } from '../../../platform/payment';
import { wechat } from '../../../platform/wechat';
import { WechatSignIn } from '../../../platform/wechat/wechat_sign_in';
import { AwardService } from '../../../services/award_service';
import { centsText } from '../../../utils/money';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { Utils } from '../../../utils/utils';
import { LoadFailWidget } from '../../../widgets/load_fail_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { MyChoiceChip, type ChipMap } from '../../../widgets/my_choice_chip';
import { kRedAccent } from './award_rows';
import { METHOD_ALIPAY, METHOD_WECHAT, accountLabel, alipayAuthStep, allAmountText, amountTyped, boundAccountLabel, countRealityAmount, kNoAmounts, kWithdrawChips, withdrawCheck, withdrawSettingsOf, type Account, type WithdrawAmounts } from './withdraw_form';
import styles from './my_award_withdraw_page.module.css';

/**
 * All that the form remembers, kept in one object so that a handler can change several fields in
 * one step.
 */
interface PageForm {
  /** The amount field's text. */
  fieldText: string;
  /**
   * Worked out from the amount text by countRealityAmount and stored beside it, so whoever changes
   * `fieldText` must set this too.
   */
  amounts: WithdrawAmounts;
  /** A method chip is selected. */
  chosen: boolean;
  method: string;
  /**
   * An empty object, not null, when the method has no account yet.
   */
  account: Account;
  label: string;
  /**
   * Set together with `chosen` whenever the chips change.
   */
  lineShown: boolean;
  /**
   * False after a refusal over the daily limit, which paints that line red until the next submit.
   */
  dailyNormal: boolean;
  /** Accounts bound on this page, by method; over those the service sent. */
  bound: Record<string, Account>;
}

/** A band, then a labelled figure in yuan. */
function YuanRow({ label, cents, testId }: { label: string; cents: number; testId: string }) {
  // Takes the figure in cents and leaves the decimal text to centsText.
  return (
    <>
      <div className={styles.band} />
      <div className={styles.row}>
        <span className={styles.rowLabel}>{label}</span>
        <span className={styles.figure} data-testid={testId}>
          {centsText(cents)}
        </span>
        元
      </div>
    </>
  );
}

/**
 * WeChat stands as the method, but with `chosen` false it does not count as selected; submitting
 * passes that flag on to withdrawCheck.
 */
const kInitialForm: PageForm = {
  fieldText: '',
  amounts: kNoAmounts,
  chosen: false,
  method: METHOD_WECHAT,
  account: {},
  label: '--',
  lineShown: false,
  dailyNormal: true,
  bound: {},
};

/**
 * Holds the typed amount and the accounts bound here. This state lasts as long as the component
 * stays mounted, so it survives a refused withdrawal but not a change to the failure or loading
 * view.
 */
function MyAwardWithdrawForm({ bloc, state }: { bloc: MyAwardWithdrawBloc; state: MyAwardWithdrawCompletedState }) {
  const navigator = useNavigator();
  const overlay = useLoadingOverlay();
  const [form, setForm] = useState<PageForm>(kInitialForm);
  const field = useRef<HTMLInputElement>(null);
  const settings = withdrawSettingsOf(state.pageData);
  // Handlers and the listener read the latest values, not those of an earlier render.
  const latest = useRef({ form, settings });
  latest.current = { form, settings };
  // Writes the ref before asking for a render, so a second call in the same handler builds on the
  // first. withdrawSubmit depends on this: it sets `dailyNormal` to true and may set it to false a
  // moment later, and both patches must start from the newest form.
  const update = (patch: Partial<PageForm>) => {
    const next = { ...latest.current.form, ...patch };
    latest.current.form = next;
    setForm(next);
  };
  /** The method a binding under way is for: its account goes there, whatever is chosen meanwhile. */
  const bindingFor = useRef<string | null>(null);
  const alive = useRef(true);

  // The method is noted before the event is added, so the listener already finds it when the reply
  // comes.
  const bind = (type: 1 | 2, code: string) => {
    bindingFor.current = String(type);
    bloc.add(new MyAwardWithdrawBingEvent({ type, code }));
  };

  // Only the answer to this page's own request binds; a cancel or another page's sign-in sends nothing.
  const [wechatAuth] = useState(() => new WechatSignIn(wechat, (code) => bind(1, code)));
  useEffect(() => {
    // Set again here and not just by the ref's initial value, because React's strict mode runs the
    // cleanup and then the effect once more on the same refs; without this line `alive` would stay
    // false.
    alive.current = true;
    const stop = wechatAuth.listen();
    return () => {
      alive.current = false;
      stop();
    };
  }, [wechatAuth]);

  // The order of the branches matters: loading and success are tested first, then a finished
  // binding, then a failure. Each branch after loading takes the overlay down, so it cannot stay
  // up once a reply is in.
  useBlocListener(bloc, (s) => {
    if (!(s instanceof MyAwardWithdrawCompletedState)) return;
    if (s.isLoading) overlay.show();
    else if (s.isSuccess) {
      overlay.dismiss();
      // Read from the ref, so the success page gets the amount and method as they stand when the
      // reply arrives.
      const f = latest.current.form;
      void MyNavigator.pushNamed(MY_AWARD_WITHDRAW_SUCCESS_ROUTE, { amount: f.amounts.typed, type: f.method }, navigator);
    } else if (s.bindStatus) {
      overlay.dismiss();
      const f = latest.current.form;
      // Falls back to the current method when no binding was noted.
      const method = bindingFor.current ?? f.method;
      bindingFor.current = null;
      const account = s.tokenData;
      // The reply changes the visible line just when its method is still the chosen one. If WeChat
      // was being bound and the user has moved to Alipay, the account is stored under "1" and the
      // line goes on showing the Alipay account; choosing WeChat later finds it there.
      const mine = f.chosen && f.method === method;
      update({ bound: { ...f.bound, [method]: account }, ...(mine ? { account, label: boundAccountLabel(account) } : {}) });
    } else if (s.isFailure) {
      overlay.dismiss();
      // Refused bindings and refused withdrawals both end here. Forgetting the method keeps it
      // from being applied to a later reply.
      bindingFor.current = null;
      Utils.showFailureToast(s.exception?.errorMessage ?? '');
    } else overlay.dismiss();
  });

  // A missing app is the one outcome handled here; a code arrives through the callback given to
  // WechatSignIn. The `alive` check keeps the toast from appearing after the page is gone.
  const weixinBind = async () => {
    if ((await wechatAuth.start()) === 'notInstalled' && alive.current) Utils.showToast('请先安装微信');
  };

  // Unlike WeChat, the answer comes back from the awaited call itself, and alipayAuthStep turns it
  // into a binding, a toast or nothing.
  const ailipayBind = async () => {
    const authString = latest.current.settings.alipayAuth;
    if (authString === '') return;
    const step = alipayAuthStep(await payment.authAlipay(authString));
    // The user may have left while the Alipay app was open; without this check the answer would
    // still add an event or show a toast for a page that is gone.
    if (!alive.current) return;
    if (step.kind === 'bind') bind(2, step.code);
    else if (step.kind === 'toast') Utils.showToast(step.text);
  };

  const startBinding = (method: string) => void (method === METHOD_ALIPAY ? ailipayBind() : weixinBind());

  // The chips allow deselecting, so the list can be empty. In that case the line is hidden, but
  // the last account stays in the form, and `chosen` has to be checked along with it.
  const selectdWithdrawMode = (selected: ChipMap[]) => {
    if (selected.length === 0) {
      update({ chosen: false, lineShown: false });
      return;
    }
    const method = String(selected[0].id);
    const { form: f, settings: s } = latest.current;
    // The later spread wins: with one account under "1" from the service and another bound here,
    // the one bound here is used.
    const bound = { ...s.bindData, ...f.bound }[method];
    // The choice is stored before a binding starts, so that the reply finds this method chosen and
    // fills in the line.
    update({ chosen: true, method, account: bound ?? {}, label: accountLabel(bound ?? {}), lineShown: true });
    if (!bound) startBinding(method);
  };

  // Starts a new authorisation even if the method has an account; the old one stays in use until
  // the new one arrives, and remains if the binding fails.
  const switchAccount = () => startBinding(latest.current.form.method);

  const compute = (text: string) => update({ amounts: countRealityAmount(text, latest.current.settings.serviceChargeRate) });

  // amountTyped gets the new text and the previous one, and its result is what the field shows.
  // The amounts are worked out from that result, not from the raw input, so figures and field
  // agree.
  const onAmount = (raw: string) => {
    const fieldText = amountTyped(raw, latest.current.form.fieldText);
    update({ fieldText, amounts: countRealityAmount(fieldText, latest.current.settings.serviceChargeRate) });
  };

  // The field shows the text made by allAmountText, while the figures are worked out from the
  // balance itself. Focusing the field later works them out again from its text.
  const onAll = () => {
    field.current?.blur();
    const s = latest.current.settings;
    update({ fieldText: allAmountText(s.amount), amounts: countRealityAmount(s.amount, s.serviceChargeRate) });
  };

  // Clears the red daily line first, then reads the form, so each attempt is judged afresh.
  const withdrawSubmit = () => {
    field.current?.blur();
    update({ dailyNormal: true });
    const f = latest.current.form;
    const check = withdrawCheck(state.pageData, { account: f.account, chosen: f.chosen, amounts: f.amounts });
    if (check.kind === 'refused') {
      // Just the refusal over the daily limit colours the line; the others show their toast alone.
      if (check.overDaily) update({ dailyNormal: false });
      Utils.showToast(check.toast);
    } else if (check.kind === 'submit') bloc.add(new MyAwardWithdrawSubmitEvent(check.formData));
  };

  return (
    <div
      className={styles.form}
      onClick={(e) => {
        // A tap beside the field closes the keyboard, as on every form.
        if (!(e.target instanceof HTMLInputElement)) field.current?.blur();
      }}
    >
      <div className={styles.section}>
        <div className={styles.label}>提现方式</div>
        <div data-testid="withdraw-methods">
          <MyChoiceChip
            chipData={kWithdrawChips}
            crossAxisCount={2}
            childAspectRatio={10 / 3}
            selectedColor={kRedAccent}
            isForceSelect={false}
            onChanged={selectdWithdrawMode}
          />
        </div>
        {form.lineShown && (
          <div className={styles.accountLine} data-testid="withdraw-account">
            <span className={styles.accountText}>
              账号：<span data-testid="withdraw-account-label">{form.label}</span>
            </span>
            <button type="button" className={styles.switch} onClick={switchAccount}>
              切换账号
              <RightOutline fontSize={14} />
            </button>
          </div>
        )}
      </div>
      <div className={styles.band} />
      <div className={styles.row}>
        <span className={styles.rowLabel}>提现金额</span>
        <input
          ref={field}
          className={styles.amount}
          name="amount"
          aria-label="提现金额"
          placeholder="请输入提现金额"
          inputMode="decimal"
          enterKeyHint="go"
          autoComplete="off"
          value={form.fieldText}
          onChange={(e) => onAmount(e.target.value)}
          onFocus={() => compute(latest.current.form.fieldText)}
        />
        <button type="button" className={styles.all} onClick={onAll}>
          全部
        </button>
      </div>
      <YuanRow label="服务费用" cents={form.amounts.chargeCents} testId="withdraw-charge" />
      <YuanRow label="实际到账金额" cents={form.amounts.actualCents} testId="withdraw-actual" />
      <div className={styles.band} />
      <div className={styles.notes}>
        <div data-testid="withdraw-quick">{`提现${settings.quickAmountLimit}元以下秒到账`}</div>
        <div data-testid="withdraw-daily" data-normal={form.dailyNormal} style={{ color: form.dailyNormal ? undefined : kRedAccent }}>
          {`每天总提现金额不能超过${settings.everydayMoneyLimit}元，您今天已提现${settings.todayAmount}元`}
        </div>
      </div>
      <button type="button" className={styles.submit} style={{ background: kRedAccent }} onClick={withdrawSubmit} data-testid="withdraw-submit">
        提现
      </button>
    </div>
  );
}

export function MyAwardWithdrawPage() {
  const bloc = useBloc(MyAwardWithdrawBloc);
  const state = useBlocState(bloc);

  // The load is started here because the provider below is given no first event. The same event is
  // used again by the retry button.
  useEffect(() => {
    bloc.add(new MyAwardWithdrawInitEvent());
  }, [bloc]);

  let body;
  if (state instanceof MyAwardWithdrawFailureState) {
    body = <LoadFailWidget message={`加载失败，${state.message}`} status={state.status} onRetry={() => bloc.add(new MyAwardWithdrawInitEvent())} />;
  } else if (state instanceof MyAwardWithdrawCompletedState) {
    // Successive completed states keep this same element in place, so the form's own state carries
    // over while the bloc reports loading, a binding or a refusal.
    body = <MyAwardWithdrawForm bloc={bloc} state={state} />;
  } else body = <LoadingWidget />;

  return (
    <div className={styles.page} data-testid="withdraw-page">
      <MyAppBar title="提现" centerTitle />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** The route's screen: the page inside a new container; the page loads the settings itself. */
export default function MyAwardWithdrawScreen() {
  return (
    <BlocProvider create={() => new MyAwardWithdrawBloc(new AwardService())}>
      <MyAwardWithdrawPage />
    </BlocProvider>
  );
}
