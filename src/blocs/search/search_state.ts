import { Equatable, type Row } from '../../main/bloc';

export interface SearchPatch {
  suggestions?: readonly Row[];
  historys?: readonly string[];
  isSuccess?: boolean;
}

/** The search page's one state: suggestions of the query, the history, most recent first. */
export class SearchState extends Equatable {
  constructor(
    readonly suggestions: readonly Row[] = [],
    readonly historys: readonly string[] = [],
    readonly isSuccess = false,
  ) {
    super();
  }

  copyWith(patch: SearchPatch): SearchState {
    return this.copy(patch);
  }
}
