import { ok } from '../envelope';
import { db } from '../db';
import type { ModuleHandlers } from '../types';

export const user: ModuleHandlers = {
  isLogined: (req) => ok({ isLogined: req.token !== null && db.sessions.has(req.token) }),
};
