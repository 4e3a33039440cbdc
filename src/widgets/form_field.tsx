// The single-line input of the sign-in, registration and account forms, and the field row
// with its message; each page brings its own classes.
import type { HTMLAttributes, ReactNode } from 'react';

export interface FieldInputProps {
  className: string;
  name: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'tel' | 'password';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  maxLength?: number;
  autoComplete?: string;
  ariaLabel?: string;
  invalid?: boolean;
  /** "characters" where the text wants capitals (an identity number's check letter). */
  autoCapitalize?: 'off' | 'characters';
}

/** An input that leaves the typed text as typed: no correction, capitals or spell marks. */
export function FieldInput({ className, name, hint, value, onChange, type = 'text', inputMode, maxLength, autoComplete = 'off', ariaLabel, invalid, autoCapitalize = 'off' }: FieldInputProps) {
  return (
    <input
      className={className}
      name={name}
      value={value}
      placeholder={hint}
      type={type}
      inputMode={inputMode}
      maxLength={maxLength}
      autoComplete={autoComplete}
      autoCorrect="off"
      autoCapitalize={autoCapitalize}
      spellCheck={false}
      aria-label={ariaLabel}
      aria-invalid={invalid ? true : undefined}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

export interface FormFieldClasses {
  field: string;
  row: string;
  rowError: string;
  input: string;
  error: string;
}

export interface FormFieldProps extends Omit<FieldInputProps, 'className' | 'invalid'> {
  classes: FormFieldClasses;
  error?: string | null;
  /** Drawn before the input (an icon, a label). */
  leading?: ReactNode;
  /** Drawn at the end of the row (the code button, the eye). */
  suffix?: ReactNode;
}

/** One field row, and the first failing rule's message under it. */
export function FormField({ classes, error, leading, suffix, ...input }: FormFieldProps) {
  return (
    <div className={classes.field} data-field={input.name}>
      <div className={`${classes.row} ${error ? classes.rowError : ''}`}>
        {leading}
        <FieldInput className={classes.input} invalid={!!error} {...input} />
        {suffix}
      </div>
      {error && (
        <div className={classes.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
