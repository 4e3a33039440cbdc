import type { ModuleHandlers } from '../types';
import { empty } from './empty';

/** Utilities: every command answers an empty success until its screen gives it data. */
export const util: ModuleHandlers = {
  videoUrl: empty,
};
