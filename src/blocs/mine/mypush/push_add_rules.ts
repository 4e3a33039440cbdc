// What the push form reads from its selection, and the field map "付款" hands to the payment
// page. The selection holds whatever the service sent: every reader takes the shapes it knows
// (a map, a list of maps) and reads anything else as nothing.
import { isMap, replyText } from '../../../main/api_reply';
import type { ChipMap } from '../../../utils/dialogs/dialog_options';
import type { PushSelection } from './push_add_state';

export const NEW_PUSH_CHANNEL = 'newPush';

const isFilledMap = (v: unknown): v is Record<string, unknown> => isMap(v) && Object.keys(v).length > 0;

/** Ready to pay: a video is chosen. */
export function validateForm(selecteds: PushSelection): boolean {
  return isFilledMap(selecteds.content);
}

/** The chips chosen under `key`: the list, a lone map as a list of one, else none. */
export function chosenList(selecteds: PushSelection, key: string): ChipMap[] {
  const v = selecteds[key];
  if (Array.isArray(v)) return (v as unknown[]).filter(isMap);
  return isMap(v) ? [v] : [];
}

/** The names of `list`, empty ones left out, joined with ",". */
export function namesText(list: readonly Record<string, unknown>[]): string {
  return list
    .map((m) => replyText(m.name))
    .filter((name) => name !== '')
    .join(',');
}

/** The regions of the selection's first region type, as the "推送区域" row shows them. */
export function getAreaText(selecteds: PushSelection): string {
  const area = selecteds.area;
  if (!isFilledMap(area)) return '';
  const first = Object.values(area)[0];
  return Array.isArray(first) ? namesText((first as unknown[]).filter(isMap)) : '';
}

/** The price the footer and the grid show: the list's first, or the map itself. */
export function shownPrice(selecteds: PushSelection): Record<string, unknown> | null {
  return priceOf(selecteds.price);
}

function priceOf(v: unknown): Record<string, unknown> | null {
  if (Array.isArray(v)) return v.length > 0 && isMap(v[0]) ? v[0] : null;
  return isMap(v) ? v : null;
}

/** "￥" and the amount, or "--" without one. */
export function priceText(price: Record<string, unknown> | null): string {
  const amount = price ? replyText(price.price) : '';
  return amount === '' ? '--' : `￥${amount}`;
}

function idOf(m: Record<string, unknown>): string | number | null {
  const id = m.id;
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

/**
 * The payment page's fields: the channel and the origin route, then each choice in the
 * selection's order as one id or ids joined with ","; regions are those of the first type,
 * and a price adds its `amount`. A choice with nothing to send adds nothing.
 */
export function buildPushFields(selecteds: PushSelection, originRoute: string): Record<string, string | number> {
  const fields: Record<string, string | number> = { channel: NEW_PUSH_CHANNEL, _originRoute: originRoute };
  for (const [key, raw] of Object.entries(selecteds)) {
    let value = raw;
    if (key === 'area' && isFilledMap(value)) value = Object.values(value)[0];
    if (key === 'price') {
      const price = priceOf(value);
      const amount = price ? replyText(price.price, null) : null;
      if (amount !== null) fields.amount = amount;
    }
    if (isFilledMap(value)) {
      const id = idOf(value);
      if (id !== null) fields[key] = id;
    } else if (Array.isArray(value)) {
      const ids = (value as unknown[]).filter(isFilledMap).map(idOf).filter((id) => id !== null);
      if (ids.length > 0) fields[key] = ids.join(',');
    }
  }
  return fields;
}
