import { expect, type Locator } from '@playwright/test';

/**
 * Scrolls `list` to `offset` along `axis` (its end when null) and resolves once the page has
 * handled the scroll: whatever the list asks for there has been asked by then, but for a debounce.
 */
function scrollAndHandle(list: Locator, offset: number | null, axis: 'x' | 'y'): Promise<void> {
  return list.evaluate(
    (el, { offset, across }) =>
      new Promise<void>((done) => {
        const end = across ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
        const to = Math.min(offset ?? end, end);
        // Already there, no scroll event comes.
        if (Math.abs((across ? el.scrollLeft : el.scrollTop) - to) < 1) return done();
        // A task after the event: every listener has run, and what they started without a timer.
        el.addEventListener('scroll', () => setTimeout(done), { once: true });
        el.scrollTo(across ? { left: to } : { top: to });
      }),
    { offset, across: axis === 'x' },
  );
}

/** Scrolls `list` to its end (its right end with 'x'); resolves once the page has handled the scroll. */
export function scrollToEnd(list: Locator, axis: 'x' | 'y' = 'y'): Promise<void> {
  return scrollAndHandle(list, null, axis);
}

/** Scrolls `list` down to `top`; resolves once the page has handled the scroll. */
export function scrollTo(list: Locator, top: number): Promise<void> {
  return scrollAndHandle(list, top, 'y');
}

/** Flicks `list` on to its end, as a member does while pages come, until `target` shows. */
export async function scrollUntilVisible(list: Locator, target: Locator): Promise<void> {
  await expect(async () => {
    await scrollToEnd(list);
    await expect(target).toBeVisible({ timeout: 500 });
  }).toPass({ intervals: [100], timeout: 20_000 });
}
