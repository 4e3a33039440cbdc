// The region choice that both region pages draw over the region picker: the type chips
// with the chosen line, and the region box laid out by type. A page adds what is its own
// (the publishing page its medal preview) and what "确定" does.
import type { ReactNode } from 'react';
import type { PushAreaBloc } from '../../../blocs/mine/mypush/push_area_bloc';
import { PushAreaInitEvent, PushAreaItemCheckedEvent, PushAreaParentSwitchEvent, PushAreaTypeSwitchEvent } from '../../../blocs/mine/mypush/push_area_event';
import { isChosen, regionTypesOf } from '../../../blocs/mine/mypush/push_area_rules';
import { PushAreaCompletedState, PushAreaFailureState, type PushAreaState, type RegionNames } from '../../../blocs/mine/mypush/push_area_state';
import { useBlocListener } from '../../../main/bloc';
import { Utils } from '../../../utils/utils';
import { LoadFailWidget } from '../../../widgets/load_fail_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { checkedCount, getCountText, getSelectedText, typeSwitchAsks } from './push_area_texts';
import styles from './push_area_view.module.css';

export const PUSH_AREA_TITLE = '推送区域';
/**
 * Shown only when the switch would discard chosen regions; other switches go through without a
 * word.
 */
export const TYPE_SWITCH_ALERT = '更改区域选项后，已选择区域会被清空，确定修改？';

/**
 * The state is already narrowed to the completed one, so everything drawn with these props can
 * rely on the tree and the choice being there.
 */
interface ViewProps {
  bloc: PushAreaBloc;
  state: PushAreaCompletedState;
}

/** The title bar of a region page; "确定" is offered once the tree is in. */
export function PushAreaAppBar({ state, sureClassName, onSure }: { state: PushAreaState; sureClassName: string; onSure: (s: PushAreaCompletedState) => void }) {
  // onSure receives the state of this render, so the page closes with the very choice on screen.
  // Before the tree is in there is no choice to hand over, hence no button.
  return (
    <MyAppBar
      title={PUSH_AREA_TITLE}
      centerTitle
      actions={
        state instanceof PushAreaCompletedState
          ? [
              <button key="sure" type="button" className={sureClassName} onClick={() => onSure(state)}>
                确定
              </button>,
            ]
          : undefined
      }
    />
  );
}

/** A refused region (beyond the type's maximum) is told as a toast. */
export function usePushAreaRefusalToast(bloc: PushAreaBloc): void {
  // A refusal arrives as a completed state flagged as failure, so the body goes on drawing the
  // tree while the toast tells why. Without an exception the message is empty.
  useBlocListener(bloc, (s) => {
    if (s instanceof PushAreaCompletedState && s.isFailure) Utils.showToast(s.exception?.errorMessage ?? '');
  });
}

/** Loading, the failure view with its retry, or `loaded` for the tree. */
export function PushAreaBody({ bloc, state, loaded }: { bloc: PushAreaBloc; state: PushAreaState; loaded: (s: PushAreaCompletedState) => ReactNode }) {
  // The completed state is tested first and its failure flag ignored here: a refused region must
  // not replace the tree with the failure view.
  if (state instanceof PushAreaCompletedState) return loaded(state);
  if (state instanceof PushAreaFailureState) {
    // The retry sends the same event that starts the first load.
    return <LoadFailWidget message={`加载失败，${state.errmsg}`} status={state.errno} hideIcon onRetry={() => bloc.add(new PushAreaInitEvent())} />;
  }
  // Whatever is neither completed nor failed counts as still loading.
  return <LoadingWidget />;
}

/**
 * Either switches at once or asks first. From "3" with one city to "2" the alert appears; from
 * "1", or from a type with nothing chosen, the event goes out directly.
 */
function onTypeChip(bloc: PushAreaBloc, s: PushAreaCompletedState, typeId: string): void {
  if (!typeSwitchAsks(s, typeId)) {
    bloc.add(new PushAreaTypeSwitchEvent(typeId));
    return;
  }
  // The switch is sent only from the OK button. Cancelling just closes the alert, so the current
  // type and its regions stay as they were.
  Utils.showAlert({
    content: TYPE_SWITCH_ALERT,
    btnCancelOnPress: (close) => close(),
    btnOkOnPress: (close) => {
      bloc.add(new PushAreaTypeSwitchEvent(typeId));
      close();
    },
  });
}

function TypeBox({ bloc, state }: ViewProps) {
  // Without any types there is nothing to switch between, and the chosen line goes away along with
  // the chips.
  const types = regionTypesOf(state.defaults);
  if (types.length === 0) return null;
  return (
    <div className={styles.typeBox} data-testid="region-types">
      <div className={styles.chips}>
        {types.map((t) => (
          <button
            key={t.id}
            type="button"
            className={t.id === state.curTypeId ? styles.chipCurrent : styles.chip}
            aria-pressed={t.id === state.curTypeId}
            onClick={() => onTypeChip(bloc, state, t.id)}
          >
            {t.name}
          </button>
        ))}
      </div>
      <div className={styles.chosenLine} data-testid="region-chosen">
        已选择区域{getCountText(state)}：{getSelectedText(state)}
      </div>
    </div>
  );
}

