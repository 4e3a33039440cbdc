import type { ModuleHandlers } from '../types';
import { advList } from './front_adv';
import { advSplash } from './front_splash';
import { cultureList, eventList, initReport, noticeDetail, report, suggest } from './front_content';

/** Front-page content. */
export const front: ModuleHandlers = {
  advSplash,
  advList,
  cultureList,
  eventList,
  noticeDetail,
  initReport,
  report,
  suggest,
};
