import { SITE_ADDRESS } from '../config';

/** Where the demo service draws its pictures; kept apart so pages can name them without msw. */
export const DEMO_PICTURE_BASE = `${SITE_ADDRESS}uploads/demo/`;

export function demoPictureUrl(name: string): string {
  return `${DEMO_PICTURE_BASE}${name}`;
}
