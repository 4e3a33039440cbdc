import type { ModuleHandlers } from '../types';
import { empty } from './empty';

/** Home feed: every command answers an empty success until its screen gives it data. */
export const home: ModuleHandlers = {
  initHome: empty,
  loadList: empty,
  unreadCount: empty,
  keyList: empty,
  searchList: empty,
};
