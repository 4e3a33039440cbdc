// What both region pages show of the region picker's state, as plain functions.
import { chosenOf, regionMaxOf } from '../../../blocs/mine/mypush/push_area_rules';
import type { PushAreaCompletedState } from '../../../blocs/mine/mypush/push_area_state';

/** "" for type "1"; "(n/max)" under a maximum, "(n)" without one. */
export function getCountText(s: PushAreaCompletedState): string {
  if (s.curTypeId === '1') return '';
  const n = chosenOf(s).length;
  const max = regionMaxOf(s.defaults, s.curTypeId);
  return max === null ? `(${n})` : `(${n}/${max})`;
}

export function getSelectedText(s: PushAreaCompletedState): string {
  return chosenOf(s)
    .map((r) => r.name)
    .filter((name) => name !== '')
    .join('、');
}

/** Chosen regions of the current type under a parent: a province's first two characters, a city's first four. */
export function checkedCount(s: PushAreaCompletedState, parentId: string, prefixLength: 2 | 4): number {
  const prefix = parentId.slice(0, prefixLength);
  return chosenOf(s).filter((r) => r.id.startsWith(prefix)).length;
}

/** Leaving a type with regions chosen (but "1") empties them, so the member is asked first. */
export function typeSwitchAsks(s: PushAreaCompletedState, typeId: string): boolean {
  return typeId !== s.curTypeId && s.curTypeId !== '1' && chosenOf(s).length > 0;
}
