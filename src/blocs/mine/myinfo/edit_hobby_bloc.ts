// The hobbies page's container: the catalogue and the member's choice (mine/myHobby), taps
// that toggle a hobby, and the save (user/editInfo), after which the member home is told.
// The page keeps the choice at ten; the container sets no limit.
import { isMap, replyText } from '../../../main/api_reply';
import { Bloc, replyFailure, requestFrame } from '../../../main/bloc';
import { eventBus } from '../../../main/event_bus';
import { MineService } from '../../../services/mine_service';
import { EditHobbyChangedEvent, EditHobbyInitEvent, EditHobbySubmitEvent, type EditHobbyEvent } from './edit_hobby_event';
import { EditHobbyCompletedState, EditHobbyFailureState, EditHobbyInitialState, type EditHobbyState, type HobbyEntry, type HobbyParams } from './edit_hobby_state';
import { MyHomeRefreshEvent } from '../../../models/app_events';

/**
 * Applies to saves alone; the load and the taps run without delay.
 */
export const EDIT_HOBBY_DEBOUNCE_MS = 500;

/** [id, name] pairs of a list; entries that are no pair of texts or numbers are left out. */
function entries(v: unknown): HobbyEntry[] {
  // Anything but a list counts as empty, so a malformed catalogue gives fewer entries instead of
  // an exception.
  if (!Array.isArray(v)) return [];
  return (v as unknown[]).flatMap((e) => {
    if (!Array.isArray(e) || e.length < 2) return [];
    const id = replyText(e[0], null);
    const name = replyText(e[1], null);
    return id === null || name === null ? [] : [[id, name] as const];
  });
}

/**
 * Both parts are present in the result whatever the reply holds: a missing list becomes [] and a
 * missing map {}.
 */
export function readHobbyParams(v: unknown): HobbyParams {
  const m = isMap(v) ? v : {};
  const second = isMap(m.hobbySecond) ? m.hobbySecond : {};
  return {
    hobbyFirst: entries(m.hobbyFirst),
    hobbySecond: Object.fromEntries(Object.entries(second).map(([id, list]) => [id, entries(list)])),
  };
}

/**
 * A choice that is no map is read as nothing chosen.
 */
function readSelected(v: unknown): Record<string, string> {
  if (!isMap(v)) return {};
  return Object.fromEntries(Object.entries(v).map(([id, name]) => [id, replyText(name)]));
}

/**
 * Turns events into states: a load replaces the whole state, while taps and saves need a completed
 * one and are dropped before that. The debounce lists only the save, as two quick taps on
 * different hobbies must both count.
 */
export class EditHobbyBloc extends Bloc<EditHobbyEvent, EditHobbyState> {
  constructor(private readonly service: MineService = new MineService()) {
    super(new EditHobbyInitialState(), { debounce: [{ ms: EDIT_HOBBY_DEBOUNCE_MS, events: [EditHobbySubmitEvent] }] });
  }

  protected override stateAfterError(): EditHobbyState {
    const s = this.state;
    // A shown choice survives an unexpected error and only the progress flag is cleared; with
    // nothing loaded yet, the failure view is the only thing to show.
    return s instanceof EditHobbyCompletedState ? s.copyWith({ isLoading: false }) : new EditHobbyFailureState(-1, '系统繁忙');
  }

  protected async *mapEventToState(event: EditHobbyEvent): AsyncGenerator<EditHobbyState> {
    yield* this.reInitState();
    // Read after the reset, so copies made from `s` do not bring an old success or failure flag
    // back.
    const s = this.state;
    if (event instanceof EditHobbyInitEvent) yield await this.getHobbys();
    else if (!(s instanceof EditHobbyCompletedState)) return;
    else if (event instanceof EditHobbyChangedEvent) yield this.changedHobby(s, event);
    else if (event instanceof EditHobbySubmitEvent) yield* this.editHobby(s, event);
  }

  /**
   * Ends the last outcome before the event is handled. A failure turns into the loading view, and
   * a completed state drops its flags, so a second identical failure is a change again.
   */
  private *reInitState(): Generator<EditHobbyState> {
    const s = this.state;
    if (s instanceof EditHobbyFailureState) yield new EditHobbyInitialState();
    else if (s instanceof EditHobbyCompletedState) yield s.copyWith({ isFailure: false, isSuccess: false });
  }

  /**
   * Returns the failure as a state instead of throwing it. On success the new state starts with
   * all flags false.
   */
  private async getHobbys(): Promise<EditHobbyState> {
    const res = await this.service.getHobbys();
    const failure = replyFailure(res);
    if (failure) return new EditHobbyFailureState(failure.status, failure.errorMessage);
    const result = isMap(res.data.result) ? res.data.result : {};
    return new EditHobbyCompletedState(readHobbyParams(result.hobbyParams), readSelected(result.hobbySelected), replyText(result.oldSelected));
  }

  private changedHobby(s: EditHobbyCompletedState, event: EditHobbyChangedEvent): EditHobbyCompletedState {
    // States are compared and kept by the page, so the toggle works on a copy.
    const hobbySelected = { ...s.hobbySelected };
    // Own keys only: an id that matches an inherited name such as "toString" is not taken for
    // chosen.
    if (Object.hasOwn(hobbySelected, event.id)) delete hobbySelected[event.id];
    else hobbySelected[event.id] = event.name;
    return s.copyWith({ hobbySelected });
  }

  private async *editHobby(s: EditHobbyCompletedState, event: EditHobbySubmitEvent): AsyncGenerator<EditHobbyState> {
    // `requestFrame` yields the loading states itself and returns whether the save succeeded;
    // after a failure there is nothing left to emit.
    const ok = yield* requestFrame(s, () => this.service.editInfo(event.fields));
    if (!ok) return;
    // Fired before the success state, so listeners hear of the save before the page reacts to it.
    // The copy below starts from `s`, which was taken before loading began and so has `isLoading`
    // false.
    eventBus.fire(new MyHomeRefreshEvent());
    yield s.copyWith({ isSuccess: true });
  }
}
