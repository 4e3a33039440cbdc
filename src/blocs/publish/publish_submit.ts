// "发布": the checks once more, then the loading state (the page shows the overlay from it),
// the compressed media and one multipart request to publisher/submit.
import { ApiException } from '../../main/api_exception';
import { eventBus } from '../../main/event_bus';
import { uploadFile, type UploadFile } from '../../main/upload_file';
import { jpegName, type ImageCompressor, type MediaFile, type VideoCompressor } from '../../platform/media';
import { Func } from '../../utils/func';
// The store Utils draws its toasts from: Utils itself brings the screen toolkit, which a container does without.
import { toastStore } from '../../utils/toast/toast_store';
import type { PublishService } from '../../services/publish_service';
import { charLength, refusal, regUrlExp } from './publish_rules';
import { type PublishFormSubmitPressed } from './publish_event';
import type { PublishCompletedState, PublishForm, PublishFormValues, PublishState, VideoPickerRes } from './publish_state';
import { PublishSuccessEvent } from '../../models/app_events';

/** What the submission needs of its container. */
export interface PublishSubmitDeps {
  readonly form: PublishForm;
  readonly service: Pick<PublishService, 'saveQuestion'>;
  readonly imageCompressor: ImageCompressor;
  readonly videoCompressor: VideoCompressor;
}

/** Pictures are uploaded no smaller than this on either side, as JPEG at this quality. */
export const UPLOAD_PICTURE = { minWidth: 1080, minHeight: 1080, quality: 95 } as const;

export const MAX_KEYWORDS = 5;
export const MAX_EXPIRE_DAYS = 30;

/** The first problem of the form as its toast text, or null when it may be sent. */
export function submitProblem(values: PublishFormValues, keywords: readonly string[]): string | null {
  const area = values.recommendArea ?? {};
  const { subject, content, medalNum, expireTime } = values;
  if (subject === undefined || subject === '') return '主题不能为空，请重新输入！';
  if (charLength(subject) < 2 || charLength(subject) > 50) return '主题须在2-50个字以内！';
  if (content === undefined || content === '') return '描述不能为空，请重新输入！';
  if (charLength(content) < 2 || charLength(content) > 200) return '描述须在2-200个字以内！';
  if (regUrlExp.test(content)) return '内容不能带有链接地址！';
  if (keywords.join(',') === '') return '关键字不能为空，请重新输入！';
  if (keywords.length > MAX_KEYWORDS) return '关键词最多设置5个！';
  if (Object.keys(area).length === 0) return '限定推送区域不能为空，请重新选择！';
  if (medalNum === undefined || medalNum === '') return '赠与勋章不能为空，请重新输入！';
  if (typeof area.least === 'number' && area.least > Number(medalNum)) return `勋章数量不得少于${area.least}枚`;
  // An emptied field sends "" and a "0" is no validity either: both are refused like none.
  if (expireTime === undefined || expireTime === '' || !(Number(expireTime) >= 1)) return '信息有效期不能为空，请重新输入！';
  if (Number(expireTime) > MAX_EXPIRE_DAYS) return '有效期最长为30天，请重新输入！';
  return null;
}

const partOf = (blob: Blob, name: string, extension: string): UploadFile => uploadFile(blob, name, Func.getMediaType(extension) ?? '');

/** One JPEG part per picture, in picking order, each under its base name with ".jpg"; one at a time. */
export async function getImageUploadFiles(pictures: readonly MediaFile[] | undefined, compressor: ImageCompressor): Promise<UploadFile[]> {
  const parts: UploadFile[] = [];
  for (const picture of pictures ?? []) {
    const jpeg = await compressor.compress(picture, UPLOAD_PICTURE);
    parts.push(partOf(await jpeg.toBlob(), jpegName(picture.name), 'jpg'));
  }
  return parts;
}

/** The compressed video as at most one part, named and typed after the compressed file. */
export async function getVideoUploadFiles(video: VideoPickerRes | undefined, compressor: VideoCompressor): Promise<UploadFile[]> {
  if (!video || video.length === 0) return [];
  const compressed = await compressor.compress(video[0].file, 'medium');
  return [partOf(await compressed.toBlob(), compressed.name, compressed.extension)];
}

class MediaFailure extends Error {}

async function media<T>(work: Promise<T>, what: '图片' | '视频'): Promise<T> {
  try {
    return await work;
  } catch (e) {
    console.error(`publishing: the ${what === '图片' ? 'picture' : 'video'} could not be prepared`, e);
    throw new MediaFailure(`发布失败-${what}处理失败`);
  }
}

/** The handler of "发布"; a submission that succeeded is never sent again. */
export async function* formSubmitEventHandle(deps: PublishSubmitDeps, event: PublishFormSubmitPressed, s: PublishCompletedState): AsyncGenerator<PublishState> {
  if (s.isPublished) return;
  const { values, keywords } = deps.form;
  values.keywords = keywords.join(',');
  const area = values.recommendArea ?? {};
  const pushAreas = Object.keys(area).length > 0 && typeof area.id === 'string' ? area.id : '';

  const problem = submitProblem(values, keywords);
  if (problem !== null) {
    toastStore.showText(problem);
    return;
  }

  const loading = s.copyWith({ isLoading: true, eventName: event.eventName });
  yield loading;
  const outcome = (patch: { isSuccess: boolean; exception?: ApiException }) =>
    loading.copyWith({
      ...patch,
      isLoading: false,
      isFailure: !patch.isSuccess,
      isPublished: patch.isSuccess,
      outcome: 'submit',
      doTime: String(Date.now()),
    });

  let imageFile: UploadFile[];
  let videoFile: UploadFile[];
  try {
    imageFile = await media(getImageUploadFiles(values.imagePickerAsset, deps.imageCompressor), '图片');
    videoFile = await media(getVideoUploadFiles(values.videoPickerRes, deps.videoCompressor), '视频');
  } catch (e) {
    if (!(e instanceof MediaFailure)) throw e;
    // Nothing was sent: the member may press "发布" again.
    yield outcome({ isSuccess: false, exception: new ApiException(-1, e.message) });
    return;
  }

  const res = await deps.service.saveQuestion({
    subject: values.subject,
    content: values.content,
    keywords: values.keywords,
    pushAreas,
    limitBval: values.limitBval,
    expireTime: values.expireTime,
    medalNum: values.medalNum,
    imageFile: imageFile.length > 0 ? imageFile : undefined,
    videoFile: videoFile[0],
  });
  if (res.statusCode !== 0) {
    yield outcome({ isSuccess: false, exception: res.exception });
    return;
  }
  const envelope = res.data;
  if (envelope.status === 0) {
    eventBus.fire(new PublishSuccessEvent());
    yield outcome({ isSuccess: true });
  } else {
    yield outcome({ isSuccess: false, exception: refusal(envelope, '发布失败-') });
  }
}
