// The upload parts of a picture or video message: compressed on the phone before they go,
// and the compressed result kept in the record's media entity, so a resend uploads it again
// without compressing once more.
import { asReal, type ParamMap } from '../../main/http_api';
import type { Row } from '../../main/bloc';
import { uploadFile } from '../../main/upload_file';
import { MediaFile, mediaRegistry, DEFAULT_IMAGE_COMPRESS, type ImageCompressor, type VideoCompressor } from '../../platform/media';
import { Func } from '../../utils/func';

export interface MessageCompressors {
  imageCompressor: ImageCompressor;
  videoCompressor: VideoCompressor;
}

/** Media source codes of the entity. */
export const MEDIA_SOURCE = { network: 0, file: 1, asset: 2, bytes: 3 } as const;

/** Thumbnails of videos go no smaller than this. */
export const THUMB_MIN = 320;

/** Local keys: the entity's file or thumbnail already holds the compressed result. */
const FILE_DONE = 'file_compressed';
const THUMB_DONE = 'thumb_compressed';

/** A registry id ("path") or bytes as a file; anything else cannot be read. */
function fileOf(fileType: unknown, raw: unknown, name: string): MediaFile {
  if (fileType === MEDIA_SOURCE.file && typeof raw === 'string') {
    const file = mediaRegistry.get(raw);
    if (file) return file;
    throw new Error(`open failed: ENOENT (${raw})`);
  }
  if (fileType === MEDIA_SOURCE.bytes && raw instanceof Uint8Array) return MediaFile.fromBlob(new Blob([new Uint8Array(raw)]), name);
  throw new Error(`no readable media (type ${String(fileType)})`);
}

/** A JPEG at quality 95, upright, without metadata, no smaller than the minimum (1080 × 1080). */
export async function compressImage(
  compressor: ImageCompressor,
  fileRaw: unknown,
  fileType: unknown,
  { minWidth = DEFAULT_IMAGE_COMPRESS.minWidth, minHeight = DEFAULT_IMAGE_COMPRESS.minHeight } = {},
): Promise<Uint8Array<ArrayBuffer>> {
  const jpeg = await compressor.compress(fileOf(fileType, fileRaw, 'image'), { minWidth, minHeight, quality: DEFAULT_IMAGE_COMPRESS.quality });
  return jpeg.bytes();
}

/** Compresses at medium quality, keeps the result in the registry and names it in the entity. */
export async function compressVideo(compressor: VideoCompressor, filePath: string, entity: Row): Promise<Uint8Array<ArrayBuffer>> {
  const source = fileOf(MEDIA_SOURCE.file, filePath, 'video');
  const compressed = await compressor.compress(source, 'medium');
  const id = mediaRegistry.register(compressed);
  if (entity.delete_origin === true) mediaRegistry.release(filePath);
  entity.file_raw = id;
  return compressed.bytes();
}

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1) : '';
};

/** A size or length of the entity, which may arrive as text; 0 when it is none. */
export const mediaNumber = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

export interface MediaSendParts {
  /** Fields to add to the form (the file parts and the media information). */
  params: ParamMap;
  /** The entity with the compressed results stored in it. */
  mediaEntity: Row;
}

function emptyMedia(): never {
  throw new Error('the media came out empty');
}

/**
 * The form fields of a picture (`contentType` 1) or video (2) record. Throws when the media
 * cannot be prepared: such a message must not go out with its local path as its content.
 */
export async function mediaSendParts(record: Row, c: MessageCompressors): Promise<MediaSendParts> {
  const entity: Row = { ...(record.MEDIA_ENTITY as Row) };
  const contentType = record.CONTENTTYPE;
  const params: Record<string, unknown> = {};
  const info: Record<string, unknown> = { width: asReal(mediaNumber(entity.width)), height: asReal(mediaNumber(entity.height)) };
  if (contentType === 2) info.duration = entity.duration ?? null;
  params.mediaInfo = info;

  if (contentType === 1) {
    if (entity[FILE_DONE] !== true) {
      entity.file_raw = await compressImage(c.imageCompressor, entity.file_raw, entity.file_type);
      entity.file_type = MEDIA_SOURCE.bytes;
      entity[FILE_DONE] = true;
    }
    const bytes = entity.file_raw as Uint8Array;
    if (!(bytes instanceof Uint8Array) || bytes.length === 0) emptyMedia();
    // Compressed pictures are JPEG whatever the picked file was.
    params.content = uploadFile(bytes, 'image.jpg', Func.getMediaType('jpg') ?? 'image/jpg');
  } else {
    const name = typeof record.CONTENT === 'string' && record.CONTENT !== '' ? record.CONTENT : 'video.mp4';
    let bytes: Uint8Array;
    if (entity.file_type === MEDIA_SOURCE.bytes && entity.file_raw instanceof Uint8Array) bytes = entity.file_raw;
    else if (entity[FILE_DONE] === true) bytes = await fileOf(MEDIA_SOURCE.file, entity.file_raw, 'video').bytes();
    else {
      bytes = await compressVideo(c.videoCompressor, typeof entity.file_raw === 'string' ? entity.file_raw : name, entity);
      entity[FILE_DONE] = true;
    }
    if (bytes.length === 0) emptyMedia();
    const file = typeof entity.file_raw === 'string' ? mediaRegistry.get(entity.file_raw) : undefined;
    const ext = extensionOf(file?.name ?? name) || 'mp4';
    params.content = uploadFile(bytes, `video.${ext}`, Func.getMediaType(ext) ?? file?.type ?? '');
    if (entity[THUMB_DONE] !== true) {
      entity.thumb_raw = await compressImage(c.imageCompressor, entity.thumb_raw, entity.thumb_type, { minWidth: THUMB_MIN, minHeight: THUMB_MIN });
      entity.thumb_type = MEDIA_SOURCE.bytes;
      entity[THUMB_DONE] = true;
    }
    const thumb = entity.thumb_raw;
    if (thumb instanceof Uint8Array && thumb.length > 0) params.thumb = uploadFile(thumb, 'thumb.jpg', 'image/jpg');
  }
  return { params, mediaEntity: entity };
}
