import { pageOf, promotedVideos } from '../db';
import { ok } from '../envelope';
import type { CommandHandler } from '../types';

export const ADV_PAGE_SIZE = 6;

/** front/advList: the promoted member videos, six to a page, by the `page` asked (from 1). */
export const advList: CommandHandler = (req) => {
  const page = Number(req.params.page);
  const { dataList, isLastPage } = pageOf(promotedVideos(), Number.isFinite(page) ? page : 1, ADV_PAGE_SIZE);
  return ok({ dataList: dataList.map(({ id, title, coverImg, user_id }) => ({ id, title, coverImg, user_id })), isLastPage });
};
