/** A file part of a multipart form, built by the caller with the file's real name and type. */
export interface UploadFile {
  data: Blob | Uint8Array;
  filename: string;
  contentType: string;
}

export function uploadFile(data: Blob | Uint8Array, filename: string, contentType: string): UploadFile {
  return { data, filename, contentType };
}

export function isUploadFile(v: unknown): v is UploadFile {
  if (typeof v !== 'object' || v === null) return false;
  const f = v as Partial<UploadFile>;
  return (
    (f.data instanceof Blob || f.data instanceof Uint8Array) &&
    typeof f.filename === 'string' &&
    typeof f.contentType === 'string'
  );
}
