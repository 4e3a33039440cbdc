// "/member/edithobby" (爱好): up to ten hobbies from the service's catalogue, by category.
// A saved choice is handed back to the profile that opened the page, as names.
import { useRef } from 'react';
import { EditHobbyBloc } from '../../../blocs/mine/myinfo/edit_hobby_bloc';
import { EditHobbyChangedEvent, EditHobbyInitEvent, EditHobbySubmitEvent } from '../../../blocs/mine/myinfo/edit_hobby_event';
import { EditHobbyCompletedState, EditHobbyFailureState, type EditHobbyState, type HobbyEntry } from '../../../blocs/mine/myinfo/edit_hobby_state';
import { MyInfoBloc } from '../../../blocs/mine/myinfo/my_info_bloc';
import { MyInfoRefreshEvent } from '../../../blocs/mine/myinfo/my_info_event';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../main/bloc';
import { routeObject, useCloseOwnRoute, type ScreenProps } from '../../../main/navigator';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { Utils } from '../../../utils/utils';
import { AppBarSaveButton } from '../../../widgets/app_bar_save_button';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { PageFailView } from '../../../widgets/page_fail_view';
import { canToggle, hobbyChoice, MAX_HOBBIES } from './edit_hobby_rules';
import styles from './edit_hobby_page.module.css';

/**
 * A HobbyEntry is a pair, the id first and the name second. `selected` maps chosen ids to names.
 */
function CategoryBlock({ name, hobbies, selected, onTap }: { name: string; hobbies: readonly HobbyEntry[]; selected: Readonly<Record<string, string>>; onTap: (h: HobbyEntry) => void }) {
  return (
    <section className={styles.block} data-testid="hobby-category">
      <div className={styles.heading}>
        <span className={styles.headingText}>{name}</span>
      </div>
      <div className={styles.chips}>
        {hobbies.map((h) => {
          // Tests for the key and not its value, so a hobby with an empty name still counts as
          // chosen, and inherited names such as "constructor" do not.
          const on = Object.hasOwn(selected, h[0]);
          return (
            <button key={h[0]} type="button" className={`${styles.chip} ${on ? styles.chipOn : ''}`} aria-pressed={on} onClick={() => onTap(h)}>
              {h[1]}
            </button>
          );
        })}
      </div>
    </section>
  );
}

export function EditHobbyPage({ args }: ScreenProps) {
  const bloc = useBloc(EditHobbyBloc);
  const state = useBlocState(bloc);
  const close = useCloseOwnRoute();
  const overlay = useLoadingOverlay();
  // Holds the names of the choice last submitted until the listener reports success. A ref is
  // enough, as nothing on screen shows them.
  const names = useRef('');

  useBlocListener(bloc, (s: EditHobbyState) => {
    if (!(s instanceof EditHobbyCompletedState)) return;
    if (s.isSuccess) {
      // The profile is told before the toast appears, so it can update while this page is still
      // open. When the page was opened without an infoBloc, the result is null and the step is
      // skipped.
      routeObject(args, 'infoBloc', null, MyInfoBloc)?.add(new MyInfoRefreshEvent('HOBBY', names.current));
      // The page closes only when the toast goes away after two seconds.
      Utils.showSuccessToast('保存成功', { duration: 2, onDismiss: () => close() });
    } else if (s.isFailure) Utils.showStatusToast(s.exception);
    else if (s.isLoading) overlay.show();
    else overlay.dismiss();
  });

  // At the limit, canToggle still lets a chosen hobby through, so one can be taken out to make
  // room for another.
  const onTap = (s: EditHobbyCompletedState, [id, name]: HobbyEntry) => {
    if (!canToggle(s.hobbySelected, id)) Utils.showToast(`最多选择${MAX_HOBBIES}项`, { duration: 2 });
    else bloc.add(new EditHobbyChangedEvent(id, name));
  };

  const onSubmit = (s: EditHobbyCompletedState) => {
    const choice = hobbyChoice(s.hobbySelected);
    // Must be set before the submit event is added, because the listener reads it when the save
    // succeeds.
    names.current = choice.names;
    // Compares texts, which relies on both sides having the same order: ids 2 and 11 give "11,2",
    // and an old "11,2" closes the page without a request. An emptied choice differs from a
    // non-empty old one and is sent as "".
    if (choice.value === s.oldSelected) close();
    else bloc.add(new EditHobbySubmitEvent({ field: 'hobby', value: choice.value }));
  };

  let body;
  if (state instanceof EditHobbyCompletedState) {
    const s = state;
    // Categories appear in the order of hobbyFirst; their hobbies are looked up in hobbySecond by
    // category id, with a missing entry read as an empty list.
    body = (
      <>
        {s.hobbyParams.hobbyFirst.map(([id, name]) => {
          // A category the catalogue has no hobbies for is left out rather than shown empty.
          const hobbies = s.hobbyParams.hobbySecond[id] ?? [];
          return hobbies.length === 0 ? null : <CategoryBlock key={id} name={name} hobbies={hobbies} selected={s.hobbySelected} onTap={(h) => onTap(s, h)} />;
        })}
      </>
    );
  } else if (state instanceof EditHobbyFailureState) body = <PageFailView errno={state.errno} errmsg={state.errmsg} onRetry={() => bloc.add(new EditHobbyInitEvent())} />;
  else body = <LoadingWidget top={50} strokeWidth={2.6} />;

  // The save button exists only in a completed state, so onSubmit has a loaded choice to work
  // with.
  return (
    <div className={styles.page} data-testid="edit-hobby-page">
      <MyAppBar title="爱好" actions={state instanceof EditHobbyCompletedState ? [<AppBarSaveButton key="save" onPressed={() => onSubmit(state)} />] : []} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/**
 * The provider adds the init event that loads the catalogue; the retry on the failure view adds
 * the same event again.
 */
export default function EditHobbyScreen({ args }: ScreenProps) {
  return (
    <BlocProvider create={() => new EditHobbyBloc()} firstEvent={new EditHobbyInitEvent()}>
      <EditHobbyPage args={args} />
    </BlocProvider>
  );
}
