/*
 * Drives `serveJobs` without a real worker: three jobs are queued back to back, the second one
 * fails, and a shared log and reply list show the order and the answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { serveJobs, type WorkerReply } from './worker_pool';

describe('the worker job queue', () => {
  it('runs one job at a time in arrival order and answers failures as messages', async () => {
    const log: string[] = [];
    const replies: WorkerReply<ArrayBuffer>[] = [];
    const run = async (job: { id: number }) => {
      log.push(`start ${job.id}`);
      // the first job is the slowest: a queue that overlapped jobs would finish it last
      await new Promise((r) => setTimeout(r, job.id === 1 ? 20 : 1));
      log.push(`end ${job.id}`);
      if (job.id === 2) throw new Error('bad picture');
      return new ArrayBuffer(job.id);
    };
    const enqueue = serveJobs(run, (m) => replies.push(m));
    const job = (id: number) => ({ id });
    vi.useFakeTimers();
    void enqueue(job(1));
    void enqueue(job(2));
    const last = enqueue(job(3));
    // The timers of jobs 2 and 3 do not exist yet: each is set only once the job before it has
    // ended, so promises must be able to settle between timers.
    await vi.runAllTimersAsync();
    await last;
    vi.useRealTimers();
    expect(log).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3']);
    expect(replies.map((r) => [r.id, r.ok])).toEqual([[1, true], [2, false], [3, true]]);
    expect(replies[1]).toMatchObject({ message: 'Error: bad picture' });
  });
});
