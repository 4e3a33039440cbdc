import { ok } from '../envelope';
import type { CommandHandler } from '../types';

/** Status 0 with an empty result: a command whose data no screen reads yet. */
export const empty: CommandHandler = () => ok();
