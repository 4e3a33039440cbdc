// The push form's choices (mine/initPushAdd): the prices and audiences on offer, and a
// selection pre-filled with the member's own reviewed video when he asked for one.
import { fail, ok } from '../envelope';
import { demoRecommendedRegions } from '../seed/push_regions';
import { demoPushAges, demoPushEducation, demoPushHobbies, demoPushJobs, demoPushMarital, demoPushPrices, demoPushSexes } from '../seed/push_choices';
import type { CommandHandler } from '../types';
import { pushableVideos, pushVideoRow } from './my_home';
import { accountOf } from './account_of';

/** The video `vId` names, as the form's `content`, when it is the member's and reviewed. */
function contentOf(owner: number, vId: string | undefined) {
  if (vId === undefined || !/^\d+$/.test(vId)) return null;
  const video = pushableVideos(owner).find((v) => v.id === Number(vId));
  if (!video) return null;
  const row = pushVideoRow(video);
  return { id: row.ID, coverImg: row.COVERIMG, duration: row.DURATION, description: row.DESCRIPTION };
}

export const initPushAdd: CommandHandler = (req) => {
  const viewer = accountOf(req);
  if (!viewer) return fail(1004, '请先登录');
  const content = contentOf(viewer.id, req.params.vId);
  const anyOf = (chips: readonly Record<string, unknown>[]) => [chips[0]];
  return ok({
    defaults: {
      price: demoPushPrices,
      job: demoPushJobs,
      hobby: demoPushHobbies,
      age: demoPushAges,
      sex: demoPushSexes,
      marital: demoPushMarital,
      edu: demoPushEducation,
    },
    selecteds: {
      ...(content ? { content } : {}),
      price: demoPushPrices[0],
      area: { '1': demoRecommendedRegions['1'] },
      job: anyOf(demoPushJobs),
      hobby: anyOf(demoPushHobbies[0].subList),
      age: anyOf(demoPushAges),
      sex: anyOf(demoPushSexes),
      marital: anyOf(demoPushMarital),
      edu: anyOf(demoPushEducation),
    },
  });
};
