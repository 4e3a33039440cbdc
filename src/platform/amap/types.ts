// The interface of AMap location as the app uses it.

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
