import type { Row } from '../../main/bloc';

/** A row field shown as text; anything but a text shows nothing. */
export const rowText = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Rows have no id: the address names one, the place in the list the rest. */
export const frontRowKey = (row: Row, index: number): string => (typeof row.URL === 'string' && row.URL !== '' ? row.URL : `at${index}`);
