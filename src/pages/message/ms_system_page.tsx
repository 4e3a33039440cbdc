// "/member/message/system": the message centre. One row per source in the server's order; a
// member row opens the conversation with him, a notice source its notices, and the row's
// badge goes once that screen reports it was shown. Paging shows only in the footer.
import { useCallback, type ReactNode } from 'react';
import { MsSystemBloc } from '../../blocs/message/ms_system_bloc';
import { MsSystemInitEvent, MsSystemPagingEvent, MsSystemReadedEvent } from '../../blocs/message/ms_system_event';
import { MsSystemCompletedState, MsSystemFailureState } from '../../blocs/message/ms_system_state';
import { replyText } from '../../main/api_reply';
import { routeBloc, useBloc, useBlocState, type Row } from '../../main/bloc';
import { MyNavigator } from '../../main/my_navigator';
import { useNavigator, type AppNavigator, type ScreenProps, type ScreenStart } from '../../main/navigator';
import emptyPicture from '../../assets/images/zanwuxiaoxi.png';
import { isSuccessResult } from '../../utils/func';
import { LoadFailWidget } from '../../widgets/load_fail_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { MyAppBar } from '../../widgets/my_app_bar';
import { feedStatus } from '../../widgets/paged_list/feed_footer';
import { SourceList } from '../../widgets/paged_list/source_list';
import { SourceRow } from '../../widgets/paged_list/source_row';
import { MESSAGE_ROUTE, MS_SYSTEM_LIST_ROUTE, type RouteName } from '../../models/route_names';
import styles from './ms_list_page.module.css';

/** The screen a source row opens, and its arguments. */
export function sourceRoute(row: Row): { name: RouteName; args: Record<string, unknown> } {
  const rType = row.RTYPE ?? 0;
  return rType !== 0
    ? { name: MESSAGE_ROUTE, args: { rUserId: row.R_USER_ID, rType: 1 } }
    : { name: MS_SYSTEM_LIST_ROUTE, args: { rUserId: row.R_USER_ID, title: row.NAME } };
}

/** Opens the row's screen; its badge goes only when the screen says it was shown. */
export async function openSource(bloc: MsSystemBloc, row: Row, navigator: AppNavigator): Promise<void> {
  const { name, args } = sourceRoute(row);
  const result = await MyNavigator.pushNamed(name, args, navigator);
  if (isSuccessResult(result)) bloc.add(new MsSystemReadedEvent(replyText(row.ID)));
}

export function MsSystemPage() {
  const bloc = useBloc(MsSystemBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const renderRow = useCallback(
    (row: Row) => <SourceRow row={row} badgeSpace onTap={() => void openSource(bloc, row, navigator)} />,
    [bloc, navigator],
  );

  let body;
  if (state instanceof MsSystemFailureState) {
    body = <LoadFailWidget hideIcon message={`加载失败，${state.errmsg}`} status={state.errno} onRetry={() => bloc.add(new MsSystemInitEvent())} />;
  } else if (state instanceof MsSystemCompletedState) {
    body = (
      <SourceList
        className={styles.list}
        rows={state.dataList}
        renderRow={renderRow}
        header={<div className={styles.band} />}
        empty={
          <div className={styles.empty} data-testid="ms-system-empty">
            <img src={emptyPicture} alt="" />
            <span>暂无消息记录~</span>
          </div>
        }
        status={feedStatus(state.dataList, state, bloc.page)}
        onPaging={() => bloc.add(new MsSystemPagingEvent())}
        testId="ms-system-list"
      />
    );
  } else {
    body = <LoadingWidget />;
  }

  return (
    <div className={styles.page} data-testid="ms-system-page">
      <MyAppBar centerTitle title="消息" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** A source with a word in each of its texts and a badge. */
const kRehearsalSource: Row = { ID: '0', NAME: '消息', LATESTTIME: '消息', CONTENT: '消息', UNREADTEXT: '1', LOGO: '' };

/** The page as its reply draws it, with a sample source (see routes' `rehearseScreen`). */
export function rehearsal(): ReactNode {
  return (
    <div className={styles.page}>
      <MyAppBar centerTitle title="消息" />
      <div className={styles.body}>
        <div className={styles.band} />
        <SourceRow row={kRehearsalSource} badgeSpace onTap={() => {}} />
      </div>
    </div>
  );
}

const centreBloc = routeBloc(
  () => new MsSystemBloc(),
  () => new MsSystemInitEvent(),
);

/** The sources are asked for as the route is pushed. */
export const startScreen: ScreenStart = centreBloc.start;

export default function MsSystemScreen({ args }: ScreenProps) {
  return (
    <centreBloc.Provider args={args}>
      <MsSystemPage />
    </centreBloc.Provider>
  );
}
