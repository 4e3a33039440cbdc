// One member video: its record (mine/myVideoDetail), like and collect toggles that change the
// page first, following its author, deleting an own video and reporting a play.
import { isMap, readInteger, replyText } from '../../../main/api_reply';
import { Bloc, replyBool, replyFailure, requestFrame, type Row } from '../../../main/bloc';
import { eventBus } from '../../../main/event_bus';
import { KEY_LOCATION_INFO, NativeStorage } from '../../../main/native_storage';
import { MineService } from '../../../services/mine_service';
import {
  VideoDetailAfterSignInEvent,
  VideoDetailCollectEvent,
  VideoDetailDeleteEvent,
  VideoDetailFocusEvent,
  VideoDetailInitEvent,
  VideoDetailLikeEvent,
  VideoDetailStatEvent,
  type VideoDetailEvent,
} from './video_detail_event';
import { VideoDetailCompletedState, VideoDetailFailureState, VideoDetailInitialState, type VideoDetailState } from './video_detail_state';
import { MyHomeRefreshEvent } from '../../../models/app_events';

export const VIDEO_DETAIL_DEBOUNCE_MS = 300;

// Each kind has its own window: two quick likes count once, but a like never swallows a
// collect, and a play report is never dropped for a tap beside it.
const kWindows = [VideoDetailInitEvent, VideoDetailLikeEvent, VideoDetailCollectEvent, VideoDetailFocusEvent, VideoDetailDeleteEvent, VideoDetailAfterSignInEvent, VideoDetailStatEvent].map(
  (kind) => ({ ms: VIDEO_DETAIL_DEBOUNCE_MS, events: [kind] }),
);

interface Toggle {
  flag: 'ISLIKED' | 'ISCOLLECTED';
  count: 'TOTALLIKES' | 'TOTALCOLLECTS';
}

const kLike: Toggle = { flag: 'ISLIKED', count: 'TOTALLIKES' };
const kCollect: Toggle = { flag: 'ISCOLLECTED', count: 'TOTALCOLLECTS' };

/** The record with `t`'s flag turned over and its count following it; an unreadable count stays. */
export function toggled(info: Readonly<Row>, t: Toggle): Row {
  const on = info[t.flag] !== true;
  const next: Row = { ...info, [t.flag]: on };
  const n = readInteger(info[t.count]);
  // A count out of step with the flag never goes below nothing.
  if (n !== null && n >= 0) next[t.count] = String(on ? n + 1 : Math.max(n - 1, 0));
  return next;
}

/** `province`, `city` and `district` of a stored location, those present, run together. */
function areaOf(info: Record<string, unknown>): string {
  return ['province', 'city', 'district'].map((k) => replyText(info[k], '')).join('');
}

export class VideoDetailBloc extends Bloc<VideoDetailEvent, VideoDetailState> {
  /** The video's id; none sends the detail request without one. Set by the page before its first event. */
  /** The record's content type, sent as `type` when collecting. */
  msgType: number | null = null;

  constructor(
    /** The video's id from the route. */
    readonly id: number | null = null,
    private readonly service: MineService = new MineService(),
  ) {
    super(new VideoDetailInitialState(), { debounce: kWindows });
  }

  protected override stateAfterError(): VideoDetailState {
    const s = this.state;
    return s instanceof VideoDetailCompletedState ? s.copyWith({ isLoading: false }) : new VideoDetailFailureState(-1, '系统繁忙');
  }

  protected async *mapEventToState(event: VideoDetailEvent): AsyncGenerator<VideoDetailState> {
    const current = this.state;
    if (current instanceof VideoDetailCompletedState && (current.isFailure || current.isSuccess)) {
      yield current.copyWith({ isFailure: false, isSuccess: false });
    }
    if (event instanceof VideoDetailInitEvent) {
      yield await this.load();
      return;
    }
    const s = this.state;
    if (!(s instanceof VideoDetailCompletedState)) return;
    if (event instanceof VideoDetailLikeEvent) yield* this.toggle(s, kLike);
    else if (event instanceof VideoDetailCollectEvent) yield* this.toggle(s, kCollect);
    else if (event instanceof VideoDetailFocusEvent) yield* this.userFocus(s);
    else if (event instanceof VideoDetailDeleteEvent) yield* this.videoDelete(s);
    else if (event instanceof VideoDetailAfterSignInEvent) yield* this.afterSignIn(event);
    else if (event instanceof VideoDetailStatEvent) await this.videoStat(event);
  }

  private async load(): Promise<VideoDetailState> {
    const res = await this.service.getVideoDetail({ id: this.id });
    const failure = replyFailure(res);
    if (failure) return new VideoDetailFailureState(failure.status, failure.errorMessage);
    const result = isMap(res.data.result) ? res.data.result : {};
    const videoInfo = isMap(result.videoInfo) ? result.videoInfo : {};
    this.msgType = readInteger(videoInfo.MSGTYPE);
    return new VideoDetailCompletedState(videoInfo, replyBool(result.isMyself), false, true);
  }

  private async *toggle(s: VideoDetailCompletedState, t: Toggle): AsyncGenerator<VideoDetailState> {
    yield s.withVideoInfo(toggled(s.videoInfo, t)).copyWith({ isSuccess: true });
    const res = t === kLike ? await this.service.likeVideo({ id: this.id }) : await this.service.userCollect({ id: this.id, type: this.msgType });
    const failure = replyFailure(res);
    // Nothing else touched the record meanwhile: handling is one event at a time.
    if (failure) yield s.copyWith({ isFailure: true, exception: failure });
  }

  private async *userFocus(s: VideoDetailCompletedState): AsyncGenerator<VideoDetailState> {
    const reply = yield* requestFrame(s, () => this.service.userFocus({ userId: s.videoInfo.USER_ID }), (patch) => s.ufocus(patch));
    if (!reply) return;
    eventBus.fire(new MyHomeRefreshEvent());
    const result = isMap(reply.result) ? reply.result : {};
    yield s.withVideoInfo({ ...s.videoInfo, ISFOCUSED: replyBool(result.isFocused) }).ufocus({ isLoading: false, isSuccess: true });
  }

  private async *videoDelete(s: VideoDetailCompletedState): AsyncGenerator<VideoDetailState> {
    const reply = yield* requestFrame(s, () => this.service.deleteMyVideo({ id: this.id }), (patch) => s.delete(patch));
    if (reply) yield s.delete({ isLoading: false, isSuccess: true });
  }

  private async *afterSignIn(e: VideoDetailAfterSignInEvent): AsyncGenerator<VideoDetailState> {
    const loaded = await this.load();
    yield loaded;
    if (!(loaded instanceof VideoDetailCompletedState) || loaded.isMyself) return;
    const fresh = loaded.copyWith({ isSuccess: false });
    const info = fresh.videoInfo;
    if (e.toggle === 'like' && info.ISLIKED !== true) yield* this.toggle(fresh, kLike);
    else if (e.toggle === 'collect' && info.ISCOLLECTED !== true) yield* this.toggle(fresh, kCollect);
    else if (e.toggle === 'focus' && info.ISFOCUSED !== true) yield* this.userFocus(fresh);
  }

  private async videoStat(e: VideoDetailStatEvent): Promise<void> {
    const fields: Record<string, unknown> = { ...e.fields, id: this.id };
    const stored = await NativeStorage.getValue(KEY_LOCATION_INFO);
    if (isMap(stored.info)) {
      const info = stored.info;
      const adcode = replyText(info.adCode, null);
      if (adcode !== null) fields.adcode = adcode;
      fields.area = areaOf(info);
    }
    await this.service.statVideo(fields);
  }
}
