// The hobbies page's rules: at most ten, and the choice as the service stores it.

export const MAX_HOBBIES = 10;

/** A chosen hobby can always be let go; a new one only below the limit. */
export function canToggle(selected: Readonly<Record<string, string>>, id: string): boolean {
  return Object.hasOwn(selected, id) || Object.keys(selected).length < MAX_HOBBIES;
}

/** The ids sorted as texts ("10" before "9") and joined, with the names in the same order. */
export function hobbyChoice(selected: Readonly<Record<string, string>>): { value: string; names: string } {
  const ids = Object.keys(selected).sort();
  return { value: ids.join(','), names: ids.map((id) => selected[id]).join(',') };
}
