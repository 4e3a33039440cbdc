// "/member/report": the member picks a report type offered for the kind of content and
// writes a reason; the service gets both with who and what is reported.
import { useEffect, useState } from 'react';
import { TextArea } from 'antd-mobile';
import { ReportBloc } from '../../blocs/front/report_bloc';
import { ReportInitEvent, ReportSubmitEvent } from '../../blocs/front/report_event';
import { ReportCompletedState, ReportFailureState } from '../../blocs/front/report_state';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../main/bloc';
import { routeInt, useCloseOwnRoute, type ScreenProps } from '../../main/navigator';
import { hideKeyboard } from '../../utils/keyboard';
import { Utils } from '../../utils/utils';
import { useLoadingOverlay } from '../../utils/toast/loading_overlay';
import { kAlignTopCenter } from '../../theme/edge_insets';
import { ListItemWidget } from '../../widgets/list_item_widget';
import { LoadFailWidget } from '../../widgets/load_fail_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { MyAppBar } from '../../widgets/my_app_bar';
import styles from './report_page.module.css';

/**
 * The text field enforces this limit through maxLength; onSubmit tests only for an empty reason.
 */
export const REPORT_MAX_LENGTH = 500;

/**
 * Offers the types in the map's insertion order with the cancel entry last, so three types give
 * four buttons. `onChosen` gets the key, not the label; cancel does not call it, which leaves an
 * earlier choice as it was.
 */
function showTypeSheet(types: ReadonlyMap<string, string>, onChosen: (key: string) => void): void {
  Utils.showActionSheet(
    [
      ...[...types].map(([key, label]) => ({
        text: label,
        onPressed: (close: () => void) => {
          onChosen(key);
          close();
        },
      })),
      { text: '取消', role: 'cancel', onPressed: (close: () => void) => close() },
    ],
    { isScrollControlled: true },
  );
}

/**
 * The chosen type and the reason are held here and reach the bloc only with the submit event. As
 * they belong to the page and not to the form, they outlast a change of the body to the loading or
 * failure view and back.
 */
export function ReportPage({ args }: ScreenProps) {
  const bloc = useBloc(ReportBloc);
  const state = useBlocState(bloc);
  const overlay = useLoadingOverlay();
  const close = useCloseOwnRoute();
  // The empty string stands for "nothing chosen yet"; both the row's note and onSubmit test for
  // it.
  const [typeKey, setTypeKey] = useState('');
  const [reason, setReason] = useState('');

  // Loads the report types on mount, and again if the page is given another bloc or another args
  // object.
  useEffect(() => {
    bloc.add(new ReportInitEvent());
  }, [bloc, args]);

  useBlocListener(bloc, (s) => {
    // Only submitting is handled here, and its flags sit on the completed state, so the form stays
    // drawn while a report is under way. The loading and failure views of the type list come from
    // the body below.
    if (!(s instanceof ReportCompletedState)) return;
    // The flags are tried in this order and the first one set wins. A completed state with none
    // set, such as a type list that is merely ready, falls through to the last branch and takes
    // the overlay down.
    if (s.isLoading) overlay.show();
    else if (s.isSuccess) {
      Utils.showSuccessToast('举报成功', {
        duration: 2,
        // The page closes when the toast goes away, not when the success arrives, so the message
        // is seen over the form.
        onDismiss: () => void close(),
      });
    } else if (s.isFailure) Utils.showToast(s.exception?.errorMessage ?? '');
    else overlay.dismiss();
  });

  const onSubmit = () => {
    // The checks stop at the first failure: with both type and reason missing, only the type
    // message appears.
    if (typeKey === '') {
      Utils.showToast('请选择举报类型');
      return;
    }
    if (reason === '') {
      Utils.showToast('举报理由不能为空');
      return;
    }
    // Reached only when both checks pass, so a refused submit leaves the keyboard as it was.
    hideKeyboard();
    bloc.add(new ReportSubmitEvent({ reportType: typeKey, content: reason }));
  };

  let body;
  if (state instanceof ReportFailureState) {
    body = <LoadFailWidget message={`加载失败，${state.errmsg}`} status={state.errno} onRetry={() => bloc.add(new ReportInitEvent())} />;
  } else if (state instanceof ReportCompletedState) {
    const types = state.reportTypes;
    body = (
      <div className={styles.form}>
        <ListItemWidget
          title="举报类型"
          noteText={typeKey === '' ? '请选择' : (types.get(typeKey) ?? '请选择')}
          onTap={() => showTypeSheet(types, setTypeKey)}
          testId="report-type-row"
        />
        <div className={styles.label}>举报理由</div>
        <TextArea
          className={styles.reason}
          placeholder="请输入详细理由"
          value={reason}
          onChange={setReason}
          maxLength={REPORT_MAX_LENGTH}
          showCount
          autoSize={{ minRows: 1, maxRows: 10 }}
          rows={1}
        />
      </div>
    );
  } else {
    body = <LoadingWidget alignment={kAlignTopCenter} top={50} />;
  }

  return (
    <div className={styles.page} data-testid="report-page">
      <MyAppBar
        title="举报"
        centerTitle
        actions={[
          <button key="submit" type="button" className={styles.submit} onClick={onSubmit}>
            提交
          </button>,
        ]}
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/**
 * Who and what is reported is fixed when the bloc is created, which is why the submit event needs
 * only the type and the reason.
 */
export default function ReportScreen({ args }: ScreenProps) {
  return (
    // Digits or an integer; anything else is sent as none.
    <BlocProvider create={() => new ReportBloc({ userId: routeInt(args, 'userId', null), msgType: routeInt(args, 'msgType', null), msgId: routeInt(args, 'msgId', null) })}>
      <ReportPage args={args} />
    </BlocProvider>
  );
}
