// "/member/mybval": the help score with its wave, the rules, and the records that changed it.
// Paging shows only in the footer: no toast, no overlay on this screen.
import { useCallback } from 'react';
import { MyBvalBloc } from '../../../blocs/mine/mybval/my_bval_bloc';
import { MyBvalInitEvent, MyBvalPagingEvent } from '../../../blocs/mine/mybval/my_bval_event';
import { MyBvalCompletedState, MyBvalFailureState } from '../../../blocs/mine/mybval/my_bval_state';
import { replyText } from '../../../main/api_reply';
import { BlocProvider, useBloc, useBlocState, type Row } from '../../../main/bloc';
import { kGrey500, kLightBlue } from '../../../theme/colors';
import { Utils } from '../../../utils/utils';
import { CircleWaveWidget } from '../../../widgets/circle_wave_widget';
import { LoadFailWidget } from '../../../widgets/load_fail_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { XRQ_EMPTY_RECORDS, XrqIcon } from '../../../widgets/xrq_icon';
import { feedStatus } from '../../../widgets/paged_list/feed_footer';
import { SourceList } from '../../../widgets/paged_list/source_list';
import styles from './my_bval_page.module.css';

export const kBvalRulesTitle = '帮值是您在Tolvex的一个分值评定';
/**
 * The rules are joined with an empty line between them, so the alert receives one string and not a
 * list.
 */
export const kBvalRules = ['1、获得1枚奖牌  (+10分)', '2、回答主题被置顶  (+1分)', '3、第一次被警告  (-10分)', '4、第二次被警告  (-30分)'].join('\n\n');
const kBlueGrey600 = '#546E7A';

/**
 * Reads nothing from the bloc or from props, which lets the page hand it straight to the button as
 * its click handler.
 */
export function showBvalRules(): void {
  Utils.showAlert({ title: kBvalRulesTitle, content: kBvalRules, contentAlign: 'left', contentPadding: { left: 18, top: 0, right: 0, bottom: 0 }, btnOkText: '确定' });
}

/**
 * The colour follows ISPLUS alone: the boolean true gives the plus style, and false, a missing
 * field or a value such as 1 gives the minus style. NUM is printed as it came, with no sign added
 * here, so the two fields have to agree in the reply.
 */
export function BvalRecord({ row }: { row: Row }) {
  return (
    <div className={styles.record} data-testid="bval-record">
      <div className={styles.reason}>
        <span className={styles.reasonText}>{replyText(row.REASON)}</span>
        <span className={styles.time}>{replyText(row.FIRSTTIME)}</span>
      </div>
      <span className={row.ISPLUS === true ? styles.plus : styles.minus}>{replyText(row.NUM)}</span>
    </div>
  );
}

/**
 * Handed to the list as its header, so the score and the "帮值记录" heading exist only once a
 * completed state supplies the count.
 */
function ScoreHeader({ count }: { count: number }) {
  return (
    <>
      <div className={styles.score}>
        <div className={styles.circle}>
          <CircleWaveWidget className={styles.wave} color={kLightBlue} />
          <div className={styles.figure}>
            <span className={styles.count}>{count}</span>
            <span className={styles.unit}>帮值(分)</span>
          </div>
        </div>
      </div>
      <div className={styles.heading}>帮值记录</div>
    </>
  );
}

/**
 * Has to be rendered below the BlocProvider of MyBvalScreen, because useBloc looks the bloc up
 * there. The class of the state picks one of three bodies: failure, completed list or spinner.
 */
export function MyBvalPage() {
  const bloc = useBloc(MyBvalBloc);
  const state = useBlocState(bloc);
  // The empty dependency list is right because the function uses nothing but its argument; the
  // list then gets the same function on each render.
  const renderRow = useCallback((row: Row) => <BvalRecord row={row} />, []);

  let body;
  if (state instanceof MyBvalFailureState) {
    // A retry sends the same event that opened the screen, so it starts again from the beginning
    // and not from a later page.
    body = <LoadFailWidget hideIcon message={`加载失败，${state.errmsg}`} status={state.errno} onRetry={() => bloc.add(new MyBvalInitEvent())} />;
  } else if (state instanceof MyBvalCompletedState) {
    // The completed state goes to feedStatus as it is, without the filter by action that the
    // favourites and follow pages need. The page number is read from the bloc during the render,
    // so a change of it shows only when a new state causes another render.
    body = (
      <SourceList
        className={styles.list}
        rows={state.dataList}
        renderRow={renderRow}
        header={<ScoreHeader count={state.bvalCount} />}
        empty={
          <div className={styles.empty} data-testid="bval-empty">
            <XrqIcon code={XRQ_EMPTY_RECORDS} size={80} color={kGrey500} />
            <span>暂无记录~</span>
          </div>
        }
        status={feedStatus(state.dataList, state, bloc.page)}
        onPaging={() => bloc.add(new MyBvalPagingEvent())}
        testId="my-bval-list"
      />
    );
  } else {
    // Any state that is neither failed nor completed ends up here, the one before the first reply
    // included.
    body = <LoadingWidget />;
  }

  // The button waits for a completed state. It carries a key because it is passed inside an array,
  // and the null of the other states becomes an empty array below.
  const rules =
    state instanceof MyBvalCompletedState ? (
      <button key="rules" type="button" className={styles.rules} onClick={showBvalRules}>
        规则
      </button>
    ) : null;
  return (
    <div className={styles.page} data-testid="my-bval-page">
      <MyAppBar backgroundColor={kBlueGrey600} brightness="dark" iconTheme={{ color: '#fff' }} actions={rules ? [rules] : []} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/**
 * The provider gets a factory, so rendering this component does not construct a bloc by itself,
 * whereas the firstEvent object is built anew on each render.
 */
export default function MyBvalScreen() {
  return (
    <BlocProvider create={() => new MyBvalBloc()} firstEvent={new MyBvalInitEvent()}>
      <MyBvalPage />
    </BlocProvider>
  );
}
