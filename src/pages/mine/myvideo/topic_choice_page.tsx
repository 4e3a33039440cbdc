// The topic sheet over the video form: the service's topics, a search that asks again as the
// member types, up to three chosen topics, and "完成", which alone hands the choice back.
import { Popup } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { TopicChoiceBloc } from '../../../blocs/mine/myvideo/topic_choice_bloc';
import { TopicChoiceCheckedEvent, TopicChoiceDeleteEvent, TopicChoiceInitEvent, TopicChoiceSearchEvent, type Topic } from '../../../blocs/mine/myvideo/topic_choice_event';
import { TopicChoiceCompletedState, TopicChoiceFailureState } from '../../../blocs/mine/myvideo/topic_choice_state';
import { replyText } from '../../../main/api_reply';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../main/bloc';
import { dialogStore } from '../../../utils/dialogs/dialog_store';
import { hideKeyboard } from '../../../utils/keyboard';
import { Utils } from '../../../utils/utils';
import { useLimitedText } from '../../../widgets/limited_text';
import { LoadFailWidget } from '../../../widgets/load_fail_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { TopicChip } from './topic_chip';
import styles from './topic_choice_page.module.css';

/** Long enough for any keyword the service may take; the field is a search, not a title. */
const KEYWORD_MAX_CHARS = 30;

/**
 * `onConfirm` receives an array of its own, and the page calls `onClose` right after it; the
 * receiver need not close the sheet.
 */
export interface TopicChoicePageProps {
  onConfirm: (topics: Topic[]) => void;
  /** Closes the sheet. */
  onClose: () => void;
}

/**
 * One topic of the list with its button. The hot mark needs a literal `true`, so a 1 or "true"
 * from the service shows none.
 */
function TopicRow({ topic, onAdd }: { topic: Topic; onAdd: () => void }) {
  const title = replyText(topic.title);
  // The id 0 marks a keyword the service has no topic for; its button reads "创建" instead of "添加",
  // but both send the same event.
  const created = topic.id === 0;
  return (
    <div className={styles.row} data-testid="topic-row">
      <span className={styles.rowTitle}>#{title}</span>
      {topic.isHot === true && <span className={styles.hot}>热</span>}
      <button type="button" className={created ? styles.create : styles.add} onClick={onAdd}>
        {created ? '创建' : '添加'}
      </button>
    </div>
  );
}

/**
 * The sheet's content for one completed state. A chip is removed by its index in `checkedList`, so
 * the list must be drawn in the state's order. Created topics all carry the id 0, which is why the
 * keys combine the index with the title.
 */
function Content({ bloc, state, onConfirm, onClose }: TopicChoicePageProps & { bloc: TopicChoiceBloc; state: TopicChoiceCompletedState }) {
  // Reached in three ways: as the member types, when the field gets the focus, and on submit. The
  // last two pass the current text, so they ask again even if it has not changed.
  const search = (keyword: string) => bloc.add(new TopicChoiceSearchEvent(keyword));
  const keyword = useLimitedText(KEYWORD_MAX_CHARS, search);
  // Empties the field first, so the next keyword can be typed straight away. The count is not
  // looked at here; the event goes to the bloc whatever the header shows.
  const choose = (topic: Topic) => {
    keyword.set('');
    bloc.add(new TopicChoiceCheckedEvent(topic));
  };
  // Clicks on the children bubble up to this element too. Comparing target and currentTarget hides
  // the keyboard only for a tap on the bare background, not for one on the search field or a
  // button.
  return (
    <div className={styles.content} onClick={(e) => e.target === e.currentTarget && hideKeyboard()}>
      <div className={styles.header}>
        <span className={styles.heading}>
          {'添加话题  '}
          <span data-testid="topic-count">{`(${state.checkedList.length}/${bloc.maxCount})`}</span>
        </span>
        <button
          type="button"
          className={styles.done}
          onClick={() => {
            // The form gets a copy, so what it does with its list leaves the bloc's state alone.
            // The choice is handed over before the sheet closes.
            onConfirm([...state.checkedList]);
            onClose();
          }}
        >
          完成
        </button>
      </div>
      <form
        className={styles.search}
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // video form underneath.
          e.preventDefault();
          search(keyword.value);
        }}
      >
        <SearchOutline className={styles.searchIcon} fontSize={16} />
        <input
          className={styles.searchInput}
          type="search"
          aria-label="话题"
          placeholder="话题"
          enterKeyHint="search"
          autoComplete="off"
          onFocus={() => search(keyword.value)}
          {...keyword.inputProps}
        />
      </form>
      {state.checkedList.length > 0 && (
        <div className={styles.chips} data-testid="topic-checked">
          {state.checkedList.map((t, i) => (
            <TopicChip key={`${i}-${replyText(t.title)}`} title={replyText(t.title)} onRemove={() => bloc.add(new TopicChoiceDeleteEvent(i))} />
          ))}
        </div>
      )}
      <div className={styles.list} data-testid="topic-list" onClick={(e) => e.target === e.currentTarget && hideKeyboard()}>
        {state.dataList.map((t, i) => (
          <TopicRow key={`${i}-${replyText(t.id)}-${replyText(t.title)}`} topic={t} onAdd={() => choose(t)} />
        ))}
      </div>
    </div>
  );
}

/**
 * Chooses between content, failure and loading by the class of the state. The props pass through
 * untouched to the content, the one branch that can confirm.
 */
export function TopicChoicePage(props: TopicChoicePageProps) {
  const bloc = useBloc(TopicChoiceBloc);
  const state = useBlocState(bloc);
  useBlocListener(bloc, (s) => {
    // A failure inside a completed state, such as a search that did not go through, is told by a
    // toast while the topics stay on screen. `TopicChoiceFailureState` has no list to keep and
    // replaces the content with a retry instead.
    if (s instanceof TopicChoiceCompletedState && s.isFailure && s.exception) Utils.showToast(s.exception.errorMessage);
  });
  let body;
  if (state instanceof TopicChoiceCompletedState) body = <Content {...props} bloc={bloc} state={state} />;
  else if (state instanceof TopicChoiceFailureState) body = <LoadFailWidget message={`加载失败，${state.errmsg}`} status={state.errno} hideIcon onRetry={() => bloc.add(new TopicChoiceInitEvent())} />;
  else body = <LoadingWidget />;
  return (
    <div className={styles.sheet} data-testid="topic-sheet">
      {body}
    </div>
  );
}

/** Opens the sheet with a copy of `checked`; `onConfirm` hears only of "完成". */
export function showTopicDialog(checked: readonly Topic[], onConfirm: (topics: Topic[]) => void): void {
  // Done before the sheet opens, so the keyboard of a field in the form does not stay up over it.
  hideKeyboard();
  // A tap on the mask and the popup's own closing only run `ctl.close`, so the topics picked so
  // far are dropped with the bloc's copy. `afterClose` comes once the closing animation is over,
  // which is why the popup is hidden first and not removed at once.
  dialogStore.open((ctl) => (
    <Popup visible={ctl.visible} afterClose={ctl.afterClose} onClose={ctl.close} onMaskClick={ctl.close} bodyClassName={styles.sheetBody}>
      <BlocProvider
        create={() => new TopicChoiceBloc([...checked])}
        firstEvent={new TopicChoiceInitEvent()}
      >
        <TopicChoicePage onConfirm={onConfirm} onClose={ctl.close} />
      </BlocProvider>
    </Popup>
  ));
}
