// "/member/message/subject": the answerers of one of the member's questions. A tap opens the
// conversation with the answerer about it; a long press offers pinning the answer and marking
// it useless, shown at once by the rows' order and tint. Every request shows the overlay.
import { useCallback, useEffect, useState } from 'react';
import { MsSubjectBloc } from '../../blocs/message/ms_subject_bloc';
import { MsSubjectInitEvent, MsSubjectMenuEvent, MsSubjectPagingEvent, MsSubjectReadedEvent } from '../../blocs/message/ms_subject_event';
import { MsSubjectCompletedState, MsSubjectFailureState } from '../../blocs/message/ms_subject_state';
import { isMap, replyText } from '../../main/api_reply';
import { BlocProvider, useBloc, useBlocState, type Row } from '../../main/bloc';
import { MyNavigator } from '../../main/my_navigator';
import { parseRouteInt, routeArg, useNavigator, type AppNavigator, type ScreenProps } from '../../main/navigator';
import { MsSubjectAction } from '../../models/ms_subject_action';
import { MsSubjectMenuType } from '../../models/ms_subject_menu_type';
import { MESSAGE_ROUTE } from '../../models/route_names';
import { isSuccessResult } from '../../utils/func';
import { MemberCountChips } from '../../widgets/count_chip';
import { LoadFailWidget } from '../../widgets/load_fail_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { MyAppBar } from '../../widgets/my_app_bar';
import { useLongPress, useTouchPointMenu, type TouchPoint, type TouchPointMenuItem } from '../../widgets/touch_point_menu';
import { feedStatus } from '../../widgets/paged_list/feed_footer';
import { FeedEmpty } from '../../widgets/paged_list/feed_states';
import { SourceList, useListReactions } from '../../widgets/paged_list/source_list';
import { SourceRow } from '../../widgets/paged_list/source_row';
import styles from './ms_list_page.module.css';

/**
 * The values set here come back from the menu's promise as `type` and travel on unchanged in
 * `MsSubjectMenuEvent`.
 */
const kMenu: readonly TouchPointMenuItem<MsSubjectMenuType>[] = [
  { text: '置顶回答', value: MsSubjectMenuType.top },
  { text: '标记无用', value: MsSubjectMenuType.futility },
];

/** The question id the container asks with: 0 without an argument map, null when `id` is no integer. */
export function subjectQuestionId(args: unknown): number | null {
  return isMap(args) ? parseRouteInt(routeArg(args, 'id')) : 0;
}

/** A row's ground: selected grey, else useless orange, else pinned blue; a flag counts only when `true`. */
export function answerTint(row: Row, selectedId: string): string | undefined {
  // The empty string stands for "no row selected". Without that first test a row whose `ID` is ""
  // would turn grey while no menu is open. The tests run in order of rank: a row that is both
  // useless and pinned gets the orange, and the grey hides either while its menu is open.
  if (selectedId !== '' && row.ID === selectedId) return '#E0E0E0';
  if (row.ISFUTILITY === true) return 'rgba(255, 243, 224, 0.4)';
  if (row.ISTOP === true) return 'rgba(227, 242, 253, 0.6)';
  return undefined;
}

/**
 * Waits until the conversation has closed, then adds the read event for this row if the
 * conversation reported success; any other result leaves the row as it is. `rId` is the question
 * id the bloc was created with, so the conversation is tied to this question and not just to the
 * member.
 */
async function openConversation(bloc: MsSubjectBloc, row: Row, navigator: AppNavigator): Promise<void> {
  const result = await MyNavigator.pushNamed(MESSAGE_ROUTE, { rUserId: row.R_USER_ID, rType: 2, rId: bloc.questionId }, navigator);
  if (isSuccessResult(result)) bloc.add(new MsSubjectReadedEvent(replyText(row.ID)));
}

interface AnswerRowProps {
  row: Row;
  selectedId: string;
  onTap: (row: Row) => void;
  onLongPress: (row: Row, at: TouchPoint) => void;
}

/**
 * A component of its own because `useLongPress` is a hook: it has to be called at the top level of
 * a component, once for each row, and could not stand inside the `renderRow` callback.
 */
function AnswerRow({ row, selectedId, onTap, onLongPress }: AnswerRowProps) {
  const longPress = useLongPress((at) => onLongPress(row, at));
  return (
    <SourceRow
      row={row}
      testId="answer-row"
      verified={row.ISCA === true}
      nameExtra={<MemberCountChips medalCount={row.MEDALCOUNT} bvalCount={row.BVALCOUNT} />}
      background={answerTint(row, selectedId)}
      longPress={longPress}
      onTap={() => onTap(row)}
    />
  );
}

