import type { ModuleHandlers } from '../types';
import { videoUrl } from './util_video';

/** Utilities. */
export const util: ModuleHandlers = {
  videoUrl,
};
