// Nested wheel data as the screens hand it over: a level is a list whose items are names,
// or maps from a name to the list of the next level.

export interface PickerNode {
  label: string;
  children: PickerNode[];
}

export function parsePickerData(data: unknown): PickerNode[] {
  if (!Array.isArray(data)) return [];
  const out: PickerNode[] = [];
  for (const item of data) {
    if (typeof item === 'string' || typeof item === 'number') out.push({ label: String(item), children: [] });
    else if (item && typeof item === 'object' && !Array.isArray(item)) {
      for (const [label, next] of Object.entries(item as Record<string, unknown>)) {
        out.push({ label, children: parsePickerData(next) });
      }
    }
  }
  return out;
}

export function pickerDepth(nodes: readonly PickerNode[]): number {
  return nodes.length === 0 ? 0 : 1 + Math.max(...nodes.map((n) => pickerDepth(n.children)));
}

/** Each level's items under the chosen path; a level with nothing under the choice is empty. */
export function pickerColumns(roots: readonly PickerNode[], path: readonly number[]): PickerNode[][] {
  const depth = pickerDepth(roots);
  const cols: PickerNode[][] = [];
  let level: readonly PickerNode[] = roots;
  for (let i = 0; i < depth; i++) {
    cols.push([...level]);
    level = level[path[i] ?? 0]?.children ?? [];
  }
  return cols;
}

/** One index per level, each within its column (0 where out of range or missing). */
export function normalisePath(roots: readonly PickerNode[], path: readonly unknown[]): number[] {
  const depth = pickerDepth(roots);
  const out: number[] = [];
  let level: readonly PickerNode[] = roots;
  for (let i = 0; i < depth; i++) {
    const raw = Number(path[i]);
    const at = Number.isInteger(raw) && raw >= 0 && raw < level.length ? raw : 0;
    out.push(at);
    level = level[at]?.children ?? [];
  }
  return out;
}

/** A change in one column moves every column to its right back to its first item. */
export function resetRightOfChange(prev: readonly number[], next: readonly number[]): number[] {
  const changed = next.findIndex((v, i) => v !== prev[i]);
  if (changed < 0) return [...next];
  return next.map((v, i) => (i > changed ? 0 : v));
}

export function pathLabels(roots: readonly PickerNode[], path: readonly number[]): string[] {
  return pickerColumns(roots, path).map((col, i) => col[path[i] ?? 0]?.label ?? '');
}

/** The height of the wheels: at most 9/16 of the screen minus the title bar. */
export function pickerModalHeight(wanted: number, screenHeight: number): number {
  const cap = (screenHeight * 9) / 16 - 56;
  return wanted > cap ? cap : wanted;
}

export function pickerDateHeight(screenHeight: number): number {
  return Math.min((screenHeight * 9) / 16 - 56, 250);
}

/**
 * "yyyy-MM-dd" (a time after it is ignored) as a local date. Empty or invalid text, also a
 * day that does not exist, starts the picker at 2000-01-01.
 */
export function parsePickerDate(text: string | null | undefined): Date {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[\sT])/.exec(text ?? '');
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const date = new Date(y, mo - 1, d);
    if (date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d) return date;
  }
  return new Date(2000, 0, 1);
}

export function formatPickerDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}
