// The advertisement strip, one row of the feeds. The feeds window their rows, so the strip can
// be unmounted and drawn again: its container comes from the host, which keeps it as long as the
// row exists, and so does its horizontal offset (`initialOffset`, `onOffset`).
import { RedoOutline } from 'antd-mobile-icons';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { AdvListBloc } from '../../blocs/front/adv_list_bloc';
import { AdvListInitEvent, AdvListPagingEvent } from '../../blocs/front/adv_list_event';
import type { AdvCard, AdvListState } from '../../blocs/front/adv_list_state';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../main/bloc';
import { useNavigator } from '../../main/navigator';
import { VIDEO_DETAIL_ROUTE } from '../../models/route_names';
import { kGrey500 } from '../../theme/colors';
import { CircularProgress } from '../../widgets/circular_progress';
import { EndGate, distanceToEnd, scrollMetrics } from '../../widgets/paged_list';
import { PlayCircleIcon } from '../../widgets/play_circle_icon';
import styles from './adv_list_page.module.css';

/** Paging starts when the strip's end is this close. */
const LOAD_MORE_EXTENT = 100;

// A container's first load is asked once, however often its strip is drawn again.
const started = new WeakSet<AdvListBloc>();

export interface AdvListPageProps {
  /** Where the strip stood when it was last drawn. */
  initialOffset?: number;
  onOffset?: (offset: number) => void;
}

export function AdvListPage({ initialOffset = 0, onOffset }: AdvListPageProps) {
  const bloc = useBloc(AdvListBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  // The lists' end rule, across: within 100 px of the right end asks. A strip drawn again
  // after a failure stays deaf to scrolling, as it was.
  const gate = useRef<EndGate | null>(null);
  if (!gate.current) {
    gate.current = new EndGate({ threshold: LOAD_MORE_EXTENT });
    gate.current.listening = !bloc.state.isFailure;
  }
  const restoring = useRef<number | null>(null);

  useEffect(() => {
    if (started.has(bloc)) return;
    started.add(bloc);
    bloc.add(new AdvListInitEvent());
  }, [bloc]);

  const _addScrollListener = () => {
    if (gate.current) gate.current.listening = true;
  };
  const _removeScrollListener = () => {
    if (gate.current) gate.current.listening = false;
  };

  useBlocListener(bloc, (s) => {
    if (s.isFailure) _removeScrollListener();
  });

  const hasCards = state.dataList.length > 0;
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || !hasCards || initialOffset <= 0) return;
    restoring.current = initialOffset;
    el.scrollLeft = initialOffset;
    // The offset is set only once: later renders keep what the member scrolled to.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasCards]);

  const _onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    onOffset?.(el.scrollLeft);
    // The scroll that restoring the offset causes is not the member's.
    if (restoring.current !== null) {
      const restored = Math.abs(el.scrollLeft - restoring.current) < 1;
      restoring.current = null;
      if (restored) return;
    }
    if (gate.current?.check(distanceToEnd(scrollMetrics(el, 'x')))) bloc.add(new AdvListPagingEvent());
  };

  const retry = () => {
    _addScrollListener();
    bloc.add(new AdvListPagingEvent());
  };

  if (!hasCards) return null;
  return (
    <div className={styles.strip} ref={scroller} onScroll={_onScroll} data-testid="adv-list">
      {state.dataList.map((card, i) => (
        <AdvItem key={i} card={card} onTap={() => void navigator.pushNamed(VIDEO_DETAIL_ROUTE, { id: card.id })} />
      ))}
      <BottomSlot state={state} onRetry={retry} />
    </div>
  );
}

function AdvItem({ card, onTap }: { card: AdvCard; onTap: () => void }) {
  const cover = typeof card.coverImg === 'string' ? card.coverImg : '';
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="adv-card" aria-label="推广视频">
      {cover !== '' && <img className={styles.cover} src={cover} alt="" draggable={false} loading="lazy" />}
      <span className={styles.overlay} />
      <span className={styles.play}>
        <PlayCircleIcon size={22} />
      </span>
    </button>
  );
}

function BottomSlot({ state, onRetry }: { state: AdvListState; onRetry: () => void }) {
  if (state.isLoading) {
    return (
      <div className={`${styles.end} ${styles.endBusy}`}>
        <CircularProgress size={18} strokeWidth={2} color={kGrey500} />
      </div>
    );
  }
  if (state.isFailure) {
    return (
      <div className={styles.end}>
        <button type="button" className={styles.retry} onClick={onRetry} aria-label="重新加载">
          <RedoOutline />
        </button>
      </div>
    );
  }
  return null;
}

export interface AdvListRowProps extends AdvListPageProps {
  /** A container the host keeps across redraws; absent, the row makes and closes its own. */
  bloc?: AdvListBloc;
}

/** The strip as a list row: the host's container, or a new one closed with the row. */
export function AdvListRow({ bloc, ...strip }: AdvListRowProps) {
  const page = <AdvListPage {...strip} />;
  return bloc ? <BlocProvider value={bloc}>{page}</BlocProvider> : <BlocProvider create={() => new AdvListBloc()}>{page}</BlocProvider>;
}
