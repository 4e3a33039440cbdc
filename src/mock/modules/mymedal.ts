import type { ModuleHandlers } from '../types';
import { empty } from './empty';

/** Medals: every command answers an empty success until its screen gives it data. */
export const mymedal: ModuleHandlers = {
  getData: empty,
  getBuyInit: empty,
  buySubmit: empty,
  getBuyRecord: empty,
};
