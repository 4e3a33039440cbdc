// The region picker behind both region pages: the service's tree and rules, the current
// type, province and city, and the member's selection with each type's maximum. Every
// change builds a new selection map, so the caller's map never changes and each change
// reaches the screen.
import { ApiException } from '../../../main/api_exception';
import { isMap } from '../../../main/api_reply';
import { Bloc, replyFailure } from '../../../main/bloc';
import { MineService } from '../../../services/mine_service';
import { PushAreaEvent, PushAreaInitEvent, PushAreaItemCheckedEvent, PushAreaParentSwitchEvent, PushAreaTypeSwitchEvent } from './push_area_event';
import { chosenOf, copySelection, firstKey, readRegionNames, readRegionTree, readSelection, regionMaxOf } from './push_area_rules';
import { PushAreaCompletedState, PushAreaFailureState, PushAreaInitialState, type PushAreaState, type Selection } from './push_area_state';

/**
 * Status of the exception made here when a type's maximum is reached; no request is involved.
 */
export const REGION_REFUSED = 1001;

/**
 * Events other than the load work on a completed state and are otherwise dropped. After a failure
 * such an event still brings the bloc back to the initial state, but loads nothing.
 */
export class PushAreaBloc extends Bloc<PushAreaEvent, PushAreaState> {
  /** The caller's selection, given when the container is made or set before `PushAreaInitEvent`. An empty one takes the service's. */
  initSelecteds: Selection;

  constructor(
    readonly mineService: MineService = new MineService(),
    initSelecteds: Selection = {},
  ) {
    super(new PushAreaInitialState());
    this.initSelecteds = initSelecteds;
  }

  protected override stateAfterError(): PushAreaState {
    // The loaded tree goes with the old state, so the page needs a new init event to continue.
    return new PushAreaFailureState(-1, '系统繁忙');
  }

  protected async *mapEventToState(event: PushAreaEvent): AsyncGenerator<PushAreaState> {
    // Clears the flags before the event is handled. Without this a second refusal in a row would
    // equal the first and go unnoticed.
    const reset = this._reInitState(this.state);
    if (reset) yield reset;
    if (event instanceof PushAreaInitEvent) {
      yield await this._mapToInit();
      return;
    }
    // Read again after the reset was yielded: copies keep flags they are not given, so building on
    // the earlier state would carry an old isFailure into a successful change.
    const s = this.state;
    if (!(s instanceof PushAreaCompletedState)) return;
    if (event instanceof PushAreaTypeSwitchEvent) yield* this._mapToTypeSwitch(s, event.typeId);
    else if (event instanceof PushAreaParentSwitchEvent) yield this._mapToParentSwitch(s, event);
    else if (event instanceof PushAreaItemCheckedEvent) yield this._mapToItemChecked(s, event);
  }

  private _reInitState(s: PushAreaState): PushAreaState | null {
    if (s instanceof PushAreaFailureState) return new PushAreaInitialState();
    if (s instanceof PushAreaCompletedState) return s.copyWith({ isSuccess: false, isFailure: false });
    return null;
  }

  private async _mapToInit(): Promise<PushAreaState> {
    const res = await this.mineService.getPushRegions();
    const failure = replyFailure(res);
    if (failure) return new PushAreaFailureState(failure.status, failure.errorMessage);
    const result = isMap(res.data.result) ? res.data.result : {};
    const defaults = isMap(result.defaults) ? result.defaults : {};
    const provinces = readRegionNames(result.provinces);
    const citys = readRegionTree(result.citys);
    const countys = readRegionTree(result.countys);
    // The caller wins as soon as its map has a key, even one with an empty list. Each init event
    // starts from here again, so choices made since the last load are dropped.
    const selecteds = Object.keys(this.initSelecteds).length > 0 ? copySelection(this.initSelecteds) : readSelection(result.selecteds);
    const curTypeId = firstKey(selecteds);
    // Just these two types pick regions below a province, so the others start without a current
    // province or city.
    const columns = curTypeId === '3' || curTypeId === '4';
    const curProvId = columns ? firstKey(provinces) : '';
    const curCityId = curTypeId === '4' ? firstKey(citys[curProvId]) : '';
    return new PushAreaCompletedState(defaults, provinces, citys, countys, selecteds, curTypeId, curProvId, curCityId);
  }

  private *_mapToTypeSwitch(s: PushAreaCompletedState, typeId: string): Generator<PushAreaState> {
    if (typeId === s.curTypeId) return;
    // Choices never carry over between types. '1' starts from the service's preset, read afresh on
    // each switch; other types start empty, without even a key for the type.
    const selecteds = typeId === '1' ? readSelection(s.defaults.selected) : {};
    let { curProvId, curCityId } = s;
    // Province and city move to the first ones only where there are any; otherwise the old ids
    // stay. With a first province '11' that has no cities, a switch to '4' sets the province to
    // '11' and keeps the city.
    if ((typeId === '3' || typeId === '4') && Object.keys(s.provinces).length > 0) {
      curProvId = firstKey(s.provinces);
      const cities = s.citys[curProvId];
      if (typeId === '4' && cities && Object.keys(cities).length > 0) curCityId = firstKey(cities);
    }
    yield s.copyWith({ selecteds, curTypeId: typeId, curProvId, curCityId });
  }

  private _mapToParentSwitch(s: PushAreaCompletedState, e: PushAreaParentSwitchEvent): PushAreaState {
    let city = e.cityId;
    const cities = s.citys[e.provId];
    // Under '4' a new province overrides the tapped city, so the county column does not hang on a
    // city of another province. Going from '11' to '44' gives 4401 whatever city came along.
    if (e.provId !== s.curProvId && s.curTypeId === '4' && cities && Object.keys(cities).length > 0) city = firstKey(cities);
    return s.copyWith({ curProvId: e.provId, curCityId: city ?? s.curCityId });
  }

  private _mapToItemChecked(s: PushAreaCompletedState, e: PushAreaItemCheckedEvent): PushAreaState {
    const type = s.curTypeId;
    const list = chosenOf(s);
    let next;
    // The first region of a type is accepted without looking at the maximum.
    if (!Object.hasOwn(s.selecteds, type)) next = [e.item];
    else if (list.some((r) => r.id === e.item.id)) {
      // Unchecking comes before the maximum is looked at, so it works on a full list. Regions
      // match by id, and just the first match is removed.
      const at = list.findIndex((r) => r.id === e.item.id);
      next = list.filter((_, i) => i !== at);
    } else {
      const max = regionMaxOf(s.defaults, type);
      // null means no limit. With a maximum of 5, a list of five refuses the sixth region and the
      // selection stays as it was.
      if (max !== null && list.length >= max) {
        return s.copyWith({ isFailure: true, exception: new ApiException(REGION_REFUSED, `最多可选${max}个地区`) });
      }
      next = [...list, e.item];
    }
    // Both the map and the list are new objects, so earlier states keep showing their own choices.
    return s.copyWith({ selecteds: { ...s.selecteds, [type]: next }, isSuccess: true });
  }
}
