// The question map of question/detail as the page reads it: every key the service may leave
// out or send in another type takes its default, so no reply can break the page.
import { isMap, readInteger, replyText as text } from '../../main/api_reply';

export interface QuestionVideo {
  coverUrl: string;
  playUrl: string;
}

export interface QuestionDetailView {
  id: unknown;
  userId: unknown;
  logo: string;
  nickname: string;
  isAuth: boolean;
  areaName: string;
  subject: string;
  content: string;
  medalNum: number;
  expireTime: string;
  /** The first entry of `imgs` as sent, "" when none: the shared card's thumbnail. */
  thumbnail: string;
  /** Small and large pictures paired by position; empty unless both lists were sent. */
  pictures: { small: string; large: string }[];
  /** Null when the service sent no video; a video without a cover still hides the pictures. */
  video: QuestionVideo | null;
  /** "" for no limit. */
  gateMessage: string;
  /** The limit as a whole number, -1 for none. */
  limitBval: number;
  /** The help score the visitor needs to open the conversation. */
  neededBval: number;
  visitorBvalNum: number;
  answerStauts: boolean;
  reportStauts: boolean;
}

const split = (list: string): string[] => (list === '' ? [] : list.split(','));

function videoOf(v: unknown): QuestionVideo | null {
  if (!isMap(v) || Object.keys(v).length === 0) return null;
  return { coverUrl: text(v.coverUrl), playUrl: text(v.playUrl) };
}

export function readQuestionDetail(map: Readonly<Record<string, unknown>>): QuestionDetailView {
  const imgs = text(map.imgs);
  const bimgs = text(map.bimgs);
  const small = split(imgs);
  const large = split(bimgs);
  const pictures = small.length > 0 && large.length > 0 ? small.map((s, i) => ({ small: s, large: large[i] ?? '' })) : [];
  const bval = isMap(map.bvalInfo) ? map.bvalInfo : {};
  const limitBval = readInteger(map.limitBval) ?? -1;
  return {
    id: map.id,
    userId: map.user_id,
    logo: text(map.logo),
    nickname: text(map.nickname),
    isAuth: readInteger(map.isAuth) === 1,
    areaName: text(map.areaName),
    subject: text(map.subject),
    content: text(map.content),
    medalNum: readInteger(map.medalNum) ?? 0,
    expireTime: text(map.expireTime),
    thumbnail: small[0] ?? '',
    pictures,
    video: videoOf(map.videoPlayInfo),
    gateMessage: limitBval === -1 ? '' : `帮值${text(bval.score)}才能回答`,
    limitBval,
    neededBval: readInteger(bval.value) ?? 0,
    visitorBvalNum: readInteger(map.visitorBvalNum) ?? 0,
    answerStauts: map.answerStauts === true,
    reportStauts: map.reportStauts === true,
  };
}
