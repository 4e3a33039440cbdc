// The external launcher: the system's own on every build (the demo dials nothing by itself).
import type { ExternalLauncher } from './types';
import { SystemLauncher } from './web';

export type { ExternalLauncher } from './types';

export const launcher: ExternalLauncher = new SystemLauncher();
