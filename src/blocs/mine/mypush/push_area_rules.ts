// Reading the region reply and the rules both region pages share. Reply fields are
// whatever the wire held: a reader never throws and turns anything of the wrong shape
// into the empty form.
import { isMap, readInteger, replyText } from '../../../main/api_reply';
import type { PushAreaCompletedState, PushAreaDefaults, PushAreaType, RegionMap, RegionNames, RegionTree, Selection } from './push_area_state';

export function readRegionNames(v: unknown): RegionNames {
  if (!isMap(v)) return {};
  const out: Record<string, string> = {};
  for (const [id, name] of Object.entries(v)) out[id] = replyText(name);
  return out;
}

export function readRegionTree(v: unknown): RegionTree {
  if (!isMap(v)) return {};
  const out: Record<string, RegionNames> = {};
  for (const [id, children] of Object.entries(v)) if (isMap(children)) out[id] = readRegionNames(children);
  return out;
}

/** A selection map: lists of region maps under type ids; anything else is left out. */
export function readSelection(v: unknown): Selection {
  if (!isMap(v)) return {};
  const out: Record<string, RegionMap[]> = {};
  for (const [type, list] of Object.entries(v)) {
    if (!Array.isArray(list)) continue;
    out[type] = (list as unknown[]).filter(isMap).map((r) => ({ ...r, id: replyText(r.id), name: replyText(r.name) }));
  }
  return out;
}

/** A new map with new lists of the same regions, so nothing done to it reaches the original. */
export function copySelection(s: Selection): Record<string, RegionMap[]> {
  return Object.fromEntries(Object.entries(s).map(([type, list]) => [type, [...list]]));
}

/** The most regions of a type; null when there is no limit (no entry, not an integer, or 0). */
export function regionMaxOf(defaults: PushAreaDefaults, typeId: string): number | null {
  const max = Object.hasOwn(defaults, typeId) ? readInteger(defaults[typeId]) : null;
  return max !== null && max > 0 ? max : null;
}

export function regionTypesOf(defaults: PushAreaDefaults): PushAreaType[] {
  const types = defaults.types;
  if (!Array.isArray(types)) return [];
  return (types as unknown[]).filter(isMap).map((t) => ({ id: replyText(t.id), name: replyText(t.name) }));
}

export function firstKey(map: Readonly<Record<string, unknown>> | undefined): string {
  return map ? (Object.keys(map)[0] ?? '') : '';
}

/** The chosen regions of the current type. */
export function chosenOf(s: PushAreaCompletedState): readonly RegionMap[] {
  return s.selecteds[s.curTypeId] ?? [];
}

export function isChosen(s: PushAreaCompletedState, id: string): boolean {
  return chosenOf(s).some((r) => r.id === id);
}
