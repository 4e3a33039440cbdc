import type { ModuleHandlers } from '../types';
import { empty } from './empty';
import { advList } from './front_adv';
import { advSplash } from './front_splash';

/** Front-page content. */
export const front: ModuleHandlers = {
  advSplash,
  advList,
  cultureList: empty,
  eventList: empty,
  noticeDetail: empty,
  initReport: empty,
  report: empty,
  suggest: empty,
};
