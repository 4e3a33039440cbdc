import type { ModuleHandlers } from '../types';
import { answers } from './answers';
import { award } from './award';
import { front } from './front';
import { home } from './home';
import { message } from './message';
import { mine } from './mine';
import { mymedal } from './mymedal';
import { publisher } from './publisher';
import { question } from './question';
import { user } from './user';
import { util } from './util';

/** Command handlers by server module (`action`). */
export const modules: Record<string, ModuleHandlers> = {
  user,
  home,
  question,
  answers,
  publisher,
  message,
  front,
  util,
  mine,
  mymedal,
  award,
};