/**
 * The dot only tells that something below the parent is chosen, the badge how much. Zero draws
 * neither, so untouched parents stay plain.
 */
function CheckedBadge({ count, dot }: { count: number; dot: boolean }) {
  if (count === 0) return null;
  return dot ? <span className={styles.dot} data-testid="region-dot" /> : <span className={styles.badge} data-testid="region-badge">{count}</span>;
}

/**
 * A tap sends the same event whether the region is chosen or not, and the bloc decides what
 * follows. The name travels with the id because the chosen line is later built from the names of
 * the chosen regions.
 */
function Choice({ bloc, state, id, name, kind }: ViewProps & { id: string; name: string; kind: 'prov' | 'city' | 'county' }) {
  const chosen = isChosen(state, id);
  // A county swaps one whole class for another, while a province or city keeps its base class and
  // gains the chosen one on top.
  const className =
    kind === 'county' ? (chosen ? styles.countyChosen : styles.county) : `${kind === 'prov' ? styles.provChoice : styles.cityChoice} ${chosen ? styles.chosen : ''}`;
  return (
    <button type="button" className={className} aria-pressed={chosen} data-region={id} onClick={() => bloc.add(new PushAreaItemCheckedEvent({ id, name }))}>
      {name}
    </button>
  );
}

/**
 * Object.entries lists integer-like keys such as "330100" in ascending numeric order, whatever
 * order they were added in. Undefined names, as for a parent without an entry, give no buttons.
 */
function choices(props: ViewProps, names: RegionNames | undefined, kind: 'prov' | 'city' | 'county') {
  return Object.entries(names ?? {}).map(([id, name]) => <Choice key={id} {...props} id={id} name={name} kind={kind} />);
}

/** A column of parents: the current one in the theme colour, each with its count of chosen regions. */
function ParentColumn({ bloc, state, names, level, width, dot }: ViewProps & { names: RegionNames | undefined; level: 'prov' | 'city'; width: string; dot: boolean }) {
  // Tapping a province sends its id alone; tapping a city sends the current province with it, so
  // the pair stays together. The counts go by id prefix: a chosen county 330106 counts under
  // province 330000 by "33" and under city 330100 by "3301".
  const current = level === 'prov' ? state.curProvId : state.curCityId;
  return (
    <div className={level === 'prov' ? styles.parentColumn : styles.cityColumn} style={{ width }} data-testid={`region-${level}-column`}>
      {Object.entries(names ?? {}).map(([id, name]) => (
        <button
          key={id}
          type="button"
          className={id === current ? styles.parentCurrent : styles.parent}
          aria-current={id === current}
          data-parent={id}
          onClick={() => bloc.add(level === 'prov' ? new PushAreaParentSwitchEvent(id) : new PushAreaParentSwitchEvent(state.curProvId, id))}
        >
          {name}
          <CheckedBadge count={checkedCount(state, id, level === 'prov' ? 2 : 4)} dot={dot} />
        </button>
      ))}
    </div>
  );
}

const isEmpty = (m: object) => Object.keys(m).length === 0;

/**
 * Lays out one, two or three levels by the current type, and each level needs its map filled
 * before anything is drawn. A type other than "2", "3" or "4", "1" included, leaves the box empty.
 */
function AreaBox(props: ViewProps) {
  const { state } = props;
  let content: ReactNode = null;
  const missing = (text: string) => <div className={styles.missing}>{text}</div>;
  if (state.curTypeId === '2') {
    content = isEmpty(state.provinces) ? missing('省份数据加载失败~') : <div className={styles.provGrid}>{choices(props, state.provinces, 'prov')}</div>;
  } else if (state.curTypeId === '3') {
    // The check looks at the whole maps. A current province that merely has no cities of its own
    // shows an empty chip area beside the column, not the message.
    content =
      isEmpty(state.provinces) || isEmpty(state.citys) ? (
        missing('城市数据加载失败~')
      ) : (
        <>
          <ParentColumn {...props} names={state.provinces} level="prov" width="calc(27vw - 30px)" dot={false} />
          <div className={styles.cityChips}>{choices(props, state.citys[state.curProvId], 'city')}</div>
        </>
      );
  } else if (state.curTypeId === '4') {
    // Each column narrows the next: the current province picks the cities, the current city picks
    // the counties. Provinces carry only a dot here, while the cities show the number.
    content =
      isEmpty(state.provinces) || isEmpty(state.citys) || isEmpty(state.countys) ? (
        missing('县区数据加载失败~')
      ) : (
        <>
          <ParentColumn {...props} names={state.provinces} level="prov" width="calc(29vw - 30px)" dot />
          <ParentColumn {...props} names={state.citys[state.curProvId]} level="city" width="33vw" dot={false} />
          <div className={styles.countyList}>{choices(props, state.countys[state.curCityId], 'county')}</div>
        </>
      );
  }
  return (
    <div className={styles.areaBox} data-testid="region-box" data-type={state.curTypeId}>
      {content}
    </div>
  );
}

/** The type chips, a divider and the region box. */
export function PushAreaRegions(props: ViewProps) {
  // Both boxes get the same state, so the chips, the chosen line and the regions agree within one
  // render.
  return (
    <>
      <TypeBox {...props} />
      <div className={styles.divider} />
      <AreaBox {...props} />
    </>
  );
}
