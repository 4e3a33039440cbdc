// "/member/corpauth": where the company stands with verification, with the days it has left.
import { LocationOutline } from 'antd-mobile-icons';
import { CorpAuthBloc } from '../../../blocs/mine/corpauth/corp_auth_bloc';
import { CorpAuthInitEvent, CorpAuthRefreshEvent } from '../../../blocs/mine/corpauth/corp_auth_event';
import { CorpAuthCompletedState, CorpAuthFailureState } from '../../../blocs/mine/corpauth/corp_auth_state';
import { replyText } from '../../../main/api_reply';
import { BlocProvider, useBloc, useBlocState } from '../../../main/bloc';
import { useNavigator } from '../../../main/navigator';
import { MyNavigator } from '../../../main/my_navigator';
import { CORP_AUTH_APPLY_ROUTE } from '../../../models/route_names';
import { MineService } from '../../../services/mine_service';
import { AuthStamp, AuthStatusCard, ReAuthButton, corpStampColors } from '../../../widgets/auth_status_card';
import { LoadFailWidget } from '../../../widgets/load_fail_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MyAppBar } from '../../../widgets/my_app_bar';
import styles from '../../../widgets/auth_status_page.module.css';
import { useAuthRefresh } from '../userauth/use_auth_refresh';

/**
 * Shared by the status card and the button below it, so that both keep the same colour.
 */
export const CORP_AUTH_ACCENT = '#03497A';

export function CorpAuthPage() {
  const bloc = useBloc(CorpAuthBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // The last argument is true only while a completed state is on show, and it is worked out anew
  // on each render.
  useAuthRefresh(bloc, CorpAuthRefreshEvent, state instanceof CorpAuthCompletedState);
  // One handler serves both ways into the application: a tap on the card and the button for
  // applying again.
  const apply = () => void MyNavigator.pushNamed(CORP_AUTH_APPLY_ROUTE, undefined, navigator);

  // Failure and completed are tested by class, and whatever else the bloc emits falls through to
  // the loading widget. A new state class would therefore show as loading until it gets a branch
  // here.
  let body;
  if (state instanceof CorpAuthFailureState) {
    // A retry adds the same kind of event that the provider sends first, so it takes the same path
    // as opening the page.
    body = <LoadFailWidget message={`加载失败，${state.errmsg}`} status={state.errno} hideIcon onRetry={() => bloc.add(new CorpAuthInitEvent())} />;
  } else if (state instanceof CorpAuthCompletedState) {
    const info = state.authInfo;
    // An object without keys means there is no earlier application. The card then invites the
    // member to apply, and the row with the days left and the button is dropped.
    const filled = Object.keys(info).length > 0;
    // The flags are compared strictly. CHECKSTATE must be the text '2' for the expiry line, so a
    // number 2 would not show it. ISREAUTH hides the button only when it is exactly false; a reply
    // without the field keeps it. ISACTIVE must be exactly true for the countdown: with REMAINDAYS
    // '30' the text reads "30天后认证过期", otherwise the span is rendered empty.
    body = (
      <div className={styles.body}>
        <AuthStatusCard
          accent={CORP_AUTH_ACCENT}
          filled={filled}
          onTap={apply}
          stamp={<AuthStamp text={replyText(info.STATETEXT)} colors={corpStampColors(info.CHECKSTATE, info.ISACTIVE)} />}
        >
          {filled ? (
            <div className={styles.column}>
              <div className={styles.name}>{replyText(info.CORPNAME)}</div>
              <div className={styles.line}>
                <LocationOutline /> {replyText(info.AREANAME)}
              </div>
              {info.CHECKSTATE === '2' && <div className={styles.valid}>有效期至：{replyText(info.ENDTIME)}</div>}
            </div>
          ) : (
            <div className={styles.apply}>
              <span className={styles.applyText}>申请企业认证</span>
            </div>
          )}
        </AuthStatusCard>
        {filled && info.ISREAUTH !== false && (
          <div className={`${styles.buttons} ${styles.end}`}>
            <span className={styles.remain} data-testid="auth-remain">
              {info.ISACTIVE === true ? `${replyText(info.REMAINDAYS)}天后认证过期` : ''}
            </span>
            <ReAuthButton accent={CORP_AUTH_ACCENT} onTap={apply} />
          </div>
        )}
      </div>
    );
  } else body = <LoadingWidget />;

  // The app bar stands outside the three branches, so the title stays during loading and after a
  // failure.
  return (
    <div className={styles.page} data-testid="corp-auth-page">
      <MyAppBar title="企业认证" centerTitle />
      {body}
    </div>
  );
}

export default function CorpAuthScreen() {
  return (
    <BlocProvider create={() => new CorpAuthBloc(new MineService())} firstEvent={new CorpAuthInitEvent()}>
      <CorpAuthPage />
    </BlocProvider>
  );
}
