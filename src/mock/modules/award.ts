import type { ModuleHandlers } from '../types';
import { empty } from './empty';

/** Awards and withdrawals: every command answers an empty success until its screen gives it data. */
export const award: ModuleHandlers = {
  getAward: empty,
  getUserWithdraw: empty,
  addAccount: empty,
  withdrawSubmit: empty,
  getWithdraw: empty,
};
