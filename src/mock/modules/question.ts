import type { ModuleHandlers } from '../types';
import { empty } from './empty';
import { ownQuestionHandlers } from './question_mine';

/** Questions ("deleleData" is the server's own spelling): a command without data of its own answers an empty success. */
export const question: ModuleHandlers = {
  detail: empty,
  getAnswerUser: empty,
  medalBestowal: empty,
  getStickTopInit: empty,
  checkStickTop: empty,
  stickTopSubmit: empty,
  ...ownQuestionHandlers,
};
