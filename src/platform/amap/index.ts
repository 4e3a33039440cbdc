// AMap location and its runtime permission. Demo and test builds use the fake; a production
// build uses what the platform offers (a native plugin would come in here, behind the same
// interface).
import { fakeAmap } from './fake';
import { webAmap } from './web';

/** One location fix: the strings the app stores and sends (registration, search, statistics). */
export interface AmapLocationInfo {
  province: string;
  city: string;
  district: string;
  address: string;
  adCode: string;
}

export interface AmapPlatform {
  /** Sets the SDK up with the app's key; the root page does it at start-up. */
  init(key: string): Promise<void>;
  /** Asks the member for the location permission; true when granted. */
  requestLocationPermission(): Promise<boolean>;
  /** One location fix with its region; null when none can be had. */
  locateOnce(): Promise<AmapLocationInfo | null>;
}

export const amap: AmapPlatform = __DEMO__ ? fakeAmap : webAmap;
