import type { ModuleHandlers } from '../types';
import { empty } from './empty';
import { advList } from './front_adv';
import { advSplash } from './front_splash';
import { cultureList, eventList, initReport, report, suggest } from './front_content';

/** Front-page content. */
export const front: ModuleHandlers = {
  advSplash,
  advList,
  cultureList,
  eventList,
  noticeDetail: empty,
  initReport,
  report,
  suggest,
};
