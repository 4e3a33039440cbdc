// The member home's arithmetic: the title's fade, the cover's stretch, the footer, and which
// telephone numbers may be dialled.
import { MyHomeAction, type MyHomeCompletedState } from '../../../blocs/mine/myhome/my_home_state';
import { pagingStatus, type PagingStatus } from '../../../main/bloc';

/** The most the cover grows by. */
export const MAX_STRETCH = 250;
/** The spring back of a released cover. */
export const SPRING_BACK_MS = 300;
/** Scrolled this far past the bar, the title bar is opaque. */
export const TITLE_FADE_DISTANCE = 120;

export function titleOpacity(offset: number, barHeight: number): number {
  if (offset <= barHeight) return 0;
  return Math.min(1, (offset - barHeight) / TITLE_FADE_DISTANCE);
}

export interface Stretch {
  stretch: number;
  /** Vertical position of the last accepted move; 0 = none. */
  lastY: number;
}

/** A pointer move to `y`: the new stretch, or null when the move changes nothing. */
export function stretchMove(s: Stretch, y: number, scrollOffset: number): Stretch | null {
  if (scrollOffset !== 0) return null;
  const previous = s.lastY === 0 ? y : s.lastY;
  const next = s.stretch + (y - previous);
  if (next < 0) return null;
  return { stretch: Math.min(MAX_STRETCH, next), lastY: y };
}

/** The paging status under the videos; only paging shows progress there. */
export function homeStatus(s: MyHomeCompletedState, page: number): PagingStatus {
  const paging = s.action === MyHomeAction.lists;
  return pagingStatus({
    rowCount: s.videoList.length,
    isLoading: paging && s.isLoading,
    isFailure: paging && s.isFailure,
    isLastPage: s.isLastPage,
    severalPages: page >= 3,
  });
}

const DIALLABLE = /^\+?\d{3,20}$/;

/** The "tel:" address of a company's telephone, or null when it is no number. */
export function phoneAddress(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const number = phone.replace(/[\s-]/g, '');
  return DIALLABLE.test(number) ? `tel:${number}` : null;
}

/** A record's text field; absent or not a text reads as "". */
export function userText(user: Record<string, unknown>, key: string): string {
  const v = user[key];
  if (typeof v === 'string') return v;
  return typeof v === 'number' ? String(v) : '';
}

export function userList(user: Record<string, unknown>, key: string): string[] {
  const v = user[key];
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [];
}
