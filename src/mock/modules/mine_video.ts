// One member video as its detail page sees it (mine/myVideoDetail), likes and collections that
// toggle with their counts (likeVideo, userCollect) and counted plays (videoStat). Following
// and deleting are the member home's commands (userFocus, deleteMyVideo).
import { db, follows } from '../db';
import { demoMediaUrl } from '../demo_media';
import { fail, ok, type Envelope } from '../envelope';
import type { DemoVideo } from '../seed/videos';
import type { MockRequest } from '../types';
import { formatSeconds, userRecord } from './my_home';
import { accountOf } from './account_of';

/** The content type of a video, as collections and reports name it. */
export const VIDEO_MSGTYPE = '2';

function videoOf(req: MockRequest): DemoVideo | undefined {
  const id = Number(req.params.id);
  return Number.isInteger(id) ? db.videos.find((v) => v.id === id) : undefined;
}

/** Likes and collections of members the demo does not hold accounts for: some videos have none. */
const baseLikes = (v: DemoVideo) => (v.id % 5 === 0 ? 0 : (v.id * 131) % 960);
const baseCollects = (v: DemoVideo) => (v.id % 3 === 0 ? 0 : (v.id * 71) % 240);

const likers = (v: DemoVideo) => db.videoLikes.get(v.id) ?? [];
const collectors = (v: DemoVideo) => [...db.collects.values()].filter((rows) => rows.some((r) => r.MSGID === v.id)).length;
const hasCollected = (accountId: number, v: DemoVideo) => (db.collects.get(accountId) ?? []).some((r) => r.MSGID === v.id);

export function myVideoDetail(req: MockRequest): Envelope {
  const video = videoOf(req);
  if (!video) return fail(2000, '该视频不存在');
  const viewer = accountOf(req);
  const isMyself = viewer?.id === video.user_id;
  const author = userRecord(video.user_id);
  const reviewed = video.reviewing !== true;
  return ok({
    videoInfo: {
      ID: String(video.id),
      USER_ID: String(video.user_id),
      VIDEOURL: video.videoUrl ?? demoMediaUrl('demo/clip.webm'),
      AVATAR: author.AVATAR,
      NICKNAME: author.NICKNAME,
      DESCRIPTION: video.title,
      ISFOCUSED: viewer !== undefined && follows(viewer.id).includes(video.user_id),
      ISLIKED: viewer !== undefined && likers(video).includes(viewer.id),
      TOTALLIKES: String(baseLikes(video) + likers(video).length),
      ISCOLLECTED: viewer !== undefined && hasCollected(viewer.id, video),
      TOTALCOLLECTS: String(baseCollects(video) + collectors(video)),
      CHECKSTATE: reviewed ? '2' : '1',
      ISSHOWPUSH: isMyself && reviewed,
      ISCANPUSH: isMyself && reviewed,
      MSGTYPE: VIDEO_MSGTYPE,
    },
    isMyself,
  });
}

/** Likes or takes back the like: the one command toggles. */
export function likeVideo(req: MockRequest): Envelope {
  const viewer = accountOf(req);
  if (!viewer) return fail(1004, '请先登录');
  const video = videoOf(req);
  if (!video) return fail(1, '该视频不存在');
  const ids = likers(video);
  db.videoLikes.set(video.id, ids.includes(viewer.id) ? ids.filter((x) => x !== viewer.id) : [...ids, viewer.id]);
  return ok();
}

/** Collects a video or takes it out of the collection; the collection list shows it first. */
export function userCollect(req: MockRequest): Envelope {
  const viewer = accountOf(req);
  if (!viewer) return fail(1004, '请先登录');
  if (req.params.type !== VIDEO_MSGTYPE) return fail(1, '暂不支持收藏该内容');
  const video = videoOf(req);
  if (!video) return fail(1, '该视频不存在');
  const rows = db.collects.get(viewer.id) ?? [];
  const row = { ID: `collect_${video.id}`, MSGID: video.id, COVERIMG: video.coverImg, DELETEED: false, DURATION: formatSeconds(video.duration ?? 30) };
  db.collects.set(viewer.id, hasCollected(viewer.id, video) ? rows.filter((r) => r.MSGID !== video.id) : [row, ...rows]);
  return ok();
}

/** A play, from visitors too. */
export function videoStat(req: MockRequest): Envelope {
  const video = videoOf(req);
  if (!video) return fail(1, '该视频不存在');
  video.views += 1;
  return ok();
}
