// The service's own wire encodings of request data: the GET query and the
// multipart form. URLSearchParams and FormData differ from both (nulls, nested
// names, line breaks), so they are written out here.
import { isUploadFile, type UploadFile } from './upload_file';

/** A number the server wants written as a real ("20.0"); NaN and the infinities have no such form. */
export class RealNumber {
  constructor(readonly value: number) {
    if (!Number.isFinite(value)) throw new TypeError(`cannot send ${String(value)} as a real number`);
  }

  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
}

export function asReal(value: number): RealNumber {
  return new RealNumber(value);
}

/**
 * What request data may hold: text, numbers, booleans, null, `asReal` numbers,
 * upload files, and lists and maps of these.
 */
export type ParamValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | RealNumber
  | UploadFile
  | readonly ParamValue[]
  | { readonly [key: string]: ParamValue };

/**
 * Request data: a plain object whose own entries, in their order, are the
 * parameters (see ParamValue). Typed loosely so that form interfaces and maps
 * from the server can be passed as they are.
 */
export type ParamMap = object;

type Leaf = string | null | RealNumber | UploadFile;

function leafOf(v: unknown): Leaf {
  if (v === null || typeof v === 'string' || v instanceof RealNumber || isUploadFile(v)) return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (v instanceof Blob || ArrayBuffer.isView(v) || v instanceof ArrayBuffer) {
    throw new TypeError('file data must be sent as an UploadFile (name and content type)');
  }
  throw new TypeError(`cannot send a ${typeof v} value as request data`);
}

function isNested(v: unknown): v is readonly unknown[] | Record<string, unknown> {
  if (Array.isArray(v)) return true;
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return (proto === Object.prototype || proto === null) && !isUploadFile(v);
}

/**
 * Flattens data into named leaves: a list element is named name[] (or name[index]
 * when it is itself nested), a map entry name[key]. Undefined means "not there".
 */
function flatten(data: ParamMap): Array<[string, Leaf]> {
  const out: Array<[string, Leaf]> = [];
  const walk = (name: string, v: unknown): void => {
    if (v === undefined) return;
    if (!isNested(v)) {
      out.push([name, leafOf(v)]);
    } else if (Array.isArray(v)) {
      v.forEach((el: unknown, i) => walk(isNested(el) ? `${name}[${i}]` : `${name}[]`, el));
    } else {
      for (const [k, el] of Object.entries(v)) walk(`${name}[${k}]`, el);
    }
  };
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) walk(k, v);
  return out;
}

/** Form encoding of a query component: unreserved characters stay, a space becomes "+". */
export function encodeQueryComponent(s: string): string {
  return encodeURIComponent(s)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The query parameters of a GET, each led by "&"; "" for no data. */
export function encodeQuery(data: ParamMap): string {
  let q = '';
  for (const [name, v] of flatten(data)) {
    if (isUploadFile(v)) continue;
    q += `&${encodeQueryComponent(name)}`;
    if (v !== null) q += `=${encodeQueryComponent(String(v))}`;
  }
  return q;
}

export interface FormParts {
  texts: Array<[string, string]>;
  files: Array<[string, UploadFile]>;
}

/** The fields of a multipart form: nulls left out, text fields before file parts. */
export function formParts(data: ParamMap): FormParts {
  const parts: FormParts = { texts: [], files: [] };
  for (const [name, v] of flatten(data)) {
    if (v === null) continue;
    if (isUploadFile(v)) parts.files.push([name, v]);
    else parts.texts.push([name, String(v)]);
  }
  return parts;
}

// Field and file names are written as the HTML form encoder does.
function quoted(s: string): string {
  return s.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

function newBoundary(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return `----TolvexForm${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** A standard multipart/form-data body; file bytes are referenced, not copied. */
export function multipartBody(parts: FormParts): { body: Blob; contentType: string } {
  const boundary = newBoundary();
  const chunks: BlobPart[] = [];
  for (const [name, value] of parts.texts) {
    chunks.push(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n`, value, '\r\n');
  }
  for (const [name, file] of parts.files) {
    const type = file.contentType || 'application/octet-stream';
    chunks.push(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"; filename="${quoted(file.filename)}"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
      file.data as BlobPart,
      '\r\n',
    );
  }
  chunks.push(`--${boundary}--\r\n`);
  return { body: new Blob(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}
