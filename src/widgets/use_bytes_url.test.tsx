/*
 * Pins down when useBytesUrl makes and revokes object addresses. The two URL functions are
 * replaced by stubs that log into `made` and `revoked`; a test then mounts, rerenders or unmounts
 * pictures, waits with `settle`, and compares the logs with the src attributes in the DOM.
 */
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useBytesUrl } from './use_bytes_url';

let made: string[] = [];
let revoked: string[] = [];

beforeEach(() => {
  made = [];
  revoked = [];
  URL.createObjectURL = vi.fn(() => {
    // Numbered from the count before the push: an empty list gives blob:1, the next call blob:2.
    made.push(`blob:${made.length + 1}`);
    return made[made.length - 1];
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});

function Picture({ bytes }: { bytes: Uint8Array | null }) {
  return <img data-testid="picture" alt="" src={useBytesUrl(bytes)} />;
}

/** Rows keyed like a conversation's: a sent record changes its key from the draft id to the service's. */
function Rows({ rows }: { rows: { key: string; bytes: Uint8Array }[] }) {
  return rows.map((r) => <Picture key={r.key} bytes={r.bytes} />);
}

/**
 * Microtasks run in order, so one already queued by a release has run before the awaiting test
 * goes on.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));
const sources = (c: HTMLElement) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('useBytesUrl: drawn for as long as something draws it', () => {
  it('under StrictMode the address survives the double effects and is revoked after the unmount', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const view = render(
      <StrictMode>
        <Picture bytes={bytes} />
      </StrictMode>,
    );
    await settle();
    // StrictMode runs the effect as hold, release, hold. The release in the middle must not revoke
    // blob:1, which the image still shows.
    expect([made, revoked, sources(view.container)]).toEqual([['blob:1'], [], ['blob:1']]);
    view.unmount();
    await settle();
    expect(revoked).toEqual(['blob:1']);
  });

  it('a row whose key changes (a send that settled) keeps its address; a row gone lets it go', async () => {
    const sent = new Uint8Array([1]);
    const other = new Uint8Array([2]);
    const view = render(<Rows rows={[{ key: 'tmp-1', bytes: sent }, { key: 'b', bytes: other }]} />);
    // The new key unmounts one Picture and mounts another with the same `sent` object. React runs
    // the old cleanup before the new effect, so the release comes before the hold.
    view.rerender(<Rows rows={[{ key: '9001', bytes: sent }, { key: 'b', bytes: other }]} />);
    await settle();
    expect([made, revoked, sources(view.container)]).toEqual([['blob:1', 'blob:2'], [], ['blob:1', 'blob:2']]);
    view.rerender(<Rows rows={[{ key: '9001', bytes: sent }]} />);
    await settle();
    expect(revoked).toEqual(['blob:2']);
  });

  it('two views of the same bytes share one address until the last goes', async () => {
    const bytes = new Uint8Array([7]);
    const view = render(<Rows rows={[{ key: 'a', bytes }, { key: 'b', bytes }]} />);
    view.rerender(<Rows rows={[{ key: 'a', bytes }]} />);
    await settle();
    expect([made, revoked]).toEqual([['blob:1'], []]);
    view.rerender(<Rows rows={[]} />);
    await settle();
    expect(revoked).toEqual(['blob:1']);
  });

  it('no bytes, no address', () => {
    const view = render(<Picture bytes={null} />);
    // React leaves out an undefined src, so getAttribute gives null.
    expect([made, sources(view.container)]).toEqual([[], [null]]);
  });
});
