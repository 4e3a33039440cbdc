// The member centre's container: who is signed in and the service's notices (mine/initMine),
// less the notices the member closed, which are kept on the phone under KEY_NOTICE_CACHE as
// {"data": [ID, ...]}, most recently closed first, never trimmed, shared by every member.
import { ApiException } from '../../main/api_exception';
import { envelopeException, isMap } from '../../main/api_reply';
import { Bloc } from '../../main/bloc';
import { KEY_NOTICE_CACHE, KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { MineService } from '../../services/mine_service';
import { MineCloseNoticeEvent, MineInitEvent, MineRefreshEvent, type MineEvent } from './mine_event';
import { MineState, type MineNotice } from './mine_state';
import { MineLogOutEvent } from '../../models/app_events';

export const MINE_DEBOUNCE_MS = 200;
export const STATUS_VISITOR = 1000;
export const STATUS_SIGN_IN_FORGOTTEN = 1006;

/** The stored record and its IDs; an absent record, or one without a "data" list, holds none. */
async function readClosed(): Promise<{ record: Record<string, unknown>; ids: unknown[] }> {
  const record = await NativeStorage.getValue(KEY_NOTICE_CACHE);
  return { record, ids: Array.isArray(record.data) ? record.data : [] };
}

export class MineBloc extends Bloc<MineEvent | MineLogOutEvent, MineState> {
  constructor(private readonly service: MineService = new MineService()) {
    // A close passes at once: two closes in one window must both count.
    super(new MineState(), { debounce: [{ ms: MINE_DEBOUNCE_MS, events: [MineInitEvent, MineRefreshEvent, MineLogOutEvent] }] });
  }

  protected async *mapEventToState(event: MineEvent | MineLogOutEvent): AsyncGenerator<MineState> {
    if (this.state.isFailure || this.state.isSuccess) yield this.state.copyWith({ isFailure: false, isSuccess: false });
    const s = this.state;
    if (event instanceof MineInitEvent || event instanceof MineRefreshEvent) yield await this.load(s);
    // Signed out: the member's summary goes too, so a failed load after the next sign-in shows none of it.
    else if (event instanceof MineLogOutEvent) yield new MineState(null, s.notices, false);
    else if (event instanceof MineCloseNoticeEvent) yield* this.closeNotice(s, event.id);
  }

  private async load(s: MineState): Promise<MineState> {
    const res = await this.service.initMine();
    if (res.statusCode !== 0) return s.copyWith({ isFailure: true, exception: res.exception ?? new ApiException(-1, '系统繁忙') });
    const envelope = res.data;
    if (envelope.status === STATUS_VISITOR) return s.copyWith({ isLogined: false });
    if (envelope.status === STATUS_SIGN_IN_FORGOTTEN) {
      void NativeStorage.remove(KEY_USER_INFO);
      return s.copyWith({ isLogined: false });
    }
    if (envelope.status !== 0) return s.copyWith({ isFailure: true, exception: envelopeException(envelope) });
    const result = isMap(envelope.result) ? envelope.result : {};
    const user = isMap(result.user) ? result.user : {};
    let notices: MineNotice[] = Array.isArray(result.notices) ? result.notices.filter(isMap) : [];
    if (notices.length > 0) {
      const closed = (await readClosed()).ids;
      // By value and type: the stored text "12" does not hide a notice whose ID is the number 12.
      notices = notices.filter((n) => !closed.includes(n.ID));
    }
    return s.copyWith({ user, notices, isLogined: true });
  }

  private async *closeNotice(s: MineState, id: unknown): AsyncGenerator<MineState> {
    const notices = s.notices ?? [];
    if (notices.length === 0) return;
    // Awaited, so a second close right after reads the record with this one in it.
    const { record, ids } = await readClosed();
    await NativeStorage.setValue(KEY_NOTICE_CACHE, { ...record, data: [id, ...ids] });
    yield s.copyWith({ notices: notices.filter((n) => n.ID !== id), isSuccess: true });
  }
}
