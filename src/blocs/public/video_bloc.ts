/*
 * Turns a video id into a completed or a failed state. Events pass a 300 ms debounce, an earlier
 * success is cleared, and then at most one request is made and its reply mapped.
 */
import { Bloc } from '../../main/bloc';
import { isMap, replyStatus } from '../../main/api_reply';
import { PublicService } from '../../services/public_service';
import { VideoInitEvent, type VideoEvent } from './video_event';
import { VideoCompletedState, VideoFailureState, VideoInitialState, type VideoState } from './video_state';

/** Asks the service for a video's play address; the player lives in the page. */
export class VideoBloc extends Bloc<VideoEvent, VideoState> {
  constructor(readonly publicService: PublicService = new PublicService()) {
    super(new VideoInitialState(), { debounce: 300 });
  }

  protected async *mapEventToState(event: VideoEvent): AsyncGenerator<VideoState> {
    const current = this.state;
    // Without this step a listener could take the earlier success for the answer to the new event.
    if (current instanceof VideoCompletedState && current.isSuccess) yield current.copyWith();
    if (event instanceof VideoInitEvent) yield await this.fetch(event.videoId ?? '');
  }

  private async fetch(videoId: string): Promise<VideoState> {
    if (videoId === '') return new VideoCompletedState({}, false, true);
    const res = await this.publicService.getVideoUrl({ videoId });
    // A failed exchange ends here, before the body is read; with no exception at hand, -1 and a
    // general text stand in.
    if (res.statusCode !== 0 || res.exception) {
      return new VideoFailureState(res.exception?.status ?? -1, res.exception?.errorMessage ?? '系统繁忙');
    }
    const data = res.data;
    // A status of 0 counts as success even when `result` is no map; the page then gets an empty
    // one.
    if (data.status === 0) return new VideoCompletedState(isMap(data.result) ? data.result : {}, false, true);
    return new VideoFailureState(replyStatus(data.status), typeof data.msg === 'string' ? data.msg : '');
  }
}
