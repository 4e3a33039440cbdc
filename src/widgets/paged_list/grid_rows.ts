// Grids on the paged list window by grid rows: each list row holds one row of tiles.

/** `tiles` in rows of `columns`; the last row may be short. */
export function gridRows<T>(tiles: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < tiles.length; i += columns) rows.push(tiles.slice(i, i + columns));
  return rows;
}
