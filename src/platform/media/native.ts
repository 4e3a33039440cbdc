// Picking in the native shell: pictures through the camera plugin, videos from the gallery
// through the file picker plugin. Recording a video goes through the WebView's own chooser
// with `capture`, which starts the system's camera app; neither plugin records.
import type { CameraPermissionType } from '@capacitor/camera';
import { withinBounds } from './bounded_pick';
import { MediaFile } from './media_file';
import { joinPicks, PERMISSION_DENIED, type ImageCompressor, type MediaFiles, type MediaPicker, type MediaSource, type PickImageOptions, type PickImagesOptions, type PickedImages } from './types';
import { WebMediaPicker } from './web';

const camera = () => import('@capacitor/camera');

/** Asks for the access once; a refusal is the pickers' one failure the member can mend. */
async function ensureAccess(kind: CameraPermissionType): Promise<void> {
  const { Camera } = await camera();
  const granted = (state: string) => state === 'granted' || state === 'limited';
  if (granted((await Camera.checkPermissions())[kind])) return;
  if (!granted((await Camera.requestPermissions({ permissions: [kind] }))[kind])) throw new Error(PERMISSION_DENIED);
}

/** The plugins reject a closed picker with a message of their own: that is a cancel. */
async function unlessCancelled<T>(work: Promise<T>): Promise<T | null> {
  try {
    return await work;
  } catch (e) {
    if (e instanceof Error && /cancel/i.test(e.message)) return null;
    throw e;
  }
}

const pictureOf = (path: string | undefined, webPath: string, format: string) => MediaFile.fromNativePath(path ?? webPath, `image/${format === 'jpg' ? 'jpeg' : format}`);

export class NativeMediaPicker implements MediaPicker {
  private readonly web: WebMediaPicker;

  /** `compressor` brings a picked picture within its bounds where the plugin did not (a gallery pick). */
  constructor(private readonly compressor: ImageCompressor) {
    this.web = new WebMediaPicker(compressor);
  }

  async pickImages({ max, selected = [] }: PickImagesOptions): Promise<PickedImages | null> {
    await ensureAccess('photos');
    const { Camera } = await camera();
    const res = await unlessCancelled(Camera.pickImages({ limit: max, quality: 100, correctOrientation: true }));
    if (!res || res.photos.length === 0) return null;
    return joinPicks(
      selected,
      res.photos.map((p) => pictureOf(p.path, p.webPath, p.format)),
      max,
    );
  }

  async pickMedia({ max }: { max: number }): Promise<MediaFile[] | null> {
    await ensureAccess('photos');
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    const res = await unlessCancelled(FilePicker.pickMedia({ limit: max }));
    const files = (res?.files ?? []).filter((f) => f.path).slice(0, Math.max(0, max));
    if (files.length === 0) return null;
    return files.map((f) => new MediaFile(f.name || (f.path!.split('/').pop() ?? 'file'), f.mimeType, f.size, null, f.path));
  }

  async pickImage(source: MediaSource, { maxWidth, maxHeight }: PickImageOptions = {}): Promise<MediaFile | null> {
    await ensureAccess(source === 'camera' ? 'camera' : 'photos');
    const { Camera, CameraResultType, CameraSource } = await camera();
    const photo = await unlessCancelled(
      Camera.getPhoto({ source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos, resultType: CameraResultType.Uri, quality: 100, correctOrientation: true, width: maxWidth, height: maxHeight }),
    );
    return withinBounds(photo?.webPath ? pictureOf(photo.path, photo.webPath, photo.format) : null, { maxWidth, maxHeight }, this.compressor);
  }

  async pickVideo(source: MediaSource): Promise<MediaFile | null> {
    if (source === 'camera') return this.web.pickVideo('camera');
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    const res = await unlessCancelled(FilePicker.pickVideos({ limit: 1 }));
    const file = res?.files[0];
    if (!file?.path) return null;
    return new MediaFile(file.name || (file.path.split('/').pop() ?? 'video'), file.mimeType, file.size, null, file.path);
  }
}

/** Native files through the file system plugin; a blob (a WebView recording) has none. */
export class NativeMediaFiles implements MediaFiles {
  async delete(file: MediaFile): Promise<void> {
    if (!file.nativePath) return;
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.deleteFile({ path: file.nativePath });
  }
}
