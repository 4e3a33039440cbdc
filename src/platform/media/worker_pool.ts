/*
 * Picture work on a background worker, so big pictures never block the screen.
 *
 * 1. One worker per pool, made at the first job and reused for every later one.
 * 2. Replies are matched to jobs by id, so callers may wait on several jobs at once.
 * 3. The worker runs its jobs one at a time, in arrival order (`serveJobs`): pictures are
 *    decoded strictly one after another, which keeps memory bounded.
 * 4. A worker that cannot start or dies fails every job it holds; the next job starts a new one.
 *
 * Worker scripts import only `serveJobs` from here, never the DOM.
 */

export type WorkerReply<R> = { id: number; ok: true; value: R } | { id: number; ok: false; message: string };

interface Pending<R> {
  resolve: (value: R) => void;
  reject: (error: Error) => void;
}

export class WorkerPool<J extends object, R> {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending<R>>();
  private nextId = 1;

  /** `make` must itself call `new Worker(new URL(…, import.meta.url))`, so the bundler finds the script. */
  constructor(
    private readonly make: () => Worker,
    private readonly label: string,
  ) {}

  /** Runs the job on the worker; `transfer` hands buffers over instead of copying them. */
  run(job: J, transfer: Transferable[] = []): Promise<R> {
    const worker = (this.worker ??= this.start());
    const id = this.nextId++;
    return new Promise<R>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...job, id }, transfer);
    });
  }

  private start(): Worker {
    const worker = this.make();
    worker.onmessage = (event: MessageEvent<WorkerReply<R>>) => {
      const reply = event.data;
      const p = this.pending.get(reply.id);
      if (!p) return;
      this.pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.value);
      else p.reject(new Error(reply.message));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(worker, new Error(`${this.label} worker failed: ${event.message || 'unknown error'}`));
    };
    return worker;
  }

  private fail(worker: Worker, error: Error): void {
    worker.terminate();
    if (this.worker === worker) this.worker = null;
    const all = [...this.pending.values()];
    this.pending.clear();
    for (const p of all) p.reject(error);
  }
}

/** Worker side: runs the jobs one at a time, in the order they arrive, and answers each. */
export function serveJobs<J extends { id: number }, R>(
  run: (job: J) => Promise<R>,
  reply: (message: WorkerReply<R>, transfer: Transferable[]) => void,
  transferOf: (value: R) => Transferable[] = () => [],
) {
  let tail: Promise<void> = Promise.resolve();
  return (job: J): Promise<void> => {
    tail = tail.then(async () => {
      try {
        const value = await run(job);
        reply({ id: job.id, ok: true, value }, transferOf(value));
      } catch (e) {
        reply({ id: job.id, ok: false, message: e instanceof Error ? `${e.name}: ${e.message}` : String(e) }, []);
      }
    });
    return tail;
  };
}

/** A copy of bytes for a worker to own, when the caller keeps its own (the member may try again). */
export function transferableCopy(data: ArrayBuffer | Uint8Array): ArrayBuffer {
  const view = data instanceof Uint8Array ? data : new Uint8Array(data);
  const copy = new Uint8Array(view.byteLength);
  copy.set(view);
  return copy.buffer;
}
