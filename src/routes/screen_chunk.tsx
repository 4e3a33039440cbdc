// A screen in a chunk of its own, fetched by its first opening or ahead of it. It guarantees:
// 1. The chunk is asked for once: the first opening and any fetch ahead share the one request.
// 2. A failed fetch is forgotten, so a fetch ahead that failed unseen leaves the opening to ask again.
// 3. A screen opened once its chunk is in is drawn in the same pass, without suspending first
//    (React's lazy suspends on its first drawing however early its module arrived).
// 4. A screen keeps the way it was first drawn: one that suspended stays the lazy one, so its
//    chunk arriving never mounts it again.
import { lazy, useRef, type ComponentType } from 'react';

export interface ScreenChunk<P extends object> {
  /** Fetches the chunk (once, 1–2) and resolves with its screen. */
  load(): Promise<ComponentType<P>>;
  /** True once the chunk is in. */
  loaded(): boolean;
  /** The screen; inside a Suspense boundary, as it suspends until its chunk is in. */
  Screen: ComponentType<P>;
}

export function screenChunk<P extends object>(fetch: () => Promise<ComponentType<P>>): ScreenChunk<P> {
  let ready: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const load = (): Promise<ComponentType<P>> =>
    (pending ??= fetch().then(
      (screen) => (ready = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => load().then((screen) => ({ default: screen }))) as unknown as ComponentType<P>;
  function Screen(props: P) {
    const drawn = useRef(ready);
    const Ready = drawn.current;
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  return { load, loaded: () => ready !== null, Screen };
}
