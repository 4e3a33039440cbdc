// Stand-in for the demo and tests: a fixed location, with the permission and the fix
// scriptable, and counters so a test can see what was asked.
import type { AmapLocationInfo, AmapPlatform } from './types';

export const DEMO_LOCATION: AmapLocationInfo = {
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '浙江省杭州市西湖区文三路90号',
  adCode: '330106',
};

export class FakeAmap implements AmapPlatform {
  key: string | null = null;
  permissionGranted = true;
  location: AmapLocationInfo | null = DEMO_LOCATION;
  permissionRequests = 0;
  fixes = 0;

  init(key: string): Promise<void> {
    this.key = key;
    return Promise.resolve();
  }

  requestLocationPermission(): Promise<boolean> {
    this.permissionRequests++;
    return Promise.resolve(this.permissionGranted);
  }

  locateOnce(): Promise<AmapLocationInfo | null> {
    this.fixes++;
    return Promise.resolve(this.location ? { ...this.location } : null);
  }

  reset(): void {
    this.key = null;
    this.permissionGranted = true;
    this.location = DEMO_LOCATION;
    this.permissionRequests = 0;
    this.fixes = 0;
  }
}

export const fakeAmap = /* @__PURE__ */ new FakeAmap();
