// What the two verification applications share around their forms: the title bar with
// "提交" (enabled while the loaded form is valid and nothing is being sent), the loading and
// failure views, and the reactions to a loaded state's flags. Each says only what it does
// on success.
import type { ReactNode } from 'react';
import type { ApiException } from '../../../main/api_exception';
import { useBlocListener, type AnyBloc, type StateOf } from '../../../main/bloc';
import { hideKeyboard } from '../../../utils/keyboard';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { Utils } from '../../../utils/utils';
import { LoadFailWidget } from '../../../widgets/load_fail_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MyAppBar } from '../../../widgets/my_app_bar';
import styles from './user_auth_apply_page.module.css';
import page from '../../../widgets/auth_status_page.module.css';

/** A refused application's message: 1005 as an alert, 2000 with the failure icon, else plain. */
export function showAuthFailure(exception: ApiException | null): void {
  if (!exception) return;
  if (exception.status === 1005) Utils.showAlert({ content: exception.errorMessage });
  else Utils.showStatusToast(exception);
}

export interface AuthApplyLoaded {
  isSuccess: boolean;
  isFailure: boolean;
  isLoading: boolean;
  isFormValid: boolean;
  exception: ApiException | null;
}

/** The flags of each new loaded state, in their order of precedence. */
export function useAuthApplyReactions<B extends AnyBloc>(bloc: B, loaded: (s: StateOf<B>) => AuthApplyLoaded | null, onSuccess: () => void): void {
  const overlay = useLoadingOverlay();
  useBlocListener(bloc, (s) => {
    const cd = loaded(s);
    if (!cd) return;
    if (cd.isSuccess) onSuccess();
    else if (cd.isFailure) showAuthFailure(cd.exception);
    else if (cd.isLoading) overlay.show();
    else overlay.dismiss();
  });
}

export interface AuthApplyFrameProps {
  title: string;
  testId: string;
  /** The load failed. */
  failure: { errno: number; errmsg: string } | null;
  /** The form is shown. */
  loaded: AuthApplyLoaded | null;
  onSubmit: () => void;
  onRetry: () => void;
  /** The form, drawn once loaded. */
  children: ReactNode;
}

export function AuthApplyFrame({ title, testId, failure, loaded, onSubmit, onRetry, children }: AuthApplyFrameProps) {
  const enabled = loaded !== null && loaded.isFormValid && !loaded.isLoading;
  const action = loaded ? (
    <button key="submit" type="button" className={styles.submit} disabled={!enabled} onClick={onSubmit}>
      提交
    </button>
  ) : (
    <span key="submit" className={styles.submitPlace} />
  );
  let body;
  if (failure) body = <LoadFailWidget message={`加载失败，${failure.errmsg}`} status={failure.errno} hideIcon onRetry={onRetry} />;
  else if (loaded) {
    body = (
      <div className={page.body} onClick={(e) => e.target === e.currentTarget && hideKeyboard()}>
        {children}
      </div>
    );
  } else body = <LoadingWidget />;
  return (
    <div className={page.page} data-testid={testId}>
      <MyAppBar title={title} centerTitle actions={[action]} />
      {body}
    </div>
  );
}
