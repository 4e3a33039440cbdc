import { Equatable } from '../../main/bloc';
import type { SearchCache } from '../../models/search_cache';

export abstract class SearchEvent extends Equatable {}

/** Loads the stored history. */
export class SearchInitEvent extends SearchEvent {}

/** Reads, writes, deletes a word of, or clears the stored history. */
export class SearchCacheEvent extends SearchEvent {
  constructor(
    readonly action: SearchCache,
    readonly word?: string,
  ) {
    super();
  }
}

/** The query as typed; a burst within 300 ms asks for suggestions once. */
export class SearchSugEvent extends SearchEvent {
  constructor(readonly keyword: string) {
    super();
  }
}
