// "/member/mymedal": the medal balance, the paged medal records and the medal rules.
import type { ReactNode } from 'react';
import { MyMedalBloc } from '../../../blocs/mine/medal/my_medal_bloc';
import { MyMedalInitEvent, MyMedalLoadingEvent, MyMedalRefreshEvent } from '../../../blocs/mine/medal/my_medal_event';
import { MyMedalCompletedState, MyMedalFailureState } from '../../../blocs/mine/medal/my_medal_state';
import { routeBloc, useBloc, useBlocState, type Row } from '../../../main/bloc';
import { MyNavigator } from '../../../main/my_navigator';
import { useNavigator, type ScreenProps, type ScreenStart } from '../../../main/navigator';
import { MY_MEDAL_BUY_RECORD_ROUTE, MY_MEDAL_BUY_ROUTE } from '../../../models/route_names';
import { Utils } from '../../../utils/utils';
import { MyIconButton } from '../../../widgets/my_button';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { PagedList, RecordsBody, kRecordFooterSlot, recordKey, useTotalPagedPage } from '../../../widgets/paged_list';
import { MedalRecordRow, medalRules } from './medal_rows';
import styles from './my_medal_page.module.css';

/**
 * The bar and the balance header both take this colour, so the two join into one block; change it
 * here and not in one of them.
 */
export const kMedalBlue = '#394975';

const renderRecord = (row: Row) => <MedalRecordRow row={row} />;
/**
 * MyMedalRefreshEvent is also what the purchase page fires on the event bus after a payment, which
 * is how a new balance reaches this screen while it lies below in the stack.
 */
const kEvents = { init: MyMedalInitEvent, load: MyMedalLoadingEvent, busRefresh: MyMedalRefreshEvent };

/**
 * Takes a completed state, so it cannot be drawn before a reply. The balance falls back with ||,
 * not ??, so an empty text shows "0" just as a missing one does. The record count comes from
 * state.total and not from the rows loaded so far, since the list is paged.
 */
function MedalHeader({ state }: { state: MyMedalCompletedState }) {
  const navigator = useNavigator();
  return (
    <>
      <div className={styles.header} style={{ background: kMedalBlue }} data-testid="medal-header">
        <div className={styles.balance}>
          <div className={styles.balanceLabel}>剩余勋章(枚)</div>
          <div className={styles.balanceFigure} data-testid="medal-balance">
            {state.sumAmount || '0'}
          </div>
        </div>
        <div className={styles.links}>
          <button type="button" className={styles.buy} onClick={() => void MyNavigator.pushNamed(MY_MEDAL_BUY_ROUTE, undefined, navigator)}>
            购买
          </button>
          <button type="button" className={styles.records} onClick={() => void MyNavigator.pushNamed(MY_MEDAL_BUY_RECORD_ROUTE, undefined, navigator)}>
            购买记录
          </button>
        </div>
      </div>
      <div className={styles.count} data-testid="medal-count">{`记录(${state.total})`}</div>
    </>
  );
}

/**
 * The rules action comes in from outside, so the same bar serves the live page and the rehearsal,
 * which passes a handler that does nothing.
 */
function MedalBar({ onRules }: { onRules: () => void }) {
  return (
    <MyAppBar
      backgroundColor={kMedalBlue}
      brightness="dark"
      iconTheme={{ color: '#fff' }}
      actions={[<MyIconButton key="rules" text="规则" textStyle={{ color: '#fff', fontSize: 15 }} onPressed={onRules} testId="medal-rules" />]}
    />
  );
}

/**
 * The bar stands outside RecordsBody, so the rules stay reachable while the records load or after
 * they fail. The balance is the list's header and appears only with a completed state.
 */
export function MyMedalPage() {
  const bloc = useBloc(MyMedalBloc);
  const state = useBlocState(bloc);
  const completed = state instanceof MyMedalCompletedState ? state : null;
  // The route loads page 1; the page asks for page 2 at once.
  const list = useTotalPagedPage(bloc, completed, kEvents);
  // One handler serves both the retry after a failure and the pull to refresh, so both start the
  // list over in the same way.
  const init = list.onRetry;

  // The unit price is read from the state of the latest render. Before a completed state exists
  // the rules open all the same, with "0" in the place of the price.
  const showRules = () => Utils.showAlert({ content: medalRules(completed?.univalence ?? '0') });

  return (
    <div className={styles.page} data-testid="my-medal-page">
      <MedalBar onRules={showRules} />
      <div className={styles.body}>
        <RecordsBody failure={state instanceof MyMedalFailureState ? state : null} loaded={completed !== null} onRetry={init}>
          {() => (
            <PagedList
              testId="medal-list"
              {...list}
              rowKey={recordKey}
              renderRow={renderRecord}
              estimateRowHeight={70}
              header={<MedalHeader state={completed!} />}
              footerSlot={kRecordFooterSlot}
              onRefresh={init}
            />
          )}
        </RecordsBody>
      </div>
    </div>
  );
}

/** A record with a word in each of its texts, a gain and a spending. */
const kRehearsalRecords: readonly Row[] = [
  { subject: '勋章', firstTime: '勋章', amount: '1', amountStatus: true },
  { subject: '勋章', firstTime: '勋章', amount: '1', amountStatus: false },
];

/** The page as its first reply draws it, with sample records (see routes' `rehearseScreen`). */
export function rehearsal(): ReactNode {
  // Built without the bloc or the paging hook: the state is made by hand and the rows are drawn
  // directly, so nothing is requested here. The index can serve as key because the sample records
  // are fixed and never reorder.
  return (
    <div className={styles.page}>
      <MedalBar onRules={() => {}} />
      <div className={styles.body}>
        <MedalHeader state={new MyMedalCompletedState([], false, false, null, 1, '1')} />
        {kRehearsalRecords.map((row, i) => (
          <MedalRecordRow key={i} row={row} />
        ))}
      </div>
    </div>
  );
}

/**
 * Both the start function and the provider below come from this one object, which ties the load
 * begun on the push to the bloc the page reads. Calling routeBloc a second time for either of them
 * would break that tie.
 */
const medalBloc = routeBloc(
  () => new MyMedalBloc(),
  () => new MyMedalInitEvent(),
);

/** The balance and the first records are asked for as the route is pushed. */
export const startScreen: ScreenStart = medalBloc.start;

/**
 * The route's arguments go to the provider alone; the page reads what it shows from the bloc.
 */
export default function MyMedalScreen({ args }: ScreenProps) {
  return (
    <medalBloc.Provider args={args}>
      <MyMedalPage />
    </medalBloc.Provider>
  );
}
