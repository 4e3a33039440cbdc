// "/member/question_bestowal_medal_success": the medals are bestowed; the asker may delete the
// solved question at once or go back.
import { CheckCircleFill, CloseOutline } from 'antd-mobile-icons';
import { QuestionMedalSuccessBloc } from '../../blocs/question/question_medal_success_bloc';
import { QuestionMedalSuccessDeleteEvent } from '../../blocs/question/question_medal_success_event';
import { BlocProvider, useBloc, useBlocListener } from '../../main/bloc';
import { routeInt, useCloseOwnRoute, type RouteArgs, type ScreenProps } from '../../main/navigator';
import { useLoadingOverlay } from '../../utils/toast/loading_overlay';
import { Utils } from '../../utils/utils';
import { MyAppBar } from '../../widgets/my_app_bar';
import styles from './question_bestowal_medal_success.module.css';

export const DELETED_TOAST = '删除成功';

/**
 * Delete only adds an event to the bloc, and the outcome comes back through the listener. The page
 * closes by itself after a successful delete; the other two buttons call close directly.
 */
function SuccessView({ args }: { args?: RouteArgs }) {
  const bloc = useBloc(QuestionMedalSuccessBloc);
  const overlay = useLoadingOverlay();
  const close = useCloseOwnRoute();
  // The medal page leaves the argument out when it had none itself, and the id is then 0.
  const questionId = routeInt(args, 'questionId', 0);

  useBlocListener(bloc, (s) => {
    // Loading is tested first, so the overlay stays up for as long as the state says so, whatever
    // its other flags are.
    if (s.isLoading) overlay.show();
    else if (s.isSuccess) {
      // The overlay goes down before the toast comes up, and the page closes only when that toast
      // is dismissed, so the member can read it first.
      overlay.dismiss();
      // Closes only this page, and only while it is still open.
      Utils.showSuccessToast(DELETED_TOAST, { duration: 2, onDismiss: () => close() });
    } else if (s.isFailure) {
      // A failure takes down the overlay and leaves the page open, so the delete can be tapped
      // again.
      overlay.dismiss();
      Utils.showToast(s.exception?.errorMessage ?? '');
    } else overlay.dismiss();
  });

  const delSubjectHandle = () => bloc.add(new QuestionMedalSuccessDeleteEvent(questionId));

  return (
    <div className={styles.page} data-testid="question-bestowal-medal-success-page">
      <MyAppBar
        leading={
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
            <CloseOutline fontSize={24} color="#000" />
          </button>
        }
      />
      <div className={styles.body}>
        <CheckCircleFill fontSize={80} color="#4caf50" />
        <div className={styles.title}>赠予成功</div>
        <button type="button" className={styles.delete} onClick={delSubjectHandle}>
          已解决，删除该主题
        </button>
        <button type="button" className={styles.back} onClick={() => close()}>
          返回
        </button>
        <p className={styles.note}>已解决但未删除的主题，将在主题结束10天后自动清除</p>
      </div>
    </div>
  );
}

/**
 * No first event is passed, because there is nothing to load: the bloc gets its first event when
 * the member taps delete.
 */
export default function QuestionBestowalMedalSuccessPage({ args }: ScreenProps) {
  return (
    <BlocProvider create={() => new QuestionMedalSuccessBloc()}>
      <SuccessView args={args} />
    </BlocProvider>
  );
}
