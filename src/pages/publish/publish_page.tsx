// "/member/publish": the member writes a question and publishes it. The title bar's "发布" is
// live only once every required field has reported a valid value.
import { useEffect } from 'react';
import { PublishBloc } from '../../blocs/publish/publish_bloc';
import { PublishInitEvent, PublishRefreshEvent } from '../../blocs/publish/publish_event';
import { PublishCompletedState, SUBMIT_SWITCHES } from '../../blocs/publish/publish_state';
import { BlocProvider, useBloc, useBlocState } from '../../main/bloc';
import { eventBus } from '../../main/event_bus';
import { useNavigator } from '../../main/navigator';
import { hideKeyboard } from '../../utils/keyboard';
import { useLoadingOverlay } from '../../utils/toast/loading_overlay';
import { toastStore } from '../../utils/toast/toast_store';
import { MyAppBar } from '../../widgets/my_app_bar';
import { formSubmitHandle, grantMedalPopup } from './publish_page_actions';
import { PublishPageList } from './widgets/publish_page_list';
import styles from './publish_page.module.css';

/**
 * "发布" is live only while all six switches are on (a missing one is off), and never while a
 * submission is under way or once one has succeeded, so a second tap cannot publish twice.
 */
export function canPublish(state: PublishCompletedState): boolean {
  return !state.isLoading && !state.isPublished && SUBMIT_SWITCHES.every((key) => state.submitState[key] === true);
}

export function PublishPage() {
  const bloc = useBloc(PublishBloc);
  const state = useBlocState(bloc) as PublishCompletedState;
  const navigator = useNavigator();
  // The page's own overlay: covered by a page pushed above it (the sign-in page a 1004 opens), gone with the page.
  const overlay = useLoadingOverlay();

  useEffect(() => {
    const sub = eventBus.on(PublishRefreshEvent).subscribe(() => bloc.add(new PublishRefreshEvent()));
    return () => {
      sub.unsubscribe();
      // The screen is gone: nothing it raised stays up (its provider closes the container).
      toastStore.dismissToasts();
    };
  }, [bloc]);

  const enabled = canPublish(state);
  const onPublish = () => {
    if (!enabled) return;
    if (state.initData.questionGrantStatus === true) {
      grantMedalPopup(navigator);
      return;
    }
    hideKeyboard();
    formSubmitHandle(bloc);
  };

  return (
    <div className={styles.page} data-testid="publish-page">
      <MyAppBar
        title="发布主题"
        centerTitle={false}
        actions={[
          <button
            key="publish"
            type="button"
            className={`${styles.publish} ${enabled ? '' : styles.publishOff}`}
            aria-disabled={!enabled}
            // A tap on the grey button must not take the focus from the field being typed in.
            onMouseDown={(e) => e.preventDefault()}
            onClick={onPublish}
          >
            发布
          </button>,
        ]}
      />
      <PublishPageList bloc={bloc} overlay={overlay} />
    </div>
  );
}

/** The route's screen: a new publishing container that loads at once and again when the form starts. */
export default function PublishScreen() {
  return (
    <BlocProvider create={() => new PublishBloc()} firstEvent={new PublishInitEvent()}>
      <PublishPage />
    </BlocProvider>
  );
}
