// Adding a short video: the topic list with its keyword search, and the upload, which keeps
// the clip and its cover among the member's uploads and puts the video first on his home,
// already reviewed. Topics created with the video join the topic list.
import { db } from '../db';
import { fail, ok } from '../envelope';
import type { CommandHandler } from '../types';
import { storeUpload } from '../uploads';
import type { DemoTopic } from '../seed/topics';
import { accountOf } from './account_of';

const MAX_SECONDS = 60;
const MAX_TOPICS = 3;
const RATIO = /^[1-9][0-9]*\*[1-9][0-9]*$/;
const REAL = /^[0-9]+(\.[0-9]+)?$/;

const row = (t: DemoTopic) => ({ id: t.id, title: t.title, isHot: t.isHot });

export const topicList: CommandHandler = (req) => {
  if (!accountOf(req)) return fail(1004, '请先登录');
  const keyword = (req.params.keyword ?? '').trim();
  const found = keyword === '' ? db.topics : db.topics.filter((t) => t.title.includes(keyword));
  return ok({ dataList: found.map(row) });
};

/** "12||周末去哪儿,0||新话题" as topics; null when any entry is malformed. */
function parseTopics(text: string): { id: number; title: string }[] | null {
  const out: { id: number; title: string }[] = [];
  for (const entry of text.split(',')) {
    const at = entry.indexOf('||');
    if (at < 0) return null;
    const id = Number(entry.slice(0, at));
    const title = entry.slice(at + 2);
    if (!Number.isInteger(id) || id < 0 || title.trim() === '') return null;
    out.push({ id, title });
  }
  return out;
}

/** The topic as the list keeps it: a known id as it is, a new title added to the list. */
function keptTopic(topic: { id: number; title: string }): { id: number; title: string } {
  const known = db.topics.find((t) => (topic.id > 0 ? t.id === topic.id : t.title === topic.title));
  if (known) return { id: known.id, title: known.title };
  const id = Math.max(0, ...db.topics.map((t) => t.id)) + 1;
  db.topics.push({ id, title: topic.title, isHot: false });
  return { id, title: topic.title };
}

/** What the site serves a clip as: the client sends some with the multipart default. */
const VIDEO_TYPES: Readonly<Record<string, string>> = { mp4: 'video/mp4', webm: 'video/webm', mov: 'video/quicktime', m4v: 'video/mp4', '3gp': 'video/3gpp' };

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : 'mp4';
};

export const addMyVideo: CommandHandler = (req) => {
  const account = accountOf(req);
  if (!account) return fail(1004, '请先登录');
  const video = req.files.video?.[0];
  const thumb = req.files.thumb?.[0];
  const { intro = '', ratio = '', duration = '', topics = '' } = req.params;
  if (!video || video.size === 0) return fail(1, '请选择视频');
  if (!thumb || thumb.size === 0) return fail(1, '请上传封面');
  if (intro === '') return fail(1, '描述不能为空');
  if (Array.from(intro).length > 50) return fail(1, '描述不能超过50个字');
  if (!RATIO.test(ratio) || !REAL.test(duration)) return fail(1, '参数错误');
  const seconds = Number(duration);
  if (seconds > MAX_SECONDS) return fail(1, '小视频时长不能超过60秒');
  const chosen = parseTopics(topics);
  if (!chosen || chosen.length === 0) return fail(1, '请添加话题');
  if (chosen.length > MAX_TOPICS) return fail(1, '最多可添加3个话题');

  const id = Math.max(0, ...db.videos.map((v) => v.id)) + 1;
  const ext = extensionOf(video.name);
  const served = VIDEO_TYPES[ext] && video.type !== VIDEO_TYPES[ext] ? new File([video], video.name, { type: VIDEO_TYPES[ext] }) : video;
  const videoUrl = storeUpload(`video_${account.id}_${id}.${ext}`, served);
  const coverImg = storeUpload(`video_${account.id}_${id}_thumb.jpg`, thumb);
  db.videos.unshift({
    id,
    user_id: account.id,
    title: intro,
    views: 0,
    coverImg,
    promoted: false,
    duration: Math.max(1, Math.round(seconds)),
    reviewing: false,
    videoUrl,
    ratio,
    topics: chosen.map(keptTopic),
    addedAt: Math.floor(Date.now() / 1000),
  });
  return ok({ id });
};
