import type { ModuleHandlers } from '../types';
import { empty } from './empty';

/** Messages: every command answers an empty success until its screen gives it data. */
export const message: ModuleHandlers = {
  initMessage: empty,
  messageList: empty,
  sendMessage: empty,
  setTop: empty,
  setFutility: empty,
  deleteMessage: empty,
  initSubject: empty,
  answerUsers: empty,
  systemLatest: empty,
  systemSubList: empty,
};
