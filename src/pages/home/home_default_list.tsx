// The hot feed's list: the carousel above the shared feed list, cards with "分享" and "回答".
import { HomeBloc } from '../../blocs/home/home_bloc';
import { HomeInitEvent, HomeLoadListEvent, HomeRefreshEvent } from '../../blocs/home/home_event';
import { HomeCompletedState, HomeFailureState, HomeInitialState } from '../../blocs/home/home_state';
import { useBlocState, type Row } from '../../main/bloc';
import { kGrey500 } from '../../theme/colors';
import { kAlignTopCenter } from '../../theme/edge_insets';
import { LoadFailWidget } from '../../widgets/load_fail_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { XRQ_EMPTY_LIST, XrqIcon } from '../../widgets/xrq_icon';
import { answerMenuItem, shareMenuItem } from './widgets/question_menu';
import { FeedList } from './feed_list';
import { HomeBanner } from './home_banner';
import styles from './home_default_list.module.css';

/** `top`: the space above the picture, when a page wants other than the feeds' 60 px. */
export function FeedEmpty({ text, top }: { text: string; top?: string | number }) {
  return (
    <div className={styles.empty} style={top === undefined ? undefined : { paddingTop: top }} data-testid="feed-empty">
      <XrqIcon code={XRQ_EMPTY_LIST} size={80} color={kGrey500} />
      <span>{text}</span>
    </div>
  );
}

const hotMenu = (row: Row) => [shareMenuItem(row), answerMenuItem(row)];

/** The feed's first load, before a completed state: the loading view. */
export const FeedLoading = () => <LoadingWidget alignment={kAlignTopCenter} top={50} strokeWidth={2.6} />;

export interface HomeDefaultListProps {
  bloc: HomeBloc;
  onScroll?: (scrollTop: number) => void;
}

export function HomeDefaultList({ bloc, onScroll }: HomeDefaultListProps) {
  const state = useBlocState(bloc);
  if (state instanceof HomeInitialState) return <FeedLoading />;
  if (state instanceof HomeFailureState) {
    return <LoadFailWidget message={state.message} status={state.status} onRetry={() => bloc.add(new HomeInitEvent())} />;
  }
  if (!(state instanceof HomeCompletedState)) return null;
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
