import type { ModuleHandlers } from '../types';
import { empty } from './empty';
import { stickTopHandlers } from './question_stick_top';

/** Questions ("deleleData" is the server's own spelling): every command answers an empty success until its screen gives it data. */
export const question: ModuleHandlers = {
  getData: empty,
  detail: empty,
  deleleData: empty,
  getAnswerUser: empty,
  getAnswerData: empty,
  medalBestowal: empty,
  ...stickTopHandlers,
};
