// The machinery shared by the message module's paged lists (the message centre, the
// answerer list, a source's notices). What it guarantees:
// 1. A completed state carries the rows, the paging marker `action`, the one-shot flags and
//    the last failure; a copy keeps every field not given, so a flag stays set until
//    `resetFlags` clears it at the start of the next event.
// 2. Equality ignores `exception`: a failure's details do not make a state new.
// 3. `nextPage` frames a further page of the paging kit's `Pager`: nothing on the last page;
//    else the marker with `isLoading` on, then the rows merged, or loading off and the failure copy.
// 4. Rows are never changed in place: `markRead` and the reorderings copy list and row.
import type { ApiException } from '../api_exception';
import { isMap } from '../api_reply';
import type { ApiResponse } from '../api_response';
import { Equatable, valueEquals } from './equatable';
import { pageFrame, type Pager, type Row } from './paging';

export interface MsListPatch<A> {
  dataList?: readonly Row[];
  action?: A | null;
  isFailure?: boolean;
  isSuccess?: boolean;
  isLoading?: boolean;
  isLastPage?: boolean;
  exception?: ApiException | null;
}

export abstract class MsListCompletedState<A> extends Equatable {
  constructor(
    readonly dataList: readonly Row[],
    readonly action: A | null = null,
    readonly isFailure = false,
    readonly isSuccess = false,
    readonly isLoading = false,
    readonly isLastPage = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  copyWith(patch: MsListPatch<A>): this {
    return this.copy(patch);
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof MsListCompletedState &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      valueEquals({ ...this, exception: null }, { ...other, exception: null })
    );
  }
}

/** The copy with both one-shot outcome flags off, or null when neither is set. */
export function resetFlags<S extends MsListCompletedState<unknown>>(s: unknown, kind: abstract new (...args: never[]) => S): S | null {
  return s instanceof kind && (s.isFailure || s.isSuccess) ? s.copyWith({ isFailure: false, isSuccess: false }) : null;
}

/** The index of the first row whose `ID` is `id`, or -1. */
export function rowIndexById(rows: readonly Row[], id: string): number {
  return rows.findIndex((r) => isMap(r) && r.ID === id);
}

/** The rows with the badge of the row `id` cleared; the same list when no row has that id. */
export function markRead(rows: readonly Row[], id: string): readonly Row[] {
  const i = rowIndexById(rows, id);
  return i < 0 ? rows : rows.map((r, j) => (j === i ? { ...r, UNREADTEXT: '' } : r));
}

/** The further page of `s`, asked with `load`; every state is a copy of `s`; `arrived` adjusts the one with the rows appended. */
export async function* nextPage<A, S extends MsListCompletedState<A>>(
  s: S,
  action: A,
  pager: Pager,
  load: (page: number) => Promise<ApiResponse>,
  arrived: (next: S) => S = (next) => next,
): AsyncGenerator<S, void, undefined> {
  if (s.isLastPage) return;
  yield* pageFrame(s.copyWith({ action }), pager, s.dataList, load, (rows, isLastPage) => arrived(s.copyWith({ dataList: rows, isLastPage })));
}