function Header({ qInfo }: { qInfo: Row }) {
  return (
    <div className={styles.subjectBand} data-testid="subject-header">
      <span>共{replyText(qInfo.ANSWERNUM)}人回答</span>
      <span>勋章{replyText(qInfo.MEDALNUM)}枚</span>
      <span>{replyText(qInfo.EXPIRETEXT)}</span>
    </div>
  );
}

/**
 * Draws one of three bodies from the bloc's state: the failure, the list, or the loading sign for
 * any other state. Taps, menu choices, paging and retry go back to the bloc as events, and its
 * next state redraws the page. It calls `useBloc`, so it needs the provider of `MsSubjectBloc`
 * above it.
 */
export function MsSubjectPage() {
  const bloc = useBloc(MsSubjectBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const menu = useTouchPointMenu<MsSubjectMenuType>();
  // Holds the row's id from the long press until the menu's promise settles; "" in between.
  const [selectedId, setSelectedId] = useState('');

  // The container has the question from its screen; the route adds no first event.
  const [started] = useState(() => ({ done: false }));
  // `started` is a plain object kept in state: setting `done` draws nothing and outlives a second
  // run of the effect. React's strict mode runs effects twice in development, and the flag keeps
  // that from asking for the list twice.
  useEffect(() => {
    if (started.done) return;
    started.done = true;
    bloc.add(new MsSubjectInitEvent());
  }, [bloc, started]);

  useListReactions(bloc, MsSubjectCompletedState);

  const onTap = useCallback((row: Row) => void openConversation(bloc, row, navigator), [bloc, navigator]);
  // Taken out of `menu` so that the callback below depends on the function alone and not on the
  // object around it.
  const { open } = menu;
  const onLongPress = useCallback(
    (row: Row, at: TouchPoint) => {
      // Read before the menu opens, so the event names the pressed row even if the list has
      // changed by the time a choice is made.
      const id = replyText(row.ID);
      setSelectedId(id);
      void open(at, kMenu).then((type) => {
        // Cleared before the event goes out and whatever was chosen, so the grey ends with the
        // menu.
        setSelectedId('');
        bloc.add(new MsSubjectMenuEvent(id, type));
      });
    },
    [bloc, open],
  );
  // `selectedId` belongs in the dependencies: the callback closes over it, and a kept older one
  // would go on tinting rows by the previous selection.
  const renderRow = useCallback(
    (row: Row) => <AnswerRow row={row} selectedId={selectedId} onTap={onTap} onLongPress={onLongPress} />,
    [selectedId, onTap, onLongPress],
  );

  let body;
  let title = '回答列表';
  if (state instanceof MsSubjectFailureState) {
    body = <LoadFailWidget message={`加载失败，${state.errmsg}`} status={state.errno} onRetry={() => bloc.add(new MsSubjectInitEvent())} />;
  } else if (state instanceof MsSubjectCompletedState) {
    title = replyText(state.qInfo.SUBJECT);
    // The state's flags also serve actions other than paging. They reach the footer only under the
    // `list` action: with another action and `isLoading` true, `feedStatus` still gets false.
    // `isLastPage` passes as it is, since it describes the list and not the running request.
    const paging = state.action === MsSubjectAction.list;
    body = (
      <SourceList
        className={styles.list}
        rows={state.dataList}
        renderRow={renderRow}
        header={<Header qInfo={state.qInfo} />}
        empty={<FeedEmpty text="暂无回答记录~" top="33.333vw" />}
        status={feedStatus(state.dataList, { isLoading: paging && state.isLoading, isFailure: paging && state.isFailure, isLastPage: state.isLastPage }, bloc.page)}
        onPaging={() => bloc.add(new MsSubjectPagingEvent())}
        testId="ms-subject-list"
      />
    );
  } else {
    body = <LoadingWidget />;
  }

  return (
    <div className={styles.page} data-testid="ms-subject-page">
      <MyAppBar centerTitle title={<span className={styles.title}>{title}</span>} />
      <div className={styles.body}>{body}</div>
      {menu.element}
    </div>
  );
}

/**
 * The arguments are read when the bloc is created, and the provider encloses the page because the
 * page looks the bloc up on its first render.
 */
export default function MsSubjectScreen({ args }: ScreenProps) {
  return (
    <BlocProvider create={() => new MsSubjectBloc(subjectQuestionId(args))}>
      <MsSubjectPage />
    </BlocProvider>
  );
}
