// The registration forms' fields: their rules, the messages of the first failing rule,
// and a small form state that shows a field's message once the member has edited it.
import { useCallback, useRef, useState } from 'react';
import { matchesRule, RegExpRule } from '../../validators/reg_exp_rule';

export type FieldRule =
  | { kind: 'required'; message: string }
  | { kind: 'minLength'; length: number; message: string }
  | { kind: 'maxLength'; length: number; message: string }
  | { kind: 'pattern'; pattern: string; message: string };

export type FormValues = Record<string, string>;

/** The first rule `value` fails, as its message; null when it passes them all. */
export function firstError(rules: readonly FieldRule[], value: string): string | null {
  for (const rule of rules) {
    switch (rule.kind) {
      // Blanks count as a value: nothing is trimmed.
      case 'required':
        if (value === '') return rule.message;
        break;
      case 'minLength':
        if (value.length < rule.length) return rule.message;
        break;
      case 'maxLength':
        if (value.length > rule.length) return rule.message;
        break;
      case 'pattern':
        if (value !== '' && !matchesRule(rule.pattern, value)) return rule.message;
        break;
    }
  }
  return null;
}

export const mobileRules: readonly FieldRule[] = [
  { kind: 'required', message: '手机号码不能为空' },
  { kind: 'pattern', pattern: RegExpRule.mobile, message: '请输入11位手机号码' },
];

export const codeRules: readonly FieldRule[] = [
  { kind: 'required', message: '验证码不能为空' },
  { kind: 'pattern', pattern: RegExpRule.verifyCode, message: '请输入6位数字短信验证码' },
];

export const nicknameRules: readonly FieldRule[] = [
  { kind: 'required', message: '用户名不能为空' },
  { kind: 'minLength', length: 2, message: '用户名为2-20个字' },
  { kind: 'maxLength', length: 20, message: '用户名为2-20个字' },
  { kind: 'pattern', pattern: RegExpRule.nickname, message: '用户名不能为纯数字且不能包含除-和_以外的符号' },
];

export const passwordRules: readonly FieldRule[] = [
  { kind: 'required', message: '密码不能为空' },
  { kind: 'pattern', pattern: RegExpRule.password, message: '密码需为6-18位字母和数字的组合' },
];

export const contacterRules: readonly FieldRule[] = [
  { kind: 'required', message: '联系人不能为空' },
  { kind: 'minLength', length: 2, message: '联系人为2-20个字' },
  { kind: 'maxLength', length: 20, message: '联系人为2-20个字' },
];

export interface RegFormControl {
  values: FormValues;
  /** The message under each field that shows one. */
  errors: Readonly<Record<string, string | null>>;
  change: (key: string, value: string) => void;
  /** Shows every field's message; whether all pass. */
  validate: () => boolean;
}

/**
 * The form's values (always every key of `initial`) and which fields show their messages.
 * `onChanged` gets the whole value after each edit.
 */
export function useRegForm(
  initial: FormValues,
  rules: Readonly<Record<string, readonly FieldRule[]>>,
  onChanged: (values: FormValues, control: { validate: () => boolean }) => void,
): RegFormControl {
  const [values, setValues] = useState<FormValues>(initial);
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  // Only `change` edits the values, so this always holds the latest of them.
  const latest = useRef(values);

  const validateValues = useCallback(
    (v: FormValues) => {
      setShown(new Set(Object.keys(v)));
      return Object.keys(v).every((k) => firstError(rules[k] ?? [], v[k]) === null);
    },
    [rules],
  );

  const change = (key: string, value: string) => {
    const next = { ...latest.current, [key]: value };
    latest.current = next;
    setValues(next);
    setShown((s) => (s.has(key) ? s : new Set([...s, key])));
    onChanged(next, { validate: () => validateValues(next) });
  };

  const errors: Record<string, string | null> = {};
  for (const k of Object.keys(values)) errors[k] = shown.has(k) ? firstError(rules[k] ?? [], values[k]) : null;

  return { values, errors, change, validate: () => validateValues(latest.current) };
}
