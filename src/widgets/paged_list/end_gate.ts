// When a paged list asks for its next page. Kept apart from the view so the rules can be
// checked on plain numbers (a browser's scroll offsets are fractional on most phones).

/** What the list reads from its scroll box. */
export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * `threshold`: every scroll within that many px of the end asks while no page is on its way
 * (the container's debounce and its own tests turn a stream of asks into one request).
 * `atEnd`: only standing exactly at the end asks, with 1 px of tolerance, once per arrival.
 */
export type LoadTrigger = { threshold: number } | { atEnd: true };

/** The tolerance of "exactly at the end": fractional offsets never quite add up. */
export const kAtEndTolerance = 1;

/** A scroll box's metrics along its axis: down a list, or across a horizontal strip. */
export function scrollMetrics(el: HTMLElement, axis: 'y' | 'x' = 'y'): ScrollMetrics {
  return axis === 'y'
    ? { scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }
    : { scrollTop: el.scrollLeft, scrollHeight: el.scrollWidth, clientHeight: el.clientWidth };
}

/** Distance from the current offset to the end; 0 or less when the content is short. */
export function distanceToEnd(m: ScrollMetrics): number {
  return m.scrollHeight - m.clientHeight - m.scrollTop;
}

export function withinReach(distance: number, trigger: LoadTrigger): boolean {
  return 'atEnd' in trigger ? distance <= kAtEndTolerance : distance <= trigger.threshold;
}

/**
 * One end of a list (the bottom, or the top of a conversation). `check` says whether to ask
 * now. A gate that does not listen never asks; a list detaches it while its retry band shows.
 */
export class EndGate {
  listening = true;
  /**
   * threshold: a page is on its way (the footer says "正在加载"). An ask now would wait behind
   * it in the container and, were that page to fail, fetch it again past the retry band.
   */
  onItsWay = false;
  /** atEnd: asked already during this arrival at the end. */
  private asked = false;

  constructor(public trigger: LoadTrigger) {}

  /** Leaving the end, or new content, makes the next arrival a new one. */
  rearm(): void {
    this.asked = false;
  }

  check(distance: number): boolean {
    const near = withinReach(distance, this.trigger);
    if (!near) {
      this.asked = false;
      return false;
    }
    if (!this.listening) return false;
    if ('threshold' in this.trigger && this.onItsWay) return false;
    if ('atEnd' in this.trigger) {
      if (this.asked) return false;
      this.asked = true;
    }
    return true;
  }
}
