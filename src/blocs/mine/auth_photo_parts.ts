// The photos of a verification form on the wire: a photo picked on the screen (a media
// registry id) becomes a file part named after its slot plus the file's own extension, case
// kept; "" and the addresses of photos the service already holds stay text.
import { uploadFile } from '../../main/upload_file';
import { mediaRegistry } from '../../platform/media';
import { Func } from '../../utils/func';

/** Form attribute → the part's base name ("frontImg" → "front"). */
export type PhotoSlots = Readonly<Record<string, string>>;

/** A photo value that stands for a local file. */
export const isLocalPhoto = (value: string): boolean => value !== '' && !value.startsWith('http');

const extensionOf = (path: string): string => {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1);
};

/** The form values with every local photo replaced by its file part. Throws when a file is gone. */
export async function withPhotoParts(fields: Readonly<Record<string, string>>, slots: PhotoSlots): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = { ...fields };
  for (const [attr, base] of Object.entries(slots)) {
    const value = fields[attr] ?? '';
    if (!isLocalPhoto(value)) continue;
    const file = mediaRegistry.get(value);
    if (!file) throw new Error(`the picked ${base} photo is no longer there`);
    const ext = extensionOf(value);
    out[attr] = uploadFile(await file.toBlob(), `${base}.${ext}`, Func.getMediaType(ext) ?? '');
  }
  return out;
}
