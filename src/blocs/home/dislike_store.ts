// The followed feed's dislike list, kept on the phone under KEY_DISLIKE_LIST as
// {"data": [id, ...]}: newest first, each id once, at most 20. Nothing clears it, neither
// log-out nor sign-in.
import { readInteger } from '../../main/api_reply';
import { KEY_DISLIKE_LIST, NativeStorage } from '../../main/native_storage';

export const DISLIKE_LIMIT = 20;

/** The stored ids; an absent key, {} or a map without a "data" list reads as none. */
export async function readDislike(): Promise<number[]> {
  const { data } = await NativeStorage.getValue(KEY_DISLIKE_LIST);
  if (!Array.isArray(data)) return [];
  return data.map(readInteger).filter((id): id is number => id !== null);
}

/** Puts `id` in front (moving it there when already listed), keeps the newest 20, stores and returns them. */
export async function writeDislike(id: number): Promise<number[]> {
  const ids = [id, ...(await readDislike()).filter((x) => x !== id)].slice(0, DISLIKE_LIMIT);
  await NativeStorage.setValue(KEY_DISLIKE_LIST, { data: ids });
  return ids;
}

/** The form home/loadList takes: "9,7", "" for none. */
export function dislikesParam(ids: readonly number[]): string {
  return ids.join(',');
}
