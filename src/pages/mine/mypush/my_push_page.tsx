// "/member/mypush": the member's push orders under three tabs, kept alive and switched by a
// tap or a swipe. "推送" starts a new push unless the service says the limit is reached.
import { useRef, useState } from 'react';
import { MyPushBloc, pushLimitOf } from '../../../blocs/mine/mypush/my_push_bloc';
import { MyPushInitEvent } from '../../../blocs/mine/mypush/my_push_event';
import { MyPushCompletedState, MyPushFailureState } from '../../../blocs/mine/mypush/my_push_state';
import { BlocProvider, useBloc, useBlocState } from '../../../main/bloc';
import { MyNavigator } from '../../../main/my_navigator';
import { useNavigator } from '../../../main/navigator';
import { PUSH_ADD_ROUTE } from '../../../models/route_names';
import { Utils } from '../../../utils/utils';
import { LoadFailWidget } from '../../../widgets/load_fail_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { TabBox, useTabSwipe } from '../../../widgets/tab_box';
import { PushListScreen } from './push_list_page';
import styles from './my_push_page.module.css';

/**
 * The order carries meaning: the index of a title is the tabIndex its PushListScreen receives.
 * Moving a title without adapting that screen would put a list under the wrong heading.
 */
export const kPushTabs = ['全部', '推送中', '推送结束'] as const;

/**
 * One tab index drives everything here: a tap or a swipe sets it, the bar marks the matching
 * button, and the TabBox with that index becomes the current one.
 */
function PushTabs() {
  const [tab, setTab] = useState(0);
  const views = useRef<HTMLDivElement>(null);
  // The ref is on the area below the bar, so swipes are followed over the lists and not over the
  // tab buttons. The hook gets the tab count along with the current index and its setter.
  useTabSwipe(views, kPushTabs.length, tab, setTab);
  return (
    <>
      <div className={styles.tabBar} role="tablist">
        {kPushTabs.map((title, i) => (
          <button key={title} type="button" role="tab" aria-selected={i === tab} className={styles.tab} onClick={() => setTab(i)}>
            {title}
          </button>
        ))}
      </div>
      <div ref={views} className={styles.tabViews}>
        {kPushTabs.map((title, i) => (
          <TabBox key={title} index={i} current={i === tab}>
            <PushListScreen tabIndex={i} />
          </TabBox>
        ))}
      </div>
    </>
  );
}

export function MyPushPage() {
  const bloc = useBloc(MyPushBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();

  const onPush = (s: MyPushCompletedState) => {
    // Null means no limit applies and the form opens. Any other value is the text of the alert,
    // and the member stays on this page.
    const limit = pushLimitOf(s);
    if (limit === null) {
      // The navigator from the hook is handed over, so the form opens on the navigator this page
      // belongs to.
      void MyNavigator.pushNamed(PUSH_ADD_ROUTE, undefined, navigator);
      return;
    }
    Utils.showAlert({ title: '推送超限', content: limit, btnOkText: '确定' });
  };

  let body;
  // Stays empty while loading and after a failure, so "推送" appears only once the limit flags that
  // onPush needs are there.
  const actions = [];
  if (state instanceof MyPushFailureState) {
    body = <LoadFailWidget hideIcon message={`加载失败，${state.errmsg}`} status={state.errno} onRetry={() => bloc.add(new MyPushInitEvent())} />;
  } else if (state instanceof MyPushCompletedState) {
    // The handler closes over the narrowed completed state, so onPush needs no state check of its
    // own.
    actions.push(
      <button key="push" type="button" className={styles.action} onClick={() => onPush(state)}>
        推送
      </button>,
    );
    body = <PushTabs />;
  } else {
    // Whatever is neither failed nor completed counts as loading, which includes the time before
    // the first reply.
    body = <LoadingWidget />;
  }

  return (
    <div className={styles.page} data-testid="my-push-page">
      <MyAppBar centerTitle title="我的推送" actions={actions} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** The route's screen: the page inside a new container, which loads the limit flags at once. */
export default function MyPushScreen() {
  return (
    <BlocProvider create={() => new MyPushBloc()} firstEvent={new MyPushInitEvent()}>
      <MyPushPage />
    </BlocProvider>
  );
}
