// The member's own questions: the root page's "提问" tab and the route "/member/question".
import { useCallback, useEffect, useState } from 'react';
import { merge } from 'rxjs';
import { QuestionBloc } from '../../blocs/question/question_bloc';
import { CloseSearchQuestionEvent, KeywordSearchQuestionEvent, QuestionInitEvent, QuestionLoadListEvent, QuestionResetEvent } from '../../blocs/question/question_event';
import { QuestionCompletedState, QuestionFailureState, QuestionInitialState } from '../../blocs/question/question_state';
import { readInteger } from '../../main/api_reply';
import { BlocProvider, useBloc, useBlocState, endMarkerFacts, pagingStatus, type Row } from '../../main/bloc';
import { eventBus } from '../../main/event_bus';
import { kAlignTopCenter } from '../../theme/edge_insets';
import { LoadFailWidget } from '../../widgets/load_fail_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { PagedList, rowsWithoutEndMarker } from '../../widgets/paged_list';
import { SearchableListFrame } from '../../widgets/searchable_list_frame';
import { FeedEmpty } from '../../widgets/paged_list/feed_states';
import { QuestionBlock } from './question_block';
import styles from './question_page.module.css';
import { LoginSuccessEvent, MineLogOutEvent, PublishSuccessEvent } from '../../models/app_events';

/**
 * Kept outside the component, like `kReloadOn`, so each render hands on the same object and a
 * comparison by reference sees no change.
 */
const kAtEnd = { atEnd: true } as const;
/**
 * `LoginSuccessEvent` is left out because `QuestionView` listens for it itself: a sign-in has to
 * empty the list before loading, and listing it here too would ask for page 1 twice.
 */
const kReloadOn = [PublishSuccessEvent, QuestionInitEvent];

/**
 * An id of 7 gives "7"; a row without a readable id at index 3 gives "at3", which can't collide
 * with a numeric key.
 */
const rowKey = (row: Row, index: number) => String(readInteger(row.id) ?? `at${index}`);

function QuestionView({ isRoot }: { isRoot: boolean }) {
  const bloc = useBloc(QuestionBloc);
  const state = useBlocState(bloc);
  // Folds by question id, kept here: windowed rows are drawn again as they scroll back in.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  // Stable for the life of the container, so the frame and the list get the same function on each
  // render.
  const reload = useCallback(() => bloc.add(new QuestionInitEvent()), [bloc]);

  // Another member, or none: the last one's questions go first; a sign-in then loads the new one's.
  useEffect(() => {
    // The order matters: folds and questions are cleared first, and the load follows the reset, so
    // the reset can't wipe what was just asked for. A sign-out stops after the reset.
    const sub = merge(eventBus.on(LoginSuccessEvent), eventBus.on(MineLogOutEvent)).subscribe((e) => {
      setExpanded(new Set());
      bloc.add(new QuestionResetEvent());
      if (e instanceof LoginSuccessEvent) bloc.add(new QuestionInitEvent());
    });
    return () => sub.unsubscribe();
  }, [bloc]);

  // Works from the set React passes in, so it needs no dependency and quick folds in a row build
  // on each other.
  const fold = useCallback(
    (id: number, open: boolean) =>
      setExpanded((set) => {
        // A copy, because React compares by reference: changing the old set in place would not
        // redraw the rows.
        const next = new Set(set);
        if (open) next.add(id);
        else next.delete(id);
        return next;
      }),
    [],
  );

  const renderRow = useCallback(
    (row: Row, index: number) => {
      // Falls back to 0, where `rowKey` falls back to the index, so the fold state of rows without
      // a readable id is shared.
      const id = readInteger(row.id) ?? 0;
      return <QuestionBlock row={row} index={index} bloc={bloc} expanded={expanded.has(id)} onExpandedChange={(open) => fold(id, open)} />;
    },
    [bloc, expanded, fold],
  );

  const keyword = state instanceof QuestionCompletedState ? state.searchKeyword : '';

  let body;
  // A first load and a failure replace the list altogether; a state that is none of the three
  // leaves the body empty inside the frame.
  if (state instanceof QuestionInitialState) body = <LoadingWidget alignment={kAlignTopCenter} top={50} strokeWidth={2.6} />;
  else if (state instanceof QuestionFailureState) body = <LoadFailWidget message={`加载失败，${state.message}`} status={state.status} onRetry={reload} />;
  else if (state instanceof QuestionCompletedState) {
    // The loaded questions can carry an end marker among them. It is taken out of the rows to
    // draw, while `endMarkerFacts` needs the full list to work out the paging status.
    body = (
      <PagedList
        testId="question-list"
        className={styles.list}
        rows={rowsWithoutEndMarker(state.questions)}
        rowKey={rowKey}
        renderRow={renderRow}
        estimateRowHeight={130}
        empty={<FeedEmpty text="暂无数据~" />}
        status={pagingStatus(endMarkerFacts(state.questions, state))}
        footerSlot={{ height: 40, emptyHeight: 10, marginTop: 0, marginBottom: 10 }}
        trigger={kAtEnd}
        onLoadMore={() => {
          // Reaching the end can be reported when there is nothing more to fetch, so the last page
          // is checked before asking.
          if (!state.isLastPage) bloc.add(new QuestionLoadListEvent());
        }}
        onRetry={reload}
        onRefresh={reload}
      />
    );
  }

  // The frame is drawn in each state, so searching and clearing stay possible while the body shows
  // loading or a failure. `failedStatus` is null unless the load failed.
  return (
    <SearchableListFrame
      testId="question-page"
      title={isRoot ? '提问' : undefined}
      keyword={keyword}
      onSearch={(text) => bloc.add(new KeywordSearchQuestionEvent(text))}
      onClear={() => bloc.add(new CloseSearchQuestionEvent())}
      reloadOn={kReloadOn}
      reload={reload}
      failedStatus={state instanceof QuestionFailureState ? state.status : null}
    >
      {body}
    </SearchableListFrame>
  );
}

function Provided({ isRoot }: { isRoot: boolean }) {
  // The tab and the route each get a container of their own, so a search or a loaded page in one
  // doesn't show in the other.
  return (
    <BlocProvider create={() => new QuestionBloc()} firstEvent={new QuestionInitEvent()}>
      <QuestionView isRoot={isRoot} />
    </BlocProvider>
  );
}

/** The root page's second tab. */
export function QuestionTab() {
  return <Provided isRoot />;
}

/** The route "/member/question"; its arguments are not read. */
export default function QuestionPage() {
  return <Provided isRoot={false} />;
}
