import type { ModuleHandlers } from '../types';
import { user } from './user';
import { advSplash } from './front_splash';

/** Command handlers by server module (`action`). */
export const modules: Record<string, ModuleHandlers> = {
  user,
  front: { advSplash },
};
