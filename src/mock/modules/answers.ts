import type { ModuleHandlers } from '../types';
import { empty } from './empty';

/** Questions the member may answer: every command answers an empty success until its screen gives it data. */
export const answers: ModuleHandlers = {
  getData: empty,
};
