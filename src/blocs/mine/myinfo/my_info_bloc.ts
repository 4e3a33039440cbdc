// The personal profile (mine/myInfo) and the edits the profile page sends itself
// (user/editInfo): the service's answer is merged into the shown profile. Editors that save
// on their own hand their value back with a refresh, which asks nothing. Every successful
// edit tells the member home. Maps are copied, never changed in place, so a state already
// shown never changes under the page.
import { isMap, replyText } from '../../../main/api_reply';
import { Bloc, replyFailure } from '../../../main/bloc';
import { eventBus } from '../../../main/event_bus';
import { uploadFile } from '../../../main/upload_file';
import { MineService } from '../../../services/mine_service';
import { MyInfoEditEvent, MyInfoInitEvent, MyInfoRefreshEvent, type MyInfoEvent } from './my_info_event';
import { MyInfoCompletedState, MyInfoFailureState, MyInfoInitialState, type InfoMap, type MyInfoState } from './my_info_state';
import { MyHomeRefreshEvent } from '../../../models/app_events';

export const MY_INFO_DEBOUNCE_MS = 500;

/** Fields sent as a picture; the page sends them cropped, so always JPEG. */
const IMAGE_FIELDS = new Set(['avatar', 'cover']);

/** The user/editInfo form of one edit. */
export function editInfoForm(event: MyInfoEditEvent): Record<string, unknown> {
  const { field, value } = event;
  if (IMAGE_FIELDS.has(field) && typeof value !== 'string' && typeof value !== 'number') {
    return { field, file: uploadFile(value, `${field}.jpg`, 'image/jpg') };
  }
  return { field, value };
}

/**
 * The profile after an edit's reply: each entry of a list `result` whose `field` is a key of
 * `user` (exact case) takes its `value`, and its `selected` when it has one. Anything else
 * changes nothing.
 */
export function mergeEdit(user: InfoMap, paramSelected: InfoMap, result: unknown): { user: InfoMap; paramSelected: InfoMap } {
  if (!Array.isArray(result)) return { user, paramSelected };
  const nextUser: Record<string, unknown> = { ...user };
  const nextSelected: Record<string, unknown> = { ...paramSelected };
  for (const entry of result as unknown[]) {
    if (!isMap(entry) || typeof entry.field !== 'string' || !Object.hasOwn(nextUser, entry.field)) continue;
    nextUser[entry.field] = entry.value;
    if (Object.hasOwn(entry, 'selected')) nextSelected[entry.field] = entry.selected;
  }
  return { user: nextUser, paramSelected: nextSelected };
}

const mapOf = (v: unknown): InfoMap => (isMap(v) ? v : {});

export class MyInfoBloc extends Bloc<MyInfoEvent, MyInfoState> {
  constructor(private readonly service: MineService = new MineService()) {
    super(new MyInfoInitialState(), { debounce: [{ ms: MY_INFO_DEBOUNCE_MS, events: [MyInfoInitEvent] }] });
  }

  protected override stateAfterError(): MyInfoState {
    const s = this.state;
    return s instanceof MyInfoCompletedState ? s.copyWith({ isLoading: false }) : new MyInfoFailureState(-1, '系统繁忙');
  }

  protected async *mapEventToState(event: MyInfoEvent): AsyncGenerator<MyInfoState> {
    yield* this.reInitState();
    const s = this.state;
    if (event instanceof MyInfoInitEvent) yield await this.getMyInfo();
    else if (!(s instanceof MyInfoCompletedState)) return;
    else if (event instanceof MyInfoRefreshEvent) yield this.refreshField(s, event);
    else if (event instanceof MyInfoEditEvent) yield* this.editInfo(s, event);
  }

  private *reInitState(): Generator<MyInfoState> {
    const s = this.state;
    if (s instanceof MyInfoFailureState) yield new MyInfoInitialState();
    else if (s instanceof MyInfoCompletedState) yield s.copyWith({ isFailure: false, isSuccess: false });
  }

  private async getMyInfo(): Promise<MyInfoState> {
    const res = await this.service.getMyInfo();
    const failure = replyFailure(res);
    if (failure) return new MyInfoFailureState(failure.status, failure.errorMessage);
    const result = mapOf(res.data.result);
    return new MyInfoCompletedState(mapOf(result.user), mapOf(result.paramDefault), mapOf(result.paramSelected));
  }

  private refreshField(s: MyInfoCompletedState, event: MyInfoRefreshEvent): MyInfoCompletedState {
    const key = replyText(event.field).toUpperCase();
    const user = Object.hasOwn(s.user, key) ? { ...s.user, [key]: event.value } : s.user;
    return s.copyWith({ user, isSuccess: true });
  }

  private async *editInfo(s: MyInfoCompletedState, event: MyInfoEditEvent): AsyncGenerator<MyInfoState> {
    yield s.copyWith({ isLoading: true });
    const res = await this.service.editInfo(editInfoForm(event));
    yield s.copyWith({ isLoading: false });
    // Unlike the editors, a failed exchange is told too: the profile has no other word for it.
    const failure = replyFailure(res);
    if (failure) {
      yield s.copyWith({ isFailure: true, exception: failure });
      return;
    }
    const merged = mergeEdit(s.user, s.paramSelected, res.data.result);
    eventBus.fire(new MyHomeRefreshEvent());
    yield s.copyWith({ ...merged, isSuccess: true });
  }
}
