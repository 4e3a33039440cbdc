// Whether a play is reported: once per video within any 600 s, by a history of reported
// plays kept on the phone (newest first, at most 500).
import { isMap, readInteger } from '../../../main/api_reply';
import { KEY_VIDEO_HISTORY, NativeStorage } from '../../../main/native_storage';
import { Func } from '../../../utils/func';
import { deviceDescription, type DeviceDescription, type DeviceSource } from './device_description';

export const PLAY_REPORT_INTERVAL = 600;
export const PLAY_HISTORY_LIMIT = 500;

interface Played {
  id: string;
  cacheTime: number;
}

function entriesOf(record: Record<string, unknown>): Played[] {
  const data = Array.isArray(record.data) ? (record.data as unknown[]) : [];
  return data.flatMap((e) => {
    if (!isMap(e)) return [];
    const cacheTime = readInteger(e.cacheTime);
    return typeof e.id === 'string' && cacheTime !== null ? [{ id: e.id, cacheTime }] : [];
  });
}

/**
 * Records a play of the video `id` when it is due and returns the device description to
 * report with it; null when nothing is to be reported (not due, no device information, or
 * the history cannot be read). The history is written without waiting for the store.
 */
export async function playToReport(id: string, device?: DeviceSource): Promise<DeviceDescription | null> {
  const fields = await deviceDescription(device);
  if (Object.keys(fields).length === 0) return null;
  const now = Func.getTimeStamp();
  let record: Record<string, unknown>;
  try {
    record = await NativeStorage.getValue(KEY_VIDEO_HISTORY);
  } catch (error) {
    console.error('play history unreadable', error);
    return null;
  }
  const data = entriesOf(record);
  const at = data.findIndex((e) => e.id === id);
  if (at >= 0) {
    if (now - data[at].cacheTime < PLAY_REPORT_INTERVAL) return null;
    data.splice(at, 1);
  }
  data.unshift({ id, cacheTime: now });
  data.splice(PLAY_HISTORY_LIMIT);
  void NativeStorage.setValue(KEY_VIDEO_HISTORY, { ...record, data });
  return fields;
}
