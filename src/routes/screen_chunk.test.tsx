/*
 * Checks when a screen chunk fetches, suspends and mounts, by drawing its screen inside a Suspense
 * boundary. Most tests settle the fetch by hand, which lets them look at the state before and
 * after the chunk arrives. The mount counters are shared by the whole module, so a test that reads
 * one sets it to zero first.
 */
import { Suspense, useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { screenChunk } from './screen_chunk';

const mounts = { count: 0 };
function Page({ label }: { label: string }) {
  // The empty dependency list counts mounts, not draws; `void` keeps the number from being
  // returned as a cleanup.
  useEffect(() => void mounts.count++, []);
  return <p>{label}</p>;
}

/** A fetch the test settles by hand, counting how often it is asked. */
function manualFetch() {
  // Entry n belongs to call n of the fetch, and is there as soon as that call returns.
  const asked: { resolve: (screen: typeof Page) => void; reject: (e: Error) => void }[] = [];
  const fetch = vi.fn(() => new Promise<typeof Page>((resolve, reject) => asked.push({ resolve, reject })));
  return { fetch, asked };
}

const fallbacks = { count: 0 };
function Fallback() {
  useEffect(() => void fallbacks.count++, []);
  return <p>waiting</p>;
}

function Host({ chunk }: { chunk: ReturnType<typeof screenChunk<{ label: string }>> }) {
  return (
    <Suspense fallback={<Fallback />}>
      <chunk.Screen label="the page" />
    </Suspense>
  );
}

describe('screenChunk', () => {
  it('asks for its chunk once, however often it is fetched ahead and opened', async () => {
    const { fetch, asked } = manualFetch();
    const chunk = screenChunk(fetch);
    const ahead = [chunk.load(), chunk.load()];
    render(<Host chunk={chunk} />);
    await act(async () => {
      asked[0].resolve(Page);
      await Promise.all(ahead);
    });
    expect(await screen.findByText('the page')).toBeInTheDocument();
    await chunk.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('asks again after a fetch ahead failed, and draws the screen from that second fetch', async () => {
    const { fetch, asked } = manualFetch();
    const chunk = screenChunk(fetch);
    const ahead = chunk.load();
    asked[0].reject(new Error('offline'));
    await expect(ahead).rejects.toThrow('offline');
    expect(chunk.loaded()).toBe(false);
    render(<Host chunk={chunk} />);
    // The failure cleared the pending request, so this opening makes call two, settled below
    // through asked[1].
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => {
      asked[1].resolve(Page);
      await chunk.load();
    });
    expect(await screen.findByText('the page')).toBeInTheDocument();
  });

  it('draws a screen whose chunk is in at once, never showing the fallback', async () => {
    fallbacks.count = 0;
    const chunk = screenChunk(() => Promise.resolve(Page));
    // Waiting here puts the chunk in before the first draw, which then takes the direct path.
    await chunk.load();
    render(<Host chunk={chunk} />);
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(fallbacks.count).toBe(0);
  });

  it('keeps a screen that waited for its chunk mounted once the chunk is in and its host draws again', async () => {
    mounts.count = 0;
    const { fetch, asked } = manualFetch();
    const chunk = screenChunk(fetch);
    const { rerender } = render(<Host chunk={chunk} />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => {
      asked[0].resolve(Page);
      await chunk.load();
    });
    expect(await screen.findByText('the page')).toBeInTheDocument();
    rerender(<Host chunk={chunk} />);
    expect(screen.getByText('the page')).toBeInTheDocument();
    // Changing from the lazy component to the loaded one would remount the page and make this 2.
    expect(mounts.count).toBe(1);
  });
});
