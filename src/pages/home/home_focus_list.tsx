// The followed feed's list: the shared feed list without a banner, inset on every side,
// pulled only when longer than its box; a visitor is offered the sign-in page and a member
// without keywords the keyword settings. It starts the feed on its first build (the first
// showing of "关注") and reloads it on a sign-in and whenever the keywords changed.
import { useCallback, useEffect, useRef } from 'react';
import { merge } from 'rxjs';
import { HomeFocusBloc } from '../../blocs/home/home_focus_bloc';
import { HomeFocusDislikeEvent, HomeFocusInitEvent, HomeFocusLoadListEvent, HomeFocusResetEvent } from '../../blocs/home/home_focus_event';
import {
  FOCUS_NO_KEYWORDS,
  FOCUS_NOT_SIGNED_IN,
  HomeFocusCompletedState,
  HomeFocusFailureState,
  HomeFocusInitialState,
} from '../../blocs/home/home_focus_state';
import { useBlocState, type Row } from '../../main/bloc';
import { eventBus } from '../../main/event_bus';
import { MyNavigator } from '../../main/my_navigator';
import { LOGIN_ROUTE, MY_KEYWORD_ROUTE } from '../../models/route_names';
import { LoadFailWidget } from '../../widgets/load_fail_widget';
import { answerMenuItem, dislikeMenuItem, shareMenuItem } from '../../widgets/question_card/question_menu';
import { FeedList } from './feed_list';
import { FeedLoading } from '../../widgets/paged_list/feed_states';
import styles from './home_focus_list.module.css';
import { HomeFocusRefreshEvent, LoginSuccessEvent, MineLogOutEvent } from '../../models/app_events';

interface FocusPromptProps {
  text: string;
  fontSize: number;
  button: string;
  onPressed: () => void;
}

/** A line of text above a round button, a sixth of the screen down. */
function FocusPrompt({ text, fontSize, button, onPressed }: FocusPromptProps) {
  return (
    <div className={styles.prompt} data-testid="focus-prompt">
      <span style={{ fontSize }}>{text}</span>
      <button type="button" className={styles.promptButton} onClick={onPressed}>
        {button}
      </button>
    </div>
  );
}

const openKeywords = () => void MyNavigator.pushNamed(MY_KEYWORD_ROUTE);
const openSignIn = () => void MyNavigator.pushNamed(LOGIN_ROUTE);

export interface HomeFocusListProps {
  bloc: HomeFocusBloc;
  onScroll?: (scrollTop: number) => void;
}

export function HomeFocusList({ bloc, onScroll }: HomeFocusListProps) {
  const state = useBlocState(bloc);

  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      bloc.add(new HomeFocusInitEvent());
    }
    // Another member, or none: the last one's rows go before the feed loads for whoever is signed in now.
    const member = merge(eventBus.on(LoginSuccessEvent), eventBus.on(MineLogOutEvent)).subscribe(() => {
      bloc.add(new HomeFocusResetEvent());
      bloc.add(new HomeFocusRefreshEvent());
    });
    const keywords = eventBus.on(HomeFocusRefreshEvent).subscribe(() => bloc.add(new HomeFocusRefreshEvent()));
    return () => {
      member.unsubscribe();
      keywords.unsubscribe();
    };
  }, [bloc]);

  const menu = useCallback(
    (row: Row) => [dislikeMenuItem(row, (id) => bloc.add(new HomeFocusDislikeEvent(id))), shareMenuItem(row), answerMenuItem(row)],
    [bloc],
  );

  if (state instanceof HomeFocusInitialState) return <FeedLoading />;
  if (state instanceof HomeFocusFailureState) {
    if (state.errno === FOCUS_NOT_SIGNED_IN) {
      return <FocusPrompt text="您还没有登录，登录可查看关注内容" fontSize={14} button="去登录" onPressed={openSignIn} />;
    }
    if (state.errno === FOCUS_NO_KEYWORDS) {
      return <FocusPrompt text="您还没有关注的内容" fontSize={15} button="定制关键词" onPressed={openKeywords} />;
    }
    return <LoadFailWidget message={state.errmsg} status={state.errno} onRetry={() => bloc.add(new HomeFocusInitEvent())} />;
  }
  if (!(state instanceof HomeFocusCompletedState)) return null;
  return (
    <FeedList
      testId="home-focus-list"
      className={styles.list}
      state={state}
      page={bloc.page}
      menu={menu}
      empty={<FocusPrompt text="关注暂无内容" fontSize={15} button="定制关键词" onPressed={openKeywords} />}
      onLoadMore={() => bloc.add(new HomeFocusLoadListEvent())}
      onRefresh={() => bloc.add(new HomeFocusRefreshEvent())}
      refreshWhen="overflowing"
      onScroll={onScroll}
    />
  );
}
