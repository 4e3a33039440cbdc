// The rule runner of the verification forms. Each field's rules run in order and the first
// one that fails gives the field's message; the form checks from its first display, not only
// after a touch. Lengths count UTF-16 code units and texts are never trimmed: "  " is a name.

export interface FieldRule {
  /** True when the value passes. */
  test: (value: string) => boolean;
  message: string;
}

export type FormRules<K extends string> = Record<K, readonly FieldRule[]>;

export const notEmpty = (message: string): FieldRule => ({ test: (v) => v !== '', message });
export const lengthBetween = (min: number, max: number, message: string): FieldRule[] => [
  { test: (v) => v.length >= min, message },
  { test: (v) => v.length <= max, message },
];
/** Checked only when the value is not empty. */
export const matches = (pattern: RegExp, message: string): FieldRule => ({ test: (v) => v === '' || pattern.test(v), message });

/** The message of the first failing rule, or null. */
export function firstFailure(value: string, rules: readonly FieldRule[]): string | null {
  for (const rule of rules) if (!rule.test(value)) return rule.message;
  return null;
}

/** Every field's message (null when it passes). */
export function fieldErrors<K extends string>(values: Partial<Record<K, string>>, rules: FormRules<K>): Record<K, string | null> {
  const out = {} as Record<K, string | null>;
  for (const key of Object.keys(rules) as K[]) out[key] = firstFailure(values[key] ?? '', rules[key]);
  return out;
}

/** True when every rule passes and each named photo has a value. */
export function formValid<K extends string>(values: Record<string, string | undefined>, rules: FormRules<K>, photos: readonly string[]): boolean {
  const errors = fieldErrors(values as Partial<Record<K, string>>, rules);
  return Object.values(errors).every((e) => e === null) && photos.every((p) => (values[p] ?? '') !== '');
}
