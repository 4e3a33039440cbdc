import type { ModuleHandlers } from '../types';
import { user } from './user';

/** Command handlers by server module (`action`). */
export const modules: Record<string, ModuleHandlers> = {
  user,
};
