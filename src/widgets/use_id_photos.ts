// The picked photos of a verification form, as media registry ids. A photo replaced or deleted
// is released at once, and the rest when the form goes: personal files do not linger.
import { useState } from 'react';
import { mediaRegistry, type MediaFile } from '../platform/media';

export interface IdPhotos {
  /** Registers `file` and releases `previous` when it was a picked one; returns the new id. */
  replace(previous: string, file: MediaFile): string;
  release(value: string): void;
  releaseAll(): void;
}

export function useIdPhotos(): IdPhotos {
  const [photos] = useState<IdPhotos>(() => {
    const ids = new Set<string>();
    const release = (value: string) => {
      if (!ids.delete(value)) return;
      mediaRegistry.release(value);
    };
    return {
      replace(previous, file) {
        release(previous);
        const id = mediaRegistry.register(file);
        ids.add(id);
        return id;
      },
      release,
      releaseAll: () => [...ids].forEach(release),
    };
  });
  return photos;
}
