// "/member/keyword_add": one new keyword group of up to three keywords. A saved group is
// announced to the keyword list and the followed feed, then the page closes after its toast.
import { useState } from 'react';
import { KeywordAddBloc } from '../../../blocs/mine/mykeyword/keyword_add_bloc';
import { KeywordFieldChangedEvent, KeywordSubmitEvent } from '../../../blocs/mine/mykeyword/keyword_add_event';
import type { KeywordAddState } from '../../../blocs/mine/mykeyword/keyword_add_state';
import { MyKeywordRefreshEvent } from '../../../blocs/mine/mykeyword/my_keyword_event';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../main/bloc';
import { eventBus } from '../../../main/event_bus';
import { useCloseOwnRoute } from '../../../main/navigator';
import { hideKeyboard } from '../../../utils/keyboard';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { Utils } from '../../../utils/utils';
import { KeywordValidator } from '../../../validators/keyword_validator';
import { FormField, type FormFieldClasses } from '../../../widgets/form_field';
import { MyAppBar } from '../../../widgets/my_app_bar';
import styles from './keyword_add_page.module.css';
import { HomeFocusRefreshEvent } from '../../../models/app_events';

/**
 * The position links the two: the name at index i keys the text at values[i], both in the map sent
 * to the bloc and in the form's rows.
 */
export const KEYWORD_FIELDS = ['0', '1', '2'] as const;
export const STATUS_NOTIFY = 1005;
const kNote = '（例如：你最近想参加车展，则关键字可以是”车展“、”汽车“）';

/** The field's message: an empty field passes. */
export function keywordError(value: string): string | null {
  // Blank is accepted before the validator is asked, so a group may hold fewer than three
  // keywords. Two characters such as 汽车 pass, while a text of eleven characters returns the
  // message.
  return value === '' || KeywordValidator.isValidKeyword(value) ? null : '关键词不得超过10个字';
}

const FIELD_CLASSES: FormFieldClasses = { field: styles.field, row: styles.row, rowError: styles.rowError, input: styles.input, error: styles.error };

/**
 * Blank fields are kept in the map: ['汽车', '', '车展'] becomes { '0': '汽车', '1': '', '2': '车展' }.
 */
const fieldsOf = (values: readonly string[]) => Object.fromEntries(KEYWORD_FIELDS.map((name, i) => [name, values[i]]));

export function KeywordAddPage() {
  const bloc = useBloc(KeywordAddBloc);
  const state = useBlocState(bloc);
  const close = useCloseOwnRoute();
  const overlay = useLoadingOverlay();
  const [values, setValues] = useState<readonly string[]>(['', '', '']);

  // The outcome is tested before the loading flag, so a finished save is handled as a success or
  // failure whatever isLoading says.
  useBlocListener(bloc, (s: KeywordAddState) => {
    if (s.isSuccess) {
      // Both events go out before the toast, so the keyword list can already reload underneath
      // while this page is still on top.
      eventBus.fire(new MyKeywordRefreshEvent());
      eventBus.fire(new HomeFocusRefreshEvent());
      // Closing hangs on the toast's dismissal: the page stays up for the toast's two seconds and
      // then removes its own route.
      Utils.showSuccessToast('保存成功', { duration: 2, onDismiss: () => close() });
    } else if (s.isFailure) {
      // Status 1005 shows the service's own message as a notify toast; other failures go to the
      // shared status toast. Neither branch closes the page or touches the typed values.
      if (s.exception?.status === STATUS_NOTIFY) Utils.showNotifyToast(s.exception.errorMessage);
      else Utils.showStatusToast(s.exception);
    } else if (s.isLoading) overlay.show();
    else overlay.dismiss();
  });

  const onChange = (i: number) => (value: string) => {
    // The new array is built first and used twice, because values still holds the old texts until
    // the next render. Sending fieldsOf(values) here would leave the bloc one keystroke behind.
    const next = values.map((v, j) => (j === i ? value : v));
    setValues(next);
    bloc.add(new KeywordFieldChangedEvent(fieldsOf(next)));
  };

  const onSubmit = () => {
    hideKeyboard();
    // The texts are checked again on the tap because the button follows the bloc's isFormValid,
    // which trails typing by a debounce. One field with an error is enough to hold back the
    // submit.
    if (values.every((v) => keywordError(v) === null)) bloc.add(new KeywordSubmitEvent(fieldsOf(values)));
  };

  return (
    <div className={styles.page} data-testid="keyword-add-page">
      <MyAppBar
        title="新增关键词"
        actions={[
          <button key="save" type="button" className={styles.save} disabled={!state.isFormValid || state.isLoading} onClick={onSubmit}>
            保存
          </button>,
        ]}
      />
      <div
        className={styles.body}
        onClick={(e) => {
          // Clicks bubble up from the inputs as well, so a tap on an input is left out; otherwise
          // it would hide the keyboard it has just called up.
          if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
        }}
      >
        <p className={styles.note}>{kNote}</p>
        <div className={styles.counter} data-testid="keyword-counter">
          {'关键词  '}
          <span className={styles.count}>{state.validCount}</span>/3
        </div>
        <div className={styles.form}>
          {KEYWORD_FIELDS.map((name, i) => (
            <FormField
              key={name}
              classes={FIELD_CLASSES}
              name={name}
              hint="关键词"
              ariaLabel={`关键词${i + 1}`}
              value={values[i]}
              onChange={onChange(i)}
              error={keywordError(values[i])}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The provider has to sit above KeywordAddPage, since useBloc looks the bloc up from there.
 */
export default function KeywordAddScreen() {
  return (
    <BlocProvider create={() => new KeywordAddBloc()}>
      <KeywordAddPage />
    </BlocProvider>
  );
}
