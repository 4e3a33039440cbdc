// AMap location and its runtime permission. Demo and test builds use the fake; a production
// build uses what the platform offers (a native plugin would come in here, behind the same
// interface).
import { fakeAmap } from './fake';
import type { AmapPlatform } from './types';
import { webAmap } from './web';

export type { AmapLocationInfo, AmapPlatform } from './types';

export const amap: AmapPlatform = __DEMO__ ? fakeAmap : webAmap;
