// "/member/mykeyword": the member's subscription keyword groups as cards of chips, each
// deletable after a confirmation; "新增" opens the add page unless five groups are kept.
// The list reloads whenever a group was saved elsewhere (the bus's MyKeywordRefreshEvent).
import { useEffect } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { MyKeywordBloc, MAX_KEYWORD_GROUPS } from '../../../blocs/mine/mykeyword/my_keyword_bloc';
import { MyKeywordDelEvent, MyKeywordInitEvent, MyKeywordRefreshEvent } from '../../../blocs/mine/mykeyword/my_keyword_event';
import {
  MyKeywordCompletedState,
  MyKeywordFailureState,
  MyKeywordInitialState,
  type KeywordGroup,
  type MyKeywordState,
} from '../../../blocs/mine/mykeyword/my_keyword_state';
import { replyText } from '../../../main/api_reply';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../main/bloc';
import { eventBus } from '../../../main/event_bus';
import { MyNavigator } from '../../../main/my_navigator';
import { KEYWORD_ADD_ROUTE } from '../../../models/route_names';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { Utils } from '../../../utils/utils';
import { LoadFailWidget } from '../../../widgets/load_fail_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { XRQ_ARROW, XRQ_DELETE, XrqIcon } from '../../../widgets/xrq_icon';
import styles from './my_keyword_page.module.css';

/**
 * The texts also serve as React keys, so no two notes may be equal.
 */
const kNotes = ['您有能帮助别人的产品/服务、你拥有的技能/知识、您最近想参加什么活动等，这也是您的商机！', '建议关键词同一类为一组，最多可设置5组'];

/**
 * The route's result is ignored: a saved group reaches this page over the event bus, not as a
 * return value.
 */
const openAdd = () => void MyNavigator.pushNamed(KEYWORD_ADD_ROUTE);

/** "新增": the limit alert at five groups or more, else the add page (also while loading). */
export function onAdd(state: MyKeywordState): void {
  // Only the completed state carries a count, so a list that is loading or has failed lets the
  // member through. With four groups the add page opens; with five or more the alert appears
  // instead.
  if (state instanceof MyKeywordCompletedState && state.keywords.length >= MAX_KEYWORD_GROUPS) {
    Utils.showAlert({ content: '最多可设置5组关键词，您已设置5组' });
  } else openAdd();
}

function GroupCard({ group, onDelete }: { group: KeywordGroup; onDelete: () => void }) {
  // The service's value is not relied on to be a list. Anything else gives a card without chips,
  // which can still be deleted.
  const words = Array.isArray(group.KEYWORDS) ? group.KEYWORDS : [];
  return (
    <div className={styles.card} data-testid="keyword-group">
      <div className={styles.chips}>
        {words.map((w, i) => (
          <span key={i} className={styles.chip}>
            {replyText(w)}
          </span>
        ))}
      </div>
      <button type="button" className={styles.delete} aria-label="删除" onClick={onDelete}>
        <XrqIcon code={XRQ_DELETE} size={18} color="#999" />
      </button>
    </div>
  );
}

/**
 * Draws the loaded list: the notes come first, then either one card per group or the empty text
 * with its own button. That button calls openAdd directly, since with no groups the limit cannot
 * apply.
 */
function Groups({ state, bloc }: { state: MyKeywordCompletedState; bloc: MyKeywordBloc }) {
  // The id is passed on just as the service sent it, without being converted to text, so the
  // delete request names the group in the service's own form.
  const confirmDelete = (id: unknown) =>
    Utils.showAlert({
      content: '确定删除？',
      btnCancelOnPress: (close) => close(),
      btnOkOnPress: (close) => {
        // The dialog closes at once and does not wait for the reply. A refusal comes back later as
        // a completed state with isFailure set, which the page's listener turns into a toast while
        // the card stays.
        bloc.add(new MyKeywordDelEvent(id));
        close();
      },
    });
  return (
    <div className={styles.scroll}>
      <PullToRefresh completeDelay={0} onRefresh={() => Promise.resolve()}>
        <div className={styles.notes}>
          {kNotes.map((n) => (
            <p key={n}>{n}</p>
          ))}
        </div>
        {state.keywords.length > 0 ? (
          state.keywords.map((g, i) => <GroupCard key={replyText(g.ID, String(i))} group={g} onDelete={() => confirmDelete(g.ID)} />)
        ) : (
          <div className={styles.empty}>
            <p>你还没有设置关键词~</p>
            <button type="button" className={styles.emptyAction} onClick={openAdd}>
              去定制
              <XrqIcon code={XRQ_ARROW} size={12} />
            </button>
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}

export function MyKeywordPage() {
  const bloc = useBloc(MyKeywordBloc);
  const state = useBlocState(bloc);
  const overlay = useLoadingOverlay();

  // Tied to the bloc, so the subscription is made once per bloc and not on each render.
  useEffect(() => {
    // The bus event only signals that something was saved; the bloc gets a fresh event of the same
    // class and loads the list again. This works while the add page covers this one, because the
    // page stays mounted.
    const sub = eventBus.on(MyKeywordRefreshEvent).subscribe(() => bloc.add(new MyKeywordRefreshEvent()));
    // Without this, a closed page would go on passing refresh events to its bloc.
    return () => sub.unsubscribe();
  }, [bloc]);

  useBlocListener(bloc, (s) => {
    // The initial and failed states have their own view in the page body, so overlay and toast are
    // left to what happens on top of a loaded list, such as a delete.
    if (!(s instanceof MyKeywordCompletedState)) return;
    // Failure is tested first, so a failed step shows its message and not the loading overlay.
    if (s.isFailure) Utils.showStatusToast(s.exception);
    else if (s.isLoading) overlay.show();
    else overlay.dismiss();
  });

  // The "新增" handler reads bloc.state at the moment of the tap, not the state captured by this
  // render, so the limit is checked against the latest count.
  return (
    <div className={styles.page} data-testid="my-keyword-page">
      <MyAppBar
        title="定制关键词"
        actions={[
          <button key="add" type="button" className={styles.action} onClick={() => onAdd(bloc.state)}>
            新增
          </button>,
        ]}
      />
      {state instanceof MyKeywordInitialState && <LoadingWidget />}
      {state instanceof MyKeywordFailureState && (
        <LoadFailWidget hideIcon message={`加载失败，${state.errmsg}`} status={state.errno} onRetry={() => bloc.add(new MyKeywordInitEvent())} />
      )}
      {state instanceof MyKeywordCompletedState && <Groups state={state} bloc={bloc} />}
    </div>
  );
}

/**
 * The first event starts the load when the screen opens; the loading view shows until the bloc
 * leaves its initial state.
 */
export default function MyKeywordScreen() {
  return (
    <BlocProvider create={() => new MyKeywordBloc()} firstEvent={new MyKeywordInitEvent()}>
      <MyKeywordPage />
    </BlocProvider>
  );
}
