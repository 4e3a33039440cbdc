// "/member/corpinfo": the company's own profile. The avatar is picked, cropped square and
// uploaded here; each editable row opens the one-field editor, which hands the saved value
// back to this page's container.
import { CameraOutline } from 'antd-mobile-icons';
import { CorpInfoBloc } from '../../../blocs/mine/corpinfo/corp_info_bloc';
import { CorpInfoEditEvent, CorpInfoInitEvent } from '../../../blocs/mine/corpinfo/corp_info_event';
import { CorpInfoCompletedState, CorpInfoFailureState } from '../../../blocs/mine/corpinfo/corp_info_state';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../main/bloc';
import { useNavigator } from '../../../main/navigator';
import { CORP_AUTH_ROUTE, CORP_EDIT_ROUTE, IMAGE_ZOOM_ROUTE } from '../../../models/route_names';
import type { MediaSource } from '../../../platform/media';
import { MineService } from '../../../services/mine_service';
import { pickSquarePicture } from '../../../utils/media_pick';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { Utils } from '../../../utils/utils';
import { ListItemWidget } from '../../../widgets/list_item_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MemberAvatar } from '../../../widgets/member_avatar';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { PageFailView } from '../../../widgets/page_fail_view';
import { webPicture } from '../../../widgets/web_picture';
import page from '../../../widgets/auth_status_page.module.css';
import { corpInfoRows, type CorpInfoTap } from './corp_info_rows';
import styles from './corp_info_page.module.css';

/** A service address to draw, only when it is http(s). */

export function CorpInfoPage() {
  // Draws the company's profile from the bloc's state and sends the member's actions back as
  // events. It finds the bloc through `useBloc`, so it has to be rendered under the provider that
  // `CorpInfoScreen` sets up.
  const bloc = useBloc(CorpInfoBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const overlay = useLoadingOverlay();

  // Side effects of a loaded profile: a message for a failure, the overlay while work is under
  // way. States of another class are skipped here because the body below draws them as a whole
  // page, so a failed first load gives a retry view and not a toast from this listener.
  useBlocListener(bloc, (s) => {
    if (!(s instanceof CorpInfoCompletedState)) return;
    if (s.isFailure) Utils.showStatusToast(s.exception);
    else if (s.isLoading) overlay.show();
    else overlay.dismiss();
  });

  const verify = () => void navigator.pushNamed(CORP_AUTH_ROUTE);

  // Carries out what `corpInfoRows` decided for the row; no check of the verified flag is repeated
  // here. The editor receives this page's bloc itself along with the row's title, field and
  // current value, so a saved value lands in the same profile that is on display. After the three
  // tested kinds only 'alert' is left, which offers verification.
  const tap = (title: string, action: CorpInfoTap) => {
    if (action.kind === 'toast') Utils.showToast(action.text);
    else if (action.kind === 'verify') verify();
    else if (action.kind === 'editor') void navigator.pushNamed(CORP_EDIT_ROUTE, { infoBloc: bloc, title, field: action.field, value: action.value });
    else
      Utils.showAlert({
        content: '仅对已认证企业开放该功能',
        btnOkText: '去认证',
        btnOkOnPress: (close) => {
          // The dialog is closed before the verification page is pushed, so that it is not left
          // open over the new route.
          close();
          verify();
        },
        btnCancelText: '取消',
        btnCancelOnPress: (close) => close(),
      });
  };

  // Both picture sources end here. Without a cropped picture no event is added and the profile
  // stays as it was; otherwise the picture goes out as an edit of the field 'avatar', with its
  // data as the value and its id beside it.
  const pick = async (source: MediaSource) => {
    const cropped = await pickSquarePicture(navigator, source, 1080, 1920);
    if (cropped) bloc.add(new CorpInfoEditEvent('avatar', cropped.data, cropped.id));
  };

  // `large` is the address for the zoom page, already passed through `webPicture`. The two upload
  // entries start `pick` without waiting for it and close the sheet at once, so cropping does not
  // happen under an open sheet.
  const avatarSheet = (large: string) =>
    Utils.showActionSheet([
      { text: '相册上传', onPressed: (close: () => void) => (void pick('gallery'), close()) },
      { text: '拍照上传', onPressed: (close: () => void) => (void pick('camera'), close()) },
      {
        text: '查看大图',
        onPressed: (close: () => void) => {
          close();
          // An empty address means there is no picture to enlarge, so a hint is shown in place of
          // an empty zoom page.
          if (large === '') Utils.showNotifyToast('请先上传头像');
          else void navigator.pushNamed(IMAGE_ZOOM_ROUTE, { title: '头像', imageType: 0, imageRaw: large });
        },
      },
      { text: '取消', role: 'cancel', onPressed: (close: () => void) => close() },
    ]);

  let body;
  // One of three bodies is chosen by the class of the state: the failure view, whose retry adds
  // the first event again, the profile, or the loading view for any other state. The app bar stays
  // outside this choice and is there in all three.
  if (state instanceof CorpInfoFailureState) {
    body = <PageFailView errno={state.errno} errmsg={state.errmsg} onRetry={() => bloc.add(new CorpInfoInitEvent())} />;
  } else if (state instanceof CorpInfoCompletedState) {
    const user = state.user;
    // Two addresses of the avatar are in use: `AVATAR` is drawn in the block, while `AVATAR_SRC`
    // is handed to the sheet for enlarging.
    body = (
      <div className={`${page.body} ${styles.body}`}>
        <div className={styles.avatarBlock}>
          <button type="button" className={styles.avatar} aria-label="头像" onClick={() => avatarSheet(webPicture(user.AVATAR_SRC))}>
            <MemberAvatar url={webPicture(user.AVATAR)} size={80} badgeSize={0} />
            <span className={styles.badge}>
              <CameraOutline />
            </span>
          </button>
        </div>
        <div className={styles.rows}>
          {corpInfoRows(user).map((row) => (
            <ListItemWidget key={row.title} title={row.title} noteText={row.note} isHiddenSuffix={!row.arrow} noteScale={0.6} onTap={() => tap(row.title, row.tap)} testId={`corp-row-${row.title}`} />
          ))}
        </div>
      </div>
    );
  } else body = <LoadingWidget />;

  return (
    <div className={page.page} data-testid="corp-info-page">
      <MyAppBar title="企业资料" centerTitle />
      {body}
    </div>
  );
}

/**
 * Supplies the bloc and the event that starts the first load. The page is a separate component
 * because `useBloc` needs the provider above it.
 */
export default function CorpInfoScreen() {
  return (
    <BlocProvider create={() => new CorpInfoBloc(new MineService())} firstEvent={new CorpInfoInitEvent()}>
      <CorpInfoPage />
    </BlocProvider>
  );
}
