// A browser can ask for the location permission, but its fixes carry only coordinates: no
// province, city or area code. So a fix is never offered, and the app stores the empty
// location it stores after a refusal.
import type { AmapLocationInfo, AmapPlatform } from './types';

function askGeolocation(): Promise<boolean> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      (error) => resolve(error.code !== error.PERMISSION_DENIED),
      { maximumAge: Infinity, timeout: 15_000 },
    );
  });
}

export const webAmap: AmapPlatform = {
  init: () => Promise.resolve(),

  async requestLocationPermission(): Promise<boolean> {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return false;
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      if (status?.state === 'granted') return true;
      if (status?.state === 'denied') return false;
    } catch {
      // Permissions API missing or refusing the query: ask the geolocation itself.
    }
    return askGeolocation();
  },

  locateOnce: (): Promise<AmapLocationInfo | null> => Promise.resolve(null),
};
