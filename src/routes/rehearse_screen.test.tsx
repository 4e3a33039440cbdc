import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const rehearsed = vi.hoisted(() => [] as unknown[]);
const laidOut = vi.hoisted(() => ({ count: 0 }));
vi.mock('../main/rehearsal', () => ({
  rehearse: (element: unknown) => {
    rehearsed.push(element);
    return () => laidOut.count++;
  },
}));

const { preloadScreen, rehearseScreen } = await import('./routes');

beforeEach(() => {
  rehearsed.length = 0;
});

describe('rehearseScreen', () => {
  it('rehearses a screen once, only once its chunk is in, and never one without a rehearsal', async () => {
    expect(rehearseScreen('/question_detail_page')).toBeNull();
    expect(rehearsed).toHaveLength(0);
    await Promise.all([preloadScreen('/question_detail_page'), preloadScreen('/member/setting/about')]);
    expect(rehearseScreen('/member/setting/about')).toBeNull();
    expect(rehearsed).toHaveLength(0);
    const layOut = rehearseScreen('/question_detail_page');
    expect(rehearseScreen('/question_detail_page')).toBeNull();
    expect(rehearsed).toHaveLength(1);
    expect(laidOut.count).toBe(0);
    layOut?.();
    expect(laidOut.count).toBe(1);
    // What it draws is the question page as a reply draws it, every text of it with its word.
    render(rehearsed[0] as ReactElement);
    for (const id of ['detail-subject', 'detail-asker', 'detail-medals', 'detail-share', 'detail-answer', 'detail-gate']) {
      expect(screen.getByTestId(id).textContent).not.toBe('');
    }
    expect(screen.getByTestId('detail-more')).toBeInTheDocument();
  });

  it('rehearses the medal screen as its first reply draws it: the balance, the count and a gain and a spending', async () => {
    await preloadScreen('/member/mymedal');
    rehearseScreen('/member/mymedal');
    render(rehearsed[0] as ReactElement);
    expect(screen.getByTestId('medal-header')).toHaveTextContent('剩余勋章');
    expect(screen.getByTestId('medal-count')).toHaveTextContent('记录(1)');
    expect(screen.getAllByTestId('medal-record').map((r) => r.querySelector('[data-part="amount"]')?.textContent)).toEqual(['+1', '1']);
    expect(screen.getByTestId('medal-rules')).toBeInTheDocument();
  });
});
