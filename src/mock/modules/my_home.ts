// Members' home pages: the record with the first page of videos, further pages, following,
// deleting an own video (a new cover or avatar: image_upload.ts).
import { db, follows, pageOf, type DemoAccount } from '../db';
import type { DemoVideo } from '../seed/videos';
import { fail, ok } from '../envelope';
import { demoSwitches } from '../switches';
import { demoMember } from '../seed/members';
import type { CommandHandler, MockRequest } from '../types';
import { accountOf } from './account_of';

export const HOME_VIDEO_PAGE_SIZE = 12;
export const PUSH_VIDEO_PAGE_SIZE = 12;

/** The member a request names by `userId`, else the caller; null when neither is known. */
function homeOwner(req: MockRequest, viewer: DemoAccount | undefined): number | null {
  // A blank `userId` counts as none and means the caller. One that is given but unknown, such as
  // 'abc', gives null and does not fall back to the caller.
  const raw = req.params.userId;
  if (raw === undefined || raw === '') return viewer?.id ?? null;
  const id = Number(raw);
  return Number.isInteger(id) && (demoMember(id) || db.accounts.some((a) => a.id === id)) ? id : null;
}

/** A member's record as his home page shows it; the video detail takes his name and picture from it. */
export function userRecord(id: number) {
  // Never fails for an unknown id: the nickname comes from the account, then the seeded member,
  // then "用户" with the id. The picture prefers the home's own, and since `??` skips only null and
  // undefined, a blank one stored there stays blank.
  const account = db.accounts.find((a) => a.id === id);
  const member = demoMember(id);
  const home = db.homes[id];
  const company = account?.utype === '1';
  const avatar = home?.avatar ?? member?.avatar ?? '';
  const cover = home?.cover ?? '';
  return {
    ID: id,
    NICKNAME: account?.nickname ?? member?.nickname ?? `用户${id}`,
    INTRO: home?.intro ?? '',
    AVATAR: avatar,
    AVATAR_SRC: avatar,
    COVERIMG: cover,
    COVERIMG_SRC: cover,
    SEX: home?.sex ?? '0',
    UTYPE: company ? '1' : '0',
    ISAUTH: company ? account.authState === '已认证' : (member?.verified ?? false),
    MEDALCOUNT: Number(member?.medalCount) || 0,
    BVALCOUNT: Number(member?.bvalCount) || 0,
    TAGS: home?.tags ?? [],
    ROWS: company ? [] : (home?.rows ?? []),
    WEBSITE: company ? (home?.website ?? '') : '',
    PHONE: company ? (home?.phone ?? '') : '',
    MSGTYPE: '2',
  };
}

/**
 * `mine` lets the owner see his videos in review, marked as such; other viewers don't get them.
 */
function videoPage(owner: number, mine: boolean, page: number) {
  const rows = db.videos
    .filter((v) => v.user_id === owner && (mine || !v.reviewing))
    .map((v) => ({
      ID: v.id,
      TITLE: v.title,
      COVERIMG: v.coverImg,
      DURATION: formatSeconds(v.duration ?? 30),
      IS_SHOW_STATE: mine && v.reviewing === true,
      STATETEXT: v.reviewing ? '审核中' : '',
    }));
  // A switch can stretch the owner's list for display: 3 videos with a switch of 7 give the rows
  // 0, 1, 2, 0, 1, 2, 0 under the IDs 900000 to 900006, all in one page whatever `page` says. An
  // empty list is left alone, as there would be nothing to repeat.
  const many = mine ? demoSwitches.homeVideoRows : 0;
  if (many > rows.length && rows.length > 0) {
    return { dataList: Array.from({ length: many }, (_, i) => ({ ...rows[i % rows.length], ID: 900000 + i })), isLastPage: true };
  }
  return pageOf(rows, page, HOME_VIDEO_PAGE_SIZE);
}

/** "mm:ss" of a video's length. */
export function formatSeconds(s: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // 75 gives "01:15". Minutes don't roll over into hours, so 3725 gives "62:05". Expects whole
  // seconds; an upload rounds its length before storing it.
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

export const myHome: CommandHandler = (req) => {
  const viewer = accountOf(req);
  const owner = homeOwner(req, viewer);
  // A signed-in caller can only get here by naming an unknown member, while a visitor is asked to
  // sign in.
  if (owner === null) return fail(viewer ? 1 : 1004, viewer ? '用户不存在' : '请先登录');
  const isMyself = viewer?.id === owner;
  return ok({
    user: userRecord(owner),
    isLogined: viewer !== undefined,
    isMyself,
    isFocused: viewer !== undefined && !isMyself && follows(viewer.id).includes(owner),
    videoResult: videoPage(owner, isMyself, 1),
  });
};

/** Only a member's reviewed videos may be pushed. */
export function pushableVideos(owner: number): DemoVideo[] {
  // A video without a `reviewing` flag counts as reviewed. The push form and its video list both
  // select through here, so they agree on which videos qualify.
  return db.videos.filter((v) => v.user_id === owner && v.reviewing !== true);
}

/** A video as the push form and its video choice show it. */
export function pushVideoRow(v: DemoVideo) {
  return { ID: v.id, COVERIMG: v.coverImg, DURATION: formatSeconds(v.duration ?? 30), DESCRIPTION: v.title };
}

export const myVideoList: CommandHandler = (req) => {
  const viewer = accountOf(req);
  // The push choice lists the caller's own videos and ignores `userId`. Below, a visitor may page
  // through the home of a member he names.
  if (req.params.channel === 'push') {
    if (!viewer) return fail(1004, '请先登录');
    return ok(pageOf(pushableVideos(viewer.id).map(pushVideoRow), Number(req.params.page), PUSH_VIDEO_PAGE_SIZE));
  }
  const owner = homeOwner(req, viewer);
  if (owner === null) return fail(1, '用户不存在');
  return ok(videoPage(owner, viewer?.id === owner, Number(req.params.page)));
};

export const deleteMyVideo: CommandHandler = (req) => {
  const viewer = accountOf(req);
  if (!viewer) return fail(1004, '请先登录');
  const id = Number(req.params.id);
  const at = db.videos.findIndex((v) => v.id === id);
  // Must come before the ownership check, which reads the entry at this index.
  if (at < 0) return fail(1, '视频不存在');
  if (db.videos[at].user_id !== viewer.id) return fail(1, '只能删除自己的视频');
  db.videos.splice(at, 1);
  return ok();
};
