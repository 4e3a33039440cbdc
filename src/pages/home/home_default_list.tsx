// The hot feed's list: the carousel above the shared feed list, cards with "分享" and "回答".
import { HomeBloc } from '../../blocs/home/home_bloc';
import { HomeInitEvent, HomeLoadListEvent, HomeRefreshEvent } from '../../blocs/home/home_event';
import { HomeCompletedState, HomeFailureState, HomeInitialState } from '../../blocs/home/home_state';
import { useBlocState, type Row } from '../../main/bloc';
import { LoadFailWidget } from '../../widgets/load_fail_widget';
import { FeedEmpty, FeedLoading } from '../../widgets/paged_list/feed_states';
import { answerMenuItem, shareMenuItem } from '../../widgets/question_card/question_menu';
import { FeedList } from './feed_list';
import { HomeBanner } from './home_banner';
import styles from './home_default_list.module.css';

/**
 * Defined outside the component so that it stays the same function across drawings. FeedList's
 * renderRow depends on `menu`; a function made anew each time would rebuild renderRow on every
 * redraw.
 */
const hotMenu = (row: Row) => [shareMenuItem(row), answerMenuItem(row)];

export interface HomeDefaultListProps {
  bloc: HomeBloc;
  onScroll?: (scrollTop: number) => void;
}

/**
 * Adds HomeInitEvent only on a retry, not on its first build, so the loading view stays until the
 * bloc leaves its initial state by other means.
 */
export function HomeDefaultList({ bloc, onScroll }: HomeDefaultListProps) {
  const state = useBlocState(bloc);
  if (state instanceof HomeInitialState) return <FeedLoading />;
  if (state instanceof HomeFailureState) {
    return <LoadFailWidget message={state.message} status={state.status} onRetry={() => bloc.add(new HomeInitEvent())} />;
  }
  // Narrows the type as well: past this line `state` is known to carry the questions and banners.
  // A state of another class draws nothing.
  if (!(state instanceof HomeCompletedState)) return null;
  // `page` is read from the bloc, not from the state, so a new counter shows only with the next
  // redraw.
  return (
    <FeedList
      testId="home-default-list"
      className={styles.list}
      state={state}
      page={bloc.page}
      menu={hotMenu}
      header={<HomeBanner banners={state.banners} />}
      empty={<FeedEmpty text="暂无数据~" />}
      onLoadMore={() => bloc.add(new HomeLoadListEvent())}
      onRefresh={() => bloc.add(new HomeRefreshEvent())}
      onScroll={onScroll}
    />
  );
}
