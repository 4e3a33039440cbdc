import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { fetchCachedImage } from '../main/image_cache';

export type ImageLoadState =
  | { kind: 'loading' }
  | { kind: 'completed'; src: string; naturalWidth: number; naturalHeight: number }
  | { kind: 'failed'; error?: unknown };

export interface NetworkImageLoaderProps {
  url: string;
  /** Keep the picture in the disk cache (default on). */
  cache?: boolean;
  /** Decides what is shown for each load state; `reload` fetches the picture again. */
  loadStateChanged: (state: ImageLoadState, reload: () => void) => ReactNode;
}

const LOADING: ImageLoadState = { kind: 'loading' };

/**
 * Loads a picture by its address through the disk cache and reports each change of its
 * load state. A hidden element decodes the picture first, so "completed" means showable.
 */
export function NetworkImageLoader({ url, cache = true, loadStateChanged }: NetworkImageLoaderProps) {
  const [attempt, setAttempt] = useState(0);
  // Both are tagged with the load they belong to, so a new address or a reload starts from
  // "loading" in its very first render instead of showing the previous picture.
  const load = `${attempt}:${url}`;
  const [state, setState] = useState<{ load: string; value: ImageLoadState }>({ load, value: LOADING });
  const [probe, setProbe] = useState<{ load: string; src: string } | null>(null);
  const current = state.load === load ? state.value : LOADING;

  useEffect(() => {
    const controller = new AbortController();
    let objectUrl: string | null = null;
    const source = cache ? fetchCachedImage(url, controller.signal) : Promise.resolve(null);
    source.then(
      (picture) => {
        if (controller.signal.aborted) return;
        if (picture && typeof URL.createObjectURL === 'function') {
          objectUrl = URL.createObjectURL(picture.blob);
          setProbe({ load, src: objectUrl });
        } else {
          setProbe({ load, src: url });
        }
      },
      (error: unknown) => {
        if (!controller.signal.aborted) setState({ load, value: { kind: 'failed', error } });
      },
    );
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, cache, load]);

  const reload = useCallback(() => setAttempt((n) => n + 1), []);

  return (
    <>
      {loadStateChanged(current, reload)}
      {current.kind === 'loading' && probe?.load === load && (
        <img
          // One element per load, so a reload asks again instead of reusing the failure.
          key={load}
          hidden
          alt=""
          src={probe.src}
          data-testid="network-image-probe"
          onLoad={(e) => {
            const img = e.currentTarget;
            setState({
              load,
              value: { kind: 'completed', src: probe.src, naturalWidth: img.naturalWidth, naturalHeight: img.naturalHeight },
            });
          }}
          onError={() => setState({ load, value: { kind: 'failed' } })}
        />
      )}
    </>
  );
}
