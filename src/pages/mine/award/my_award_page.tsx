// "/member/myaward": the award money, the withdrawal gate, the paged award records and the rules.
import { MyAwardBloc } from '../../../blocs/mine/award/my_award_bloc';
import { MyAwardInitEvent, MyAwardLoadingEvent, MyAwardRefreshEvent } from '../../../blocs/mine/award/my_award_event';
import { MyAwardCompletedState, MyAwardFailureState } from '../../../blocs/mine/award/my_award_state';
import { BlocProvider, useBloc, useBlocState, type Row } from '../../../main/bloc';
import { MyNavigator } from '../../../main/my_navigator';
import { useNavigator } from '../../../main/navigator';
import { MY_AWARD_WITHDRAW_RECORD_ROUTE, MY_AWARD_WITHDRAW_ROUTE, ROOT_ROUTE } from '../../../models/route_names';
import { Utils } from '../../../utils/utils';
import { MyIconButton } from '../../../widgets/my_button';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { PagedList, RecordsBody, RecordsEmpty, kRecordFooterSlot, recordKey, useTotalPagedPage } from '../../../widgets/paged_list';
import { XRQ_MEDAL, XrqIcon } from '../../../widgets/xrq_icon';
import { hasMoney, kAwardRules, withdrawStep } from './award_gate';
import { AwardRecordRow } from './award_rows';
import styles from './my_award_page.module.css';

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const renderRecord = (row: Row) => <AwardRecordRow row={row} />;
/**
 * Hands over the event classes themselves, not instances. The keys are the names the paging hook
 * looks for, so they must stay as they are; being a module constant, the object also keeps one
 * identity across renders.
 */
const kEvents = { init: MyAwardInitEvent, load: MyAwardLoadingEvent, busRefresh: MyAwardRefreshEvent };

/**
 * Draws the figures from the completed state and holds the two ways onward: to the withdrawal form
 * and to the withdrawal records.
 */
function AwardCard({ state }: { state: MyAwardCompletedState }) {
  const navigator = useNavigator();
  // Changes just the look of the button. A tap without money still runs `withdraw`, and the step
  // returned by withdrawStep decides what happens.
  const money = hasMoney(state.canAmount);
  // Used twice below: it greys the records link and also guards its tap, so with a count of 0 the
  // link does nothing.
  const hasRecords = state.sumAwardRecord > 0;

  // Asks withdrawStep on each tap and acts on the kind it gets back: "verify" offers the way to
  // the page named by the step, "withdraw" opens the form, and "switchedOff" shows the tip that
  // came with it. Any other kind ends here silently, so a new kind needs a branch of its own.
  const withdraw = () => {
    const step = withdrawStep(state);
    if (step.kind === 'verify') {
      Utils.showAlert({
        content: step.content,
        btnOkText: '去认证',
        // The alert is closed before the route is pushed, so that it does not stay open over the
        // page it leads to.
        btnOkOnPress: (close) => {
          close();
          void MyNavigator.pushNamed(step.route, undefined, navigator);
        },
        btnCancelText: '取消',
        // Cancelling closes the alert and leaves the user on this page.
        btnCancelOnPress: (close) => close(),
      });
    } else if (step.kind === 'withdraw') void MyNavigator.pushNamed(MY_AWARD_WITHDRAW_ROUTE, undefined, navigator);
    else if (step.kind === 'switchedOff') Utils.showAlert({ content: step.tip, btnOkText: '确认' });
  };

  return (
    <>
      <div className={styles.card} data-testid="award-card">
        <div className={styles.top}>
          <div>
            <div className={styles.label}>剩余奖金(元)</div>
            <div className={styles.canAmount} data-testid="award-can-amount">
              {state.canAmount}
            </div>
          </div>
          <button type="button" className={`${styles.withdraw} ${money ? '' : styles.inert}`} onClick={withdraw} data-testid="award-withdraw">
            提现
          </button>
        </div>
        <div className={styles.columns}>
          <div className={styles.column}>
            <div className={styles.label}>
              <XrqIcon code={XRQ_MEDAL} size={14} color="currentColor" />
              奖牌(枚)
            </div>
            <div className={styles.figure} data-testid="award-medals">
              {state.sumMedal}
            </div>
          </div>
          <div className={styles.column}>
            <div className={styles.label}>总奖金(元)</div>
            <div className={styles.figure} data-testid="award-sum">
              {state.sumAmount}
            </div>
          </div>
          <button
            type="button"
            className={`${styles.column} ${styles.records} ${hasRecords ? '' : styles.inertText}`}
            onClick={() => hasRecords && void MyNavigator.pushNamed(MY_AWARD_WITHDRAW_RECORD_ROUTE, undefined, navigator)}
            data-testid="award-records-link"
          >
            提现记录
          </button>
        </div>
      </div>
      <div className={styles.count} data-testid="award-count">{`获奖记录(${state.total})`}</div>
    </>
  );
}

/**
 * The action goes to the root route with a predicate that accepts no route, so the pages opened on
 * the way here are dropped and going back does not return to this empty list.
 */
function NoAwards() {
  const navigator = useNavigator();
  return (
    <RecordsEmpty
      testId="award-empty"
      className={styles.empty}
      text="您还没有获得奖励"
      line={
        <>
          回答主题可获得奖牌和<span className={styles.orange}>奖金</span>哦~
        </>
      }
      action={{ text: '去回答', onPress: () => void navigator.pushNamedAndRemoveUntil(ROOT_ROUTE, () => false) }}
    />
  );
}

/**
 * Must be rendered below a BlocProvider for MyAwardBloc, which MyAwardScreen supplies.
 */
export function MyAwardPage() {
  const bloc = useBloc(MyAwardBloc);
  const state = useBlocState(bloc);
  // Null until the first completed state. The list is built inside a child function of
  // RecordsBody, and the `completed!` assertions in it rely on that function being called just
  // when `loaded` is true; building the list directly here would read a null state while loading.
  const completed = state instanceof MyAwardCompletedState ? state : null;
  // The route loads page 1; the page asks for page 2 at once.
  const list = useTotalPagedPage(bloc, completed, kEvents);

  // There are two kinds of failure. MyAwardFailureState is passed to RecordsBody in place of the
  // list, while a completed state with `isFailure` set keeps the card and the rows already there.
  return (
    <div className={styles.page} data-testid="my-award-page">
      <MyAppBar
        actions={[
          <MyIconButton key="rules" text="规则" textStyle={{ color: '#000', fontSize: 15 }} onPressed={() => Utils.showAlert({ content: kAwardRules })} testId="award-rules" />,
        ]}
      />
      <div className={styles.body}>
        <RecordsBody failure={state instanceof MyAwardFailureState ? state : null} loaded={completed !== null} onRetry={list.onRetry}>
          {() => (
            <PagedList
              testId="award-list"
              {...list}
              rowKey={recordKey}
              renderRow={renderRecord}
              estimateRowHeight={66}
              header={<AwardCard state={completed!} />}
              // A failed reload keeps the band under the card, never "您还没有获得奖励" over records that exist.
              empty={completed!.isFailure ? undefined : <NoAwards />}
              footerSlot={kRecordFooterSlot}
            />
          )}
        </RecordsBody>
      </div>
    </div>
  );
}

/**
 * Creates the bloc and gives it the init event as its first event, so MyAwardPage adds none
 * itself. Adding one there as well would ask for the first page twice.
 */
export default function MyAwardScreen() {
  return (
    <BlocProvider create={() => new MyAwardBloc()} firstEvent={new MyAwardInitEvent()}>
      <MyAwardPage />
    </BlocProvider>
  );
}
