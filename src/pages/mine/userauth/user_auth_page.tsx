// "/member/userauth": where the member stands with personal verification.
import { AddOutline } from 'antd-mobile-icons';
import { UserAuthBloc } from '../../../blocs/mine/userauth/user_auth_bloc';
import { UserAuthInitEvent, UserAuthRefreshEvent } from '../../../blocs/mine/userauth/user_auth_event';
import { UserAuthCompletedState, UserAuthFailureState } from '../../../blocs/mine/userauth/user_auth_state';
import { replyText } from '../../../main/api_reply';
import { BlocProvider, useBloc, useBlocState } from '../../../main/bloc';
import { useNavigator } from '../../../main/navigator';
import { MyNavigator } from '../../../main/my_navigator';
import { USER_AUTH_APPLY_ROUTE } from '../../../models/route_names';
import { MineService } from '../../../services/mine_service';
import { AuthStamp, AuthStatusCard, ReAuthButton, userStampColors } from '../../../widgets/auth_status_card';
import { LoadFailWidget } from '../../../widgets/load_fail_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MemberAvatar } from '../../../widgets/member_avatar';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { webPicture } from '../../../widgets/web_picture';
import styles from '../../../widgets/auth_status_page.module.css';
import { useAuthRefresh } from './use_auth_refresh';

/**
 * Shared by the status card and the button under it, so both keep one colour.
 */
export const USER_AUTH_ACCENT = 'rgba(0, 143, 224, 0.875)';

/**
 * Turns the bloc's state into one of three bodies: a failure, the status card or the loading view.
 * The card and the re-apply button lead to the same application route, and news of a sent
 * application comes back over the event bus, not as a result of the navigation.
 */
export function UserAuthPage() {
  const bloc = useBloc(UserAuthBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // The application page fires this event after a successful submit. The last argument tells the
  // hook whether a status is already loaded.
  useAuthRefresh(bloc, UserAuthRefreshEvent, state instanceof UserAuthCompletedState);
  // The result of the pushed route is dropped on purpose with void, since the refresh event
  // already carries the news.
  const apply = () => void MyNavigator.pushNamed(USER_AUTH_APPLY_ROUTE, undefined, navigator);

  let body;
  // With errno 2000 the message stands alone as plain text and offers no retry. Any other number
  // gets the failure view, whose retry sends the initial event again.
  if (state instanceof UserAuthFailureState) {
    body =
      state.errno === 2000 ? (
        <div className={styles.bare}>{state.errmsg}</div>
      ) : (
        <LoadFailWidget message={`加载失败，${state.errmsg}`} status={state.errno} hideIcon onRetry={() => bloc.add(new UserAuthInitEvent())} />
      );
  } else if (state instanceof UserAuthCompletedState) {
    // May be an empty object. The fields read from it below go through replyText before they are
    // shown.
    const info = state.authInfo;
    // One key is enough: {} gives false and shows the prompt to apply, while { STATETEXT: "x" }
    // gives true and shows the name and number lines even without their values. The re-apply
    // button also needs this, and it disappears only when IS_HIDE_MODIFY is exactly true; a
    // missing field or a text leaves it in place.
    const filled = Object.keys(info).length > 0;
    const avatar = <MemberAvatar url={webPicture(state.userInfo.AVATAR)} size={60} badgeSize={0} />;
    body = (
      <div className={styles.body}>
        <AuthStatusCard
          accent={USER_AUTH_ACCENT}
          filled={filled}
          onTap={apply}
          stamp={<AuthStamp text={replyText(info.STATETEXT)} colors={userStampColors(info.CHECKSTATE)} />}
        >
          {avatar}
          {filled ? (
            <div className={styles.texts}>
              <div className={styles.name}>{replyText(info.REALNAME)}</div>
              <div className={styles.line}>{replyText(info.IDCARDNO)}</div>
            </div>
          ) : (
            <div className={styles.apply}>
              <AddOutline className={styles.plus} />
              <span className={styles.applyText}>个人认证</span>
            </div>
          )}
        </AuthStatusCard>
        {filled && info.IS_HIDE_MODIFY !== true && (
          <div className={`${styles.buttons} ${styles.center}`}>
            <ReAuthButton accent={USER_AUTH_ACCENT} onTap={apply} />
          </div>
        )}
      </div>
    );
  } else body = <LoadingWidget />;

  return (
    <div className={styles.page} data-testid="user-auth-page">
      <MyAppBar title="个人认证" centerTitle />
      {body}
    </div>
  );
}

/**
 * Creates the bloc with its service and sends the event that starts the first load; the page
 * itself only listens and sends retries.
 */
export default function UserAuthScreen() {
  return (
    <BlocProvider create={() => new UserAuthBloc(new MineService())} firstEvent={new UserAuthInitEvent()}>
      <UserAuthPage />
    </BlocProvider>
  );
}
