// What the profile pages share about a new picture: the crop page's bytes as an upload part,
// the reply's {field, value} entries laid over the member's record, and the failure of a
// picture that cannot be read.
import { isMap } from '../../main/api_reply';
import { ApiException } from '../../main/api_exception';
import { ApiResponse } from '../../main/api_response';
import type { Row } from '../../main/bloc';
import { uploadFile, type UploadFile } from '../../main/upload_file';
import { Func } from '../../utils/func';

export function asBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return null;
}

/** The crop page always writes a JPEG, whatever was picked: named and typed as one. */
export function croppedImagePart(field: string, value: unknown): UploadFile | null {
  const bytes = asBytes(value);
  return bytes ? uploadFile(bytes, `${field}.jpg`, Func.getMediaType('jpg') ?? 'image/jpg') : null;
}

/** `user` with each reply entry {field, value} applied whose field it already holds (exact case). */
export function mergeReplyFields(user: Row, result: unknown): Row {
  if (!Array.isArray(result)) return user;
  const next = { ...user };
  for (const entry of result as unknown[]) {
    if (isMap(entry) && typeof entry.field === 'string' && Object.hasOwn(next, entry.field)) next[entry.field] = entry.value;
  }
  return next;
}

/** A picture that could not be read fails like an exchange, so the member is told. */
export function unreadablePicture(): ApiResponse {
  const res = new ApiResponse();
  res.statusCode = -1;
  res.exception = new ApiException(-1, '图片读取失败');
  return res;
}
