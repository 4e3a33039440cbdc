// The account forms' fields (mobile change, password check, new password): rules, the
// message of a field's first failing rule, and a small form state. The whole form is
// checked after every change, and from the first change on every failing field shows
// its message, so editing one field can clear or raise the message under another.
import { useCallback, useRef, useState } from 'react';
import { matchesRule, RegExpRule } from '../../../validators/reg_exp_rule';

export type FormValues = Readonly<Record<string, string>>;

export type FieldRule =
  | { kind: 'required'; message: string }
  /** Judges only a non-empty value. */
  | { kind: 'pattern'; pattern: string; message: string }
  | { kind: 'check'; test: (value: string, values: FormValues) => boolean; message: string };

export type FormRules = Readonly<Record<string, readonly FieldRule[]>>;

/** The message of the first rule `value` fails; null when it passes them all. */
export function firstError(rules: readonly FieldRule[], value: string, values: FormValues): string | null {
  for (const rule of rules) {
    if (rule.kind === 'required' && value === '') return rule.message;
    if (rule.kind === 'pattern' && value !== '' && !matchesRule(rule.pattern, value)) return rule.message;
    if (rule.kind === 'check' && !rule.test(value, values)) return rule.message;
  }
  return null;
}

export function formErrors(rules: FormRules, values: FormValues): Record<string, string | null> {
  return Object.fromEntries(Object.entries(rules).map(([name, r]) => [name, firstError(r, values[name] ?? '', values)]));
}

export function isFormValid(rules: FormRules, values: FormValues): boolean {
  return Object.values(formErrors(rules, values)).every((e) => e === null);
}

export const mobileRules: readonly FieldRule[] = [
  { kind: 'required', message: '手机号码不能为空' },
  { kind: 'pattern', pattern: RegExpRule.mobile, message: '请输入11位手机号码' },
];

export const verifyCodeRules: readonly FieldRule[] = [
  { kind: 'required', message: '验证码不能为空' },
  { kind: 'pattern', pattern: RegExpRule.verifyCode, message: '请输入6位数字验证码' },
];

export const newPasswordRules: readonly FieldRule[] = [
  { kind: 'required', message: '新密码不能为空' },
  { kind: 'pattern', pattern: RegExpRule.password, message: '密码需为6-18位字母和数字的组合' },
];

export const confirmPasswordRules: readonly FieldRule[] = [
  { kind: 'required', message: '确认新密码不能为空' },
  { kind: 'check', test: (value, values) => value === (values.password ?? ''), message: '确认新密码与新密码不一致' },
];

export interface AccountFormControl {
  values: FormValues;
  /** The message under each field; all null until the first change. */
  errors: Readonly<Record<string, string | null>>;
  /** The values as of now, also between renders. */
  current(): FormValues;
  change(name: string, value: string): void;
  /** Shows the messages; whether the whole form passes. */
  validate(): boolean;
}

/** `onChanged` gets the whole form's validity after every change. */
export function useAccountForm(initial: FormValues, rules: FormRules, onChanged: (isValid: boolean) => void): AccountFormControl {
  const [values, setValues] = useState<FormValues>(initial);
  const [shown, setShown] = useState(false);
  const latest = useRef(values);
  const current = useCallback(() => latest.current, []);
  const change = (name: string, value: string) => {
    const next = { ...latest.current, [name]: value };
    latest.current = next;
    setValues(next);
    setShown(true);
    onChanged(isFormValid(rules, next));
  };
  const validate = () => {
    setShown(true);
    return isFormValid(rules, latest.current);
  };
  const errors = shown ? formErrors(rules, values) : {};
  return { values, errors, current, change, validate };
}
