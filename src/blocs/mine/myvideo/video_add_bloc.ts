// The short-video form's container: the validity the page reports, and one upload of the
// compressed video with its cover and texts to mine/addMyVideo.
import { ApiException } from '../../../main/api_exception';
import { Bloc, requestFrame } from '../../../main/bloc';
import { asReal } from '../../../main/http_encoding';
import { uploadFile } from '../../../main/upload_file';
import { mediaFiles, mediaRegistry, videoCompressor as defaultVideoCompressor, type MediaFile, type MediaFiles, type VideoCompressor } from '../../../platform/media';
import { MineService } from '../../../services/mine_service';
import { Func } from '../../../utils/func';
import { VideoAddFieldChangedEvent, VideoAddSubmitEvent, type VideoAddEvent, type VideoAddFields } from './video_add_event';
import { VideoAddState } from './video_add_state';

export const VIDEO_ADD_DEBOUNCE_MS = 300;

/** Shown with the failure icon: the status that toasts so. */
export const MEDIA_FAILURE = new ApiException(2000, '视频处理失败，请重试');

/** The upload part's extension: the chosen file's, a "jpg" of any case being an mp4 that a gallery misnamed. */
export function videoExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  const ext = dot < 0 ? path : path.slice(dot + 1);
  return ext.toLowerCase() === 'jpg' ? 'mp4' : ext;
}

/** "12||A,0||B": each topic's id and title, in the order chosen. */
export function topicsText(topics: readonly Readonly<Record<string, unknown>>[]): string {
  return topics.map((t) => `${String(t.id)}||${String(t.title)}`).join(',');
}

class MediaPreparation extends Error {}

export class VideoAddBloc extends Bloc<VideoAddEvent, VideoAddState> {
  constructor(
    readonly mineService: MineService = new MineService(),
    readonly videoCompressor: VideoCompressor = defaultVideoCompressor,
    readonly files: MediaFiles = mediaFiles,
  ) {
    // Each kind its own window: typing right after "发布" must not drop the upload.
    super(new VideoAddState(), {
      debounce: [
        { ms: VIDEO_ADD_DEBOUNCE_MS, events: [VideoAddFieldChangedEvent] },
        { ms: VIDEO_ADD_DEBOUNCE_MS, events: [VideoAddSubmitEvent] },
      ],
    });
  }

  protected async *mapEventToState(event: VideoAddEvent): AsyncGenerator<VideoAddState> {
    const s = this.state;
    if (s.isFailure || s.isSuccess) yield s.copyWith({ isFailure: false, isSuccess: false });
    if (event instanceof VideoAddFieldChangedEvent) yield this.state.copyWith({ isFormValid: event.isValid });
    else if (event instanceof VideoAddSubmitEvent) yield* this.mapToSubmit(this.state, event.fields);
  }

  /** The file compressed at medium quality; the source stays. */
  async compressVideo(file: MediaFile): Promise<MediaFile> {
    return this.videoCompressor.compress(file, 'medium');
  }

  private async *mapToSubmit(s: VideoAddState, fields: VideoAddFields): AsyncGenerator<VideoAddState> {
    const path = fields.path ?? '';
    const thumb = fields.thumb;
    if (path === '' || !thumb || thumb.length === 0) return;
    const ext = videoExtension(path);
    let source: MediaFile | undefined;
    let compressed: MediaFile | undefined;
    const send = async () => {
      let video: Blob;
      try {
        source = mediaRegistry.get(path);
        if (!source) throw new Error('the chosen video is no longer there');
        compressed = await this.compressVideo(source);
        video = await compressed.toBlob();
      } catch (e) {
        console.error('the video could not be prepared for the upload', e);
        throw new MediaPreparation();
      }
      return this.mineService.addMyVideo({
        thumb: uploadFile(thumb, 'thumb.jpg', Func.getMediaType('jpg') ?? ''),
        video: uploadFile(video, `video.${ext}`, Func.getMediaType(ext) ?? ''),
        intro: fields.intro,
        ratio: fields.ratio,
        duration: asReal(fields.duration),
        topics: fields.topics,
      });
    };
    let envelope;
    try {
      envelope = yield* requestFrame(s, send);
    } catch (e) {
      if (!(e instanceof MediaPreparation)) throw e;
      yield s.copyWith({ isLoading: false });
      yield s.copyWith({ isFailure: true, exception: MEDIA_FAILURE });
      return;
    }
    if (!envelope) return;
    if (fields.deleteOrigin && source) this.discard(source);
    // A browser passes the file through uncompressed: then it is the source, an album file maybe.
    if (compressed && compressed !== source) this.discard(compressed);
    yield s.copyWith({ isSuccess: true });
  }

  private discard(file: MediaFile): void {
    this.files.delete(file).catch((e: unknown) => console.warn('a temporary video was not deleted', e));
  }
}
