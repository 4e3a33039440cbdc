/*
 * Checks which screens rehearseScreen accepts and what the rehearsed elements draw. The rehearsal
 * module is mocked: it stores each element it is handed and returns a function that counts
 * layouts, so nothing is laid out by itself. The tests then render the stored element and look for
 * the texts of a first reply. The routes module keeps its state across the tests, so each screen
 * name is rehearsed successfully in one test only.
 */
import { render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteName } from '../models/route_names';

/**
 * Hoisted because vi.mock is moved above the ordinary declarations, and its factory uses these two
 * values.
 */
const rehearsed = vi.hoisted(() => [] as unknown[]);
/**
 * Not reset between tests; the first test reads it, and the later ones never call the returned
 * layout function.
 */
const laidOut = vi.hoisted(() => ({ count: 0 }));
vi.mock('../main/rehearsal', () => ({
  rehearse: (element: unknown) => {
    rehearsed.push(element);
    return () => laidOut.count++;
  },
}));

const { preloadScreen, rehearseScreen } = await import('./routes');

beforeEach(() => {
  // Emptied in place, since the mock's factory holds this very array.
  rehearsed.length = 0;
});

describe('rehearseScreen', () => {
  it('rehearses a screen once, only once its chunk is in, and never one without a rehearsal', async () => {
    // The chunk is not loaded yet, so the answer is null; this early call must not use up the
    // screen's single rehearsal, which succeeds further down.
    expect(rehearseScreen('/question_detail_page')).toBeNull();
    expect(rehearsed).toHaveLength(0);
    // Both chunks are loaded, so the null for the about page comes from its having no rehearsal
    // and not from a missing chunk.
    await Promise.all([preloadScreen('/question_detail_page'), preloadScreen('/member/setting/about')]);
    expect(rehearseScreen('/member/setting/about')).toBeNull();
    expect(rehearsed).toHaveLength(0);
    const layOut = rehearseScreen('/question_detail_page');
    expect(rehearseScreen('/question_detail_page')).toBeNull();
    expect(rehearsed).toHaveLength(1);
    expect(laidOut.count).toBe(0);
    // Handing over the element and laying it out are separate steps: the count stays 0 until the
    // returned function is called.
    layOut?.();
    expect(laidOut.count).toBe(1);
    // What it draws is the question page as a reply draws it, every text of it with its word.
    render(rehearsed[0] as ReactElement);
    for (const id of ['detail-subject', 'detail-asker', 'detail-medals', 'detail-share', 'detail-answer', 'detail-gate']) {
      expect(screen.getByTestId(id).textContent).not.toBe('');
    }
    expect(screen.getByTestId('detail-more')).toBeInTheDocument();
  });

  it.each<[string, RouteName, () => void]>([
    [
      'the medal screen: the balance, the count, a gain and a spending',
      '/member/mymedal',
      () => {
        expect(screen.getByTestId('medal-header')).toHaveTextContent('剩余勋章');
        expect(screen.getByTestId('medal-count')).toHaveTextContent('记录(1)');
        // A gain carries a plus sign and a spending is shown bare, so the order of the two records
        // matters here as well.
        expect(screen.getAllByTestId('medal-record').map((r) => r.querySelector('[data-part="amount"]')?.textContent)).toEqual(['+1', '1']);
        expect(screen.getByTestId('medal-rules')).toBeInTheDocument();
      },
    ],
    [
      'the message centre: a source with its name, time, content and badge',
      '/member/message/system',
      () => {
        expect(within(screen.getByTestId('source-row')).getAllByText('消息')).toHaveLength(3);
        expect(screen.getByTestId('unread-badge')).toHaveTextContent('1');
      },
    ],
    [
      'a conversation: the title with its counts, a message of each side and the input',
      '/member/message',
      () => {
        expect(screen.getByTestId('message-title')).toHaveTextContent('留言');
        expect(screen.getAllByTestId('message-row').map((r) => r.getAttribute('data-mine'))).toEqual(['false', 'true']);
        expect(screen.getByRole('textbox')).toBeInTheDocument();
      },
    ],
  ])('rehearses %s, as its first reply draws it', async (_, name, drawn) => {
    await preloadScreen(name);
    rehearseScreen(name);
    // Had the rehearsal been declined, this entry would be undefined, nothing would be drawn and
    // the checks in drawn would fail.
    render(rehearsed[0] as ReactElement);
    drawn();
  });
});
