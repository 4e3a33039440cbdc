// The phone as a play report describes it: model, system version and a device identifier,
// from the device plugin. In a browser the plugin reads the user agent, so a browser on an
// Android phone is described like the app on one.
import { Device, type DeviceId, type DeviceInfo } from '@capacitor/device';

export interface DeviceSource {
  getInfo(): Promise<DeviceInfo>;
  getId(): Promise<DeviceId>;
}

export type DeviceDescription = Record<string, string>;

const kSystemNames: Readonly<Record<string, string>> = { android: 'Android', ios: 'iOS', windows: 'Windows', mac: 'macOS' };

function describe(info: DeviceInfo, id: DeviceId): DeviceDescription {
  const release = info.osVersion ?? '';
  const system = kSystemNames[info.operatingSystem];
  let model: string;
  if (info.operatingSystem === 'android') model = `${info.manufacturer} ${info.model}`;
  else if (info.operatingSystem === 'ios') model = info.name ?? info.model;
  else model = info.model ?? '';
  return { model, version: system ? `${system} ${release}` : release, uuid: id.identifier };
}

/** The description, or an empty map when the platform cannot tell (then no play is reported). */
export async function deviceDescription(source: DeviceSource = Device): Promise<DeviceDescription> {
  try {
    const [info, id] = await Promise.all([source.getInfo(), source.getId()]);
    return describe(info, id);
  } catch (error) {
    console.error('device information failed', error);
    return {};
  }
}
