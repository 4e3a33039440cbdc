import type { ModuleHandlers } from '../types';
import { empty } from './empty';

/** Publishing: every command answers an empty success until its screen gives it data. */
export const publisher: ModuleHandlers = {
  getInitData: empty,
  submit: empty,
};
