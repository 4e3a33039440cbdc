// "/member/myinfo" (个人资料): the member's profile and where he edits it. The avatar is
// picked, cropped square and uploaded here; wheels and the date go straight to the service;
// name, company, introduction and hobbies have pages of their own, which hand the saved value
// back to this page's container.
import { MyInfoBloc } from '../../../blocs/mine/myinfo/my_info_bloc';
import { MyInfoEditEvent, MyInfoInitEvent } from '../../../blocs/mine/myinfo/my_info_event';
import { MyInfoCompletedState, MyInfoFailureState, type MyInfoState } from '../../../blocs/mine/myinfo/my_info_state';
import { readInteger, replyText } from '../../../main/api_reply';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../main/bloc';
import { MyNavigator } from '../../../main/my_navigator';
import { useNavigator } from '../../../main/navigator';
import { EDIT_HOBBY_ROUTE, EDIT_INFO_ROUTE, IMAGE_ZOOM_ROUTE } from '../../../models/route_names';
import type { MediaSource } from '../../../platform/media';
import { Func } from '../../../utils/func';
import { pickSquarePicture } from '../../../utils/media_pick';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { Utils } from '../../../utils/utils';
import { ListItemWidget } from '../../../widgets/list_item_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MemberAvatar } from '../../../widgets/member_avatar';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { PageFailView } from '../../../widgets/page_fail_view';
import { INFO_ROWS, rowNote, wheelHeight, wheelSelection, type InfoRow } from './my_info_rows';
import styles from './my_info_page.module.css';

/**
 * Decoration only: the button around it already carries the label "头像", so the drawing is hidden
 * from screen readers.
 */
function CameraBadge() {
  return (
    <span className={styles.camera} aria-hidden="true">
      <svg width={14} height={14} viewBox="0 0 24 24">
        <path d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3Zm3 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10Zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z" fill="currentColor" />
      </svg>
    </span>
  );
}

/**
 * Draws a loaded profile and turns taps into edits. It keeps no copy of the profile: each change
 * goes to the container as an event, and the rows follow the state that comes back as `s`.
 */
