// "/member/suggest": a free-text suggestion to the service; once sent, the thank-you page
// takes this page's place.
import { useState } from 'react';
import { TextArea } from 'antd-mobile';
import { SuggestBloc } from '../../blocs/front/suggest_bloc';
import { SuggestFieldChangedEvent, SuggestSubmitEvent } from '../../blocs/front/suggest_event';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../main/bloc';
import { useNavigator } from '../../main/navigator';
import { SUGGEST_OK_ROUTE } from '../../models/route_names';
import { hideKeyboard } from '../../utils/keyboard';
import { Utils } from '../../utils/utils';
import { useLoadingOverlay } from '../../utils/toast/loading_overlay';
import { MyAppBar } from '../../widgets/my_app_bar';
import styles from './suggest_page.module.css';

/**
 * Applied by the text field's maxLength; contentError does not look at the length.
 */
export const SUGGEST_MAX_LENGTH = 500;

const kNotes = '      为了更好的服务大家，如果您在使用过程中，有任何问题或者意见，请给我们留言。感谢您的支持~';

/** The field's error; blanks are content too. */
export function contentError(content: string): string | null {
  // Null means valid, and both callbacks below compare against it. The match is exact: "" gives
  // the message, while a single space gives null.
  return content === '' ? '反馈内容不能为空' : null;
}

/**
 * The text itself stays in this component. While typing, the bloc hears only whether the field is
 * valid, and its `isFormValid` in turn enables the submit button; the content goes over with the
 * submit event.
 */
export function SuggestPage() {
  const bloc = useBloc(SuggestBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [content, setContent] = useState('');
  // An empty field is in error from the start; this flag keeps the message hidden until the member
  // has typed or submitted.
  const [touched, setTouched] = useState(false);
  const error = contentError(content);

  const overlay = useLoadingOverlay();
  useBlocListener(bloc, (s) => {
    if (s.isSuccess) void navigator.pushReplacementNamed(SUGGEST_OK_ROUTE);
    else if (s.isFailure) Utils.showStatusToast(s.exception);
    else if (s.isLoading) overlay.show();
    else overlay.dismiss();
  });

  const onChange = (value: string) => {
    setContent(value);
    setTouched(true);
    // Checks `value` rather than `error`, which still belongs to the previous drawing. On typing a
    // first "a", `error` holds the message for "", while contentError("a") is null and the event
    // correctly reports true.
    bloc.add(new SuggestFieldChangedEvent(contentError(value) === null));
  };

  const onSubmit = () => {
    hideKeyboard();
    setTouched(true);
    // Tested again here, so sending rests on the text as drawn and not only on the button's
    // enabled state.
    if (contentError(content) === null) bloc.add(new SuggestSubmitEvent({ content }));
  };

  // Opening the page gives touched false and no message; typing "a" gives error null; deleting it
  // again gives touched true with an error, and the message shows.
  const invalid = touched && error !== null;
  return (
    <div className={styles.page} data-testid="suggest-page">
      <MyAppBar
        title="意见反馈"
        actions={[
          <button key="submit" type="button" className={styles.submit} disabled={!state.isFormValid || state.isLoading} onClick={onSubmit}>
            提交
          </button>,
        ]}
      />
      <div className={styles.body}>
        <p className={styles.notes}>{kNotes}</p>
        <div className={styles.field} data-invalid={invalid || undefined}>
          <TextArea
            placeholder="反馈内容..."
            value={content}
            onChange={onChange}
            maxLength={SUGGEST_MAX_LENGTH}
            showCount
            rows={8}
          />
        </div>
        {invalid && <div className={styles.error}>{error}</div>}
      </div>
    </div>
  );
}

export default function SuggestScreen() {
  return (
    <BlocProvider create={() => new SuggestBloc()}>
      <SuggestPage />
    </BlocProvider>
  );
}
