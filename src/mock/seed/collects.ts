// The videos tolvex_demo collected, latest first: 45 over three pages; two were deleted by
// their authors since, one with its cover left and one without.
import { demoPictureUrl } from '../picture_urls';

export interface DemoCollect {
  /** The collection's own id. */
  ID: string;
  /** The video's id. */
  MSGID: number;
  /** "" when none. */
  COVERIMG: string;
  DELETEED: boolean;
  DURATION: string;
}

const COUNT = 45;
const DELETED_WITH_COVER = 7;
const DELETED_WITHOUT_COVER = 2;

const duration = (i: number) => {
  const s = 15 + ((i * 37) % 300);
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
};

export function seedCollects(): Map<number, DemoCollect[]> {
  const rows = Array.from({ length: COUNT }, (_, i): DemoCollect => {
    const MSGID = 5001 + i;
    const deleted = i === DELETED_WITH_COVER || i === DELETED_WITHOUT_COVER;
    return {
      ID: `collect_${MSGID}`,
      MSGID,
      COVERIMG: i === DELETED_WITHOUT_COVER ? '' : demoPictureUrl(`cover_${MSGID}.svg`),
      DELETEED: deleted,
      DURATION: duration(i),
    };
  });
  return new Map([[1001, rows]]);
}