function InfoBody({ bloc, s }: { bloc: MyInfoBloc; s: MyInfoCompletedState }) {
  const navigator = useNavigator();
  const user = s.user;

  // A pick without a result, such as a cancelled one, sends nothing. The picture must also be raw
  // bytes or a Blob, as anything else is dropped before it becomes an edit.
  const pickImage = async (source: MediaSource) => {
    const cropped = await pickSquarePicture(navigator, source);
    if (cropped && (cropped.data instanceof Uint8Array || cropped.data instanceof Blob)) bloc.add(new MyInfoEditEvent('avatar', cropped.data));
  };

  // The two upload entries start the pick without waiting for it and close the sheet in the same
  // tap; the pick goes on by itself after the sheet is gone.
  const showAvatarDialog = () =>
    Utils.showActionSheet([
      { text: '相册上传', onPressed: (close: () => void) => (void pickImage('gallery'), close()) },
      { text: '拍照上传', onPressed: (close: () => void) => (void pickImage('camera'), close()) },
      {
        text: '查看大图',
        // The sheet is closed before the toast or the zoom page is opened.
        onPressed: (close: () => void) => {
          close();
          // The large picture is a separate entry from the AVATAR shown on the page. When it is
          // empty there is nothing to zoom, so the member is asked to upload one first.
          const large = replyText(user.AVATAR_SRC);
          if (large === '') Utils.showNotifyToast('请先上传头像');
          else void navigator.pushNamed(IMAGE_ZOOM_ROUTE, { title: '头像', imageType: 0, imageRaw: large });
        },
      },
      { text: '取消', role: 'cancel', onPressed: (close: () => void) => close() },
    ]);

  // Two names for one attribute: `key` finds the choices and the current selection in the loaded
  // state, `formField` is what the service is told. For the profession these are "PROFESSION" and
  // "pro". Choices that are not a list become an empty one.
  const showPickerModal = (key: string, formField: string) =>
    Utils.showPickerModal({
      height: wheelHeight(formField, window.innerHeight),
      pickerData: Array.isArray(s.paramDefault[key]) ? s.paramDefault[key] : [],
      selecteds: wheelSelection(s.paramSelected[key]),
      // The service gets positions, not texts: a region chosen as [2, 0, 1] goes out as "2,0,1", a
      // single wheel at its second entry as "1".
      onConfirm: (_, selecteds) => bloc.add(new MyInfoEditEvent(formField, selecteds.join(','))),
    });

  // Starts at the saved birthday, or at the service's defaultDate when none is set; both may be
  // empty, and the picker then gets "". A currentYear that is no integer is passed on as NaN.
  const showPickerDate = () => {
    const birthday = replyText(user.BIRTHDAY);
    Utils.showPickerDate({
      value: birthday !== '' ? birthday : replyText(s.paramDefault.defaultDate),
      lastYear: readInteger(s.paramDefault.currentYear) ?? Number.NaN,
      yearSuffix: '年',
      monthSuffix: '月',
      daySuffix: '日',
      // Unlike the wheels' joined text, the birthday is sent as the timestamp computed from the
      // picked date's text.
      onConfirm: (picked) => bloc.add(new MyInfoEditEvent('birth', Func.getTimeStamp(picked.text))),
    });
  };

  // Each kind of tap carries just the data its case needs, and the switch narrows the type
  // accordingly. A new kind in InfoRowTap needs its own case here, or a tap on such a row does
  // nothing.
  const onTap = (row: InfoRow) => {
    const tap = row.tap;
    switch (tap.kind) {
      case 'toast':
        return Utils.showToast(tap.message);
      case 'editor':
        // The value comes from the profile entry, not from the row's note; otherwise a placeholder
        // such as "未填写" would arrive in the editor as the saved text. Passing `bloc` lets the
        // editor refresh this page after saving.
        return void MyNavigator.pushNamed(EDIT_INFO_ROUTE, { infoBloc: bloc, title: row.title, field: tap.field, value: replyText(user[row.key]) });
      case 'hobby':
        return void MyNavigator.pushNamed(EDIT_HOBBY_ROUTE, { infoBloc: bloc });
      case 'wheel':
        return showPickerModal(tap.key, tap.formField);
      case 'date':
        return showPickerDate();
    }
  };

  return (
    <>
      <div className={styles.avatarBand}>
        <button type="button" className={styles.avatar} aria-label="头像" onClick={showAvatarDialog} data-testid="my-info-avatar">
          <MemberAvatar url={user.AVATAR} size={81} badgeSize={0} />
          <CameraBadge />
        </button>
      </div>
      <div className={styles.rows}>
        {INFO_ROWS.map((row) => (
          <ListItemWidget
            key={row.key}
            title={row.title}
            noteText={rowNote(user, row)}
            noteScale={0.6}
            isHiddenSuffix={row.key === 'ID'}
            onTap={() => onTap(row)}
            testId={`my-info-row-${row.key}`}
          />
        ))}
      </div>
    </>
  );
}

/**
 * Needs a MyInfoBloc provided above it. The state picks the body, while the listener handles the
 * passing effects of an edit.
 */
export function MyInfoPage() {
  const bloc = useBloc(MyInfoBloc);
  const state = useBlocState(bloc);
  const overlay = useLoadingOverlay();

  // Only a loaded profile uses the overlay and the toast. The first load and its failure are drawn
  // in the body, so showing them here as well would report them twice.
  useBlocListener(bloc, (s: MyInfoState) => {
    if (!(s instanceof MyInfoCompletedState)) return;
    if (s.isFailure) Utils.showStatusToast(s.exception);
    else if (s.isLoading) overlay.show();
    else overlay.dismiss();
  });

  // A failed edit is still a completed state, so the rows stay in view under its toast. The
  // full-page failure belongs to MyInfoFailureState, and its retry sends the same event that began
  // the first load. Any other state shows the spinner.
  let body;
  if (state instanceof MyInfoCompletedState) body = <InfoBody bloc={bloc} s={state} />;
  else if (state instanceof MyInfoFailureState) body = <PageFailView errno={state.errno} errmsg={state.errmsg} onRetry={() => bloc.add(new MyInfoInitEvent())} />;
  else body = <LoadingWidget top={50} strokeWidth={2.6} />;

  return (
    <div className={styles.page} data-testid="my-info-page">
      <MyAppBar title="个人资料" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/**
 * The provider has to sit outside MyInfoPage, which looks the container up as it renders. The
 * first event starts the load, so the page itself never has to ask for it on arrival.
 */
export default function MyInfoScreen() {
  return (
    <BlocProvider create={() => new MyInfoBloc()} firstEvent={new MyInfoInitEvent()}>
      <MyInfoPage />
    </BlocProvider>
  );
}
