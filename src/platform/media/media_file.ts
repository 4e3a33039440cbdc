// A browser has no file paths: picked and recorded media live as blobs (or, in the native shell,
// as native files). Where screens pass a "file path" they pass a registry id, which ends with the
// file's real name so that its extension still tells the media type.
import { Capacitor } from '@capacitor/core';

export class MediaFile {
  constructor(
    readonly name: string,
    /** Content type, e.g. "image/jpeg"; "" when unknown. */
    readonly type: string,
    readonly size: number,
    readonly blob: Blob | null = null,
    /** Path of a native file, when the native shell gave one. */
    readonly nativePath: string | null = null,
  ) {}

  static fromBlob(blob: Blob, name?: string): MediaFile {
    const fileName = name ?? (blob instanceof File ? blob.name : '');
    return new MediaFile(fileName || 'file', blob.type, blob.size, blob, null);
  }

  static fromNativePath(path: string, type = '', size = 0): MediaFile {
    const name = path.split(/[\\/]/).pop() || 'file';
    return new MediaFile(name, type, size, null, path);
  }

  /** File name extension without the dot ("" when none). */
  get extension(): string {
    const dot = this.name.lastIndexOf('.');
    return dot > 0 ? this.name.slice(dot + 1) : '';
  }

  async bytes(): Promise<Uint8Array<ArrayBuffer>> {
    if (this.blob) return new Uint8Array(await this.blob.arrayBuffer());
    const res = await fetch(Capacitor.convertFileSrc(this.nativePath ?? ''));
    if (!res.ok) throw new Error(`open failed: ENOENT (${this.name})`);
    return new Uint8Array(await res.arrayBuffer());
  }

  /** The content as a Blob, e.g. for an upload part. */
  async toBlob(): Promise<Blob> {
    if (this.blob) return this.blob;
    return new Blob([await this.bytes()], { type: this.type });
  }
}

const PREFIX = 'mediafile:';

interface Entry {
  file: MediaFile;
  url?: string;
}

const entries = new Map<string, Entry>();
let nextId = 1;

export const mediaRegistry = {
  /** Keeps the file and returns the id that stands for its path. */
  register(file: MediaFile): string {
    const id = `${PREFIX}${nextId++}/${file.name.replace(/[\\/]/g, '_')}`;
    entries.set(id, { file });
    return id;
  },

  isId(text: unknown): text is string {
    return typeof text === 'string' && text.startsWith(PREFIX);
  },

  get(id: string): MediaFile | undefined {
    return entries.get(id)?.file;
  },

  /** An address an <img> or <video> can load; undefined when the id is unknown (the file is gone). */
  url(id: string): string | undefined {
    const entry = entries.get(id);
    if (!entry) return undefined;
    if (entry.url === undefined) {
      const { blob, nativePath } = entry.file;
      entry.url = blob ? URL.createObjectURL(blob) : Capacitor.convertFileSrc(nativePath ?? '');
    }
    return entry.url;
  },

  /** Forgets the file; its address stops working. */
  release(id: string): void {
    const entry = entries.get(id);
    if (!entry) return;
    if (entry.url?.startsWith('blob:')) URL.revokeObjectURL(entry.url);
    entries.delete(id);
  },
};
