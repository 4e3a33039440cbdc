// The selection rules of the choice-chip grid, on plain lists so they can be reasoned about alone.
import { isMap } from '../main/api_reply';
import type { ChipMap } from '../utils/dialogs/dialog_options';

export type { ChipMap } from '../utils/dialogs/dialog_options';

/** The first position holding a map with the chip's id; entries that are not maps never match. */
export function chipIndexOf(selection: readonly unknown[], chip: ChipMap): number {
  return selection.findIndex((e) => isMap(e) && e.id === chip.id);
}

export interface ChipRuleOptions {
  isMultiSelect: boolean;
  isForceSelect: boolean;
  maxCount: number;
}

/**
 * Applies a tap on `chip` to `selection` in place. True when the chip was added or removed,
 * which is when the owner is told.
 */
export function applyChipTap(selection: unknown[], chip: ChipMap, o: ChipRuleOptions): boolean {
  const at = chipIndexOf(selection, chip);
  if (at >= 0) {
    if (o.isForceSelect && selection.length === 1) return false;
    selection.splice(at, 1);
    return true;
  }
  if (!o.isMultiSelect || chip.sole === true) {
    selection.splice(0, selection.length, chip);
    return true;
  }
  const sole = selection.findIndex((e) => isMap(e) && e.sole === true);
  if (sole >= 0) selection.splice(sole, 1);
  if (selection.length >= o.maxCount) return false;
  selection.push(chip);
  return true;
}

/** The chips of the data: the entries themselves, or in the two-level form the groups' chips. */
export function chipsOf(chipData: readonly ChipMap[], isMultistage: boolean): ChipMap[] {
  if (!isMultistage) return [...chipData];
  return chipData.flatMap((g) => (Array.isArray(g.subList) ? g.subList.filter(isMap) : []));
}

/**
 * Prepares the selection when the grid starts: force-select puts the first chip into an empty
 * selection. The two-level form's first entry is a group, not a chip, so there it puts nothing:
 * no chip shows chosen that the member did not choose. Also the default maximum for multiple
 * choice: every chip.
 */
export function startSelection(
  selection: unknown[],
  chipData: readonly ChipMap[],
  o: { isForceSelect: boolean; isMultiSelect: boolean; isMultistage: boolean; multiMaxCount?: number },
): number {
  const chips = chipsOf(chipData, o.isMultistage);
  if (o.isForceSelect && !o.isMultistage && selection.length === 0 && chips.length > 0) selection.push(chips[0]);
  let max = o.multiMaxCount ?? 0;
  if (o.isMultiSelect && max === 0) max = chips.length;
  return max;
}
