/*
 * Holds what one result tab can be in: nothing loaded, a first page that failed with its status
 * and message, or loaded rows with flags for the latest request. Completed states are replaced,
 * not edited: copyWith derives the next one from the current one and a patch.
 */
import type { ApiException } from '../../main/api_exception';
import { Equatable, valueEquals, type Row } from '../../main/bloc';
import type { SearchListAction } from '../../models/search_list_action';

export abstract class SearchListState extends Equatable {}

export class SearchListInitialState extends SearchListState {}

/** The first page failed. */
export class SearchListFailureState extends SearchListState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

export interface SearchListPatch {
  dataList?: readonly Row[];
  isFailure?: boolean;
  isSuccess?: boolean;
  isLoading?: boolean;
  isLastPage?: boolean;
  action?: SearchListAction | null;
  exception?: ApiException | null;
}

export class SearchListCompletedState extends SearchListState {
  constructor(
    readonly dataList: readonly Row[],
    readonly isFailure = false,
    readonly isSuccess = false,
    readonly isLoading = false,
    readonly isLastPage = false,
    readonly action: SearchListAction | null = null,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  copyWith(patch: SearchListPatch): SearchListCompletedState {
    return this.copy(patch);
  }

  /** The failure's details do not make a state new. */
  override equals(other: unknown): boolean {
    // Both sides drop exception before comparing, so failures with status 1 and 4007 are equal
    // when the other fields match. Spreading loses the class, hence the instanceof test first.
    return other instanceof SearchListCompletedState && valueEquals({ ...this, exception: null }, { ...other, exception: null });
  }
}
