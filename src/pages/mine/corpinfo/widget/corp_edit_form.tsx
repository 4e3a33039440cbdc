// The company editor's one input: judged from its first display, with the first failing
// rule under it, a counter where the input has a limit, and the field's tip.
import type { CorpEditFieldSpec } from '../corp_edit_rules';
import styles from '../../myinfo/edit_info_page.module.css';
import own from './corp_edit_form.module.css';

export interface CorpEditFormProps {
  field: string;
  spec: CorpEditFieldSpec;
  value: string;
  onChange: (value: string) => void;
}

export function CorpEditForm({ field, spec, value, onChange }: CorpEditFormProps) {
  const error = spec.validate(value);
  return (
    <div className={styles.form} data-field={field}>
      <div className={`${styles.row} ${error ? styles.rowError : ''}`}>
        <input
          type="text"
          className={styles.input}
          name={field}
          value={value}
          placeholder={spec.hint}
          maxLength={spec.maxLength}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-invalid={error ? true : undefined}
          onChange={(e) => onChange(e.target.value)}
        />
        {spec.maxLength !== undefined && (
          <span className={styles.counter} data-testid="corp-edit-counter">
            {value.length}/{spec.maxLength}
          </span>
        )}
      </div>
      {error && (
        <div className={styles.error} role="alert">
          {error}
        </div>
      )}
      {spec.tip && <div className={own.tip}>{spec.tip}</div>}
    </div>
  );
}
