// "/member/question_bestowal_medal": the asker shares the question's medal reward among its
// answerers, page by page, one stepper each; the grants must add up to the reward exactly.
import { useCallback, useState } from 'react';
import { QuestionCircleOutline } from 'antd-mobile-icons';
import { answererOf, grantRuleBroken, grantTotal, setGrant, type MedalGrant } from '../../blocs/question/medal_grants';
import { QuestionMedalBloc } from '../../blocs/question/question_medal_bloc';
import { QuestionMedalBestowalSubmitEvent, QuestionMedalLoadListEvent } from '../../blocs/question/question_medal_event';
import { QuestionMedalAction, QuestionMedalCompletedState, QuestionMedalFailureState, QuestionMedalInitialState } from '../../blocs/question/question_medal_state';
import { replyText } from '../../main/api_reply';
import { BlocProvider, useBloc, useBlocListener, useBlocState, endMarkerFacts, pagingStatus, type Row } from '../../main/bloc';
import { hasRouteArg, routeArg, routeInt, routeText, useNavigator, type RouteArgs, type ScreenProps } from '../../main/navigator';
import { QUESTION_BESTOWAL_MEDAL_SUCCESS_ROUTE } from '../../models/route_names';
import { useLoadingOverlay } from '../../utils/toast/loading_overlay';
import { Utils } from '../../utils/utils';
import { LoadFailWidget } from '../../widgets/load_fail_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyCounter } from '../../widgets/my_counter';
import { PagedList, rowsWithoutEndMarker } from '../../widgets/paged_list';
import styles from './question_bestowal_medal.module.css';

/**
 * Kept outside the component, so the list gets the same trigger object on each render.
 */
const kAtEnd = { atEnd: true } as const;

/**
 * The index keeps the keys apart should an answerer appear twice. Grants are looked up by the
 * answerer's id and do not depend on this key.
 */
const rowKey = (row: Row, index: number) => `${answererOf(row)}:${index}`;

/**
 * The grants are local state while the bloc holds the answerers, so loading another page, or
 * failing to, leaves the steppers as they were. A stepper writes through setGrant, the button
 * counts with grantTotal, and submit checks the rule before the bloc gets an event.
 */
function BestowalView({ args }: { args?: RouteArgs }) {
  const bloc = useBloc(QuestionMedalBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const overlay = useLoadingOverlay();
  const questionId = routeInt(args, 'questionId', 0);
  const medalNum = routeInt(args, 'medalNum', 0);
  const subject = routeText(args, 'subject', '');
  const [grants, setGrants] = useState<readonly MedalGrant[]>([]);
  // Serves the next page and the retry alike. The event carries only the question's id, so which
  // page to ask for is settled by the bloc.
  const load = useCallback(() => bloc.add(new QuestionMedalLoadListEvent(questionId)), [bloc, questionId]);

  useBlocListener(bloc, (s) => {
    // The flags are tested in order and the first match wins; a completed state with none of them
    // set takes the overlay down. Success replaces this route, so going back does not lead to the
    // filled-in form, and questionId is handed on exactly as it came, or left out if the route had
    // none.
    if (!(s instanceof QuestionMedalCompletedState)) return;
    if (s.isLoading) overlay.show();
    else if (s.isSuccess) void navigator.pushReplacementNamed(QUESTION_BESTOWAL_MEDAL_SUCCESS_ROUTE, hasRouteArg(args, 'questionId') ? { questionId: routeArg(args, 'questionId') } : {});
    else if (s.isFailure) Utils.showFailedExchangeToast(s.exception);
    else overlay.dismiss();
  });

  const submit = () => {
    // A broken rule comes back as the text to show; with nothing broken the grants go to the bloc
    // as they stand.
    const broken = grantRuleBroken(grants, medalNum);
    if (broken) Utils.showToast(broken);
    else bloc.add(new QuestionMedalBestowalSubmitEvent(questionId, grants));
  };

  // This caps one answerer, not the sum: with medalNum 3 two rows can each reach 2, and it is
  // submit that turns down the total of 4. With medalNum 0 a stepper can still go to 1.
  const max = medalNum === 0 ? 1 : medalNum;
  const renderRow = (row: Row) => {
    // The id is compared strictly with the one stored in the grants, so it must come from
    // answererOf and not straight from the row, where it may be text. An answerer without a grant
    // shows 0.
    const a = answererOf(row);
    return (
      <div className={styles.row} data-testid="answerer-row">
        <span className={styles.name}>{replyText(row.name)}</span>
        <MyCounter max={max} value={grants.find((g) => g.a_user_id === a)?.medal ?? 0} onChanged={(v) => setGrants((g) => setGrant(g, row, v))} />
      </div>
    );
  };

  let body;
  if (state instanceof QuestionMedalInitialState) body = <LoadingWidget top={50} strokeWidth={2.6} />;
  else if (state instanceof QuestionMedalFailureState) body = <LoadFailWidget message={`加载失败，${state.message}`} status={state.status} onRetry={load} />;
  else if (state instanceof QuestionMedalCompletedState) {
    // isFailure alone does not say what failed. The action has to be checked too, so that a failed
    // submission does not put the list's footer into its failed state.
    const listFailed = state.isFailure && state.action === QuestionMedalAction.lists;
    body = (
      <>
        <div className={styles.subject}>{subject}</div>
        <div className={styles.reward}>
          奖励勋章<span className={styles.medals}>{medalNum}</span>枚
          <button
            type="button"
            className={styles.help}
            aria-label="说明"
            onClick={() => Utils.showAlert({ content: `发布主题时设置的奖励勋章数量为${medalNum}枚` })}
          >
            <QuestionCircleOutline fontSize={16} />
          </button>
        </div>
        <PagedList
          testId="answerer-list"
          className={styles.list}
          rows={rowsWithoutEndMarker(state.answerUsers)}
          rowKey={rowKey}
          renderRow={renderRow}
          estimateRowHeight={50}
          status={pagingStatus(endMarkerFacts(state.answerUsers, { isFailure: listFailed, isLastPage: state.isLastPage }))}
          footerSlot={{ height: 40, emptyHeight: 0, marginTop: 0, marginBottom: 0 }}
          trigger={kAtEnd}
          onLoadMore={state.isLastPage ? undefined : load}
          onRetry={load}
        />
        <div className={styles.actions}>
          <button type="button" className={styles.submit} onClick={submit}>
            赠予勋章({grantTotal(grants)})
          </button>
        </div>
      </>
    );
  }

  return (
    <div className={styles.page} data-testid="question-bestowal-medal-page">
      <MyAppBar title="赠予勋章" backgroundColor="#fff" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

export default function QuestionBestowalMedalPage({ args }: ScreenProps) {
  // The id is needed here for the first event, which loads the first answerers; the view reads the
  // same argument again for its later loads and the submission.
  const questionId = routeInt(args, 'questionId', 0);
  return (
    <BlocProvider create={() => new QuestionMedalBloc()} firstEvent={new QuestionMedalLoadListEvent(questionId)}>
      <BestowalView args={args} />
    </BlocProvider>
  );
}
