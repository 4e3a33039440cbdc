import type { ApiException } from '../../main/api_exception';
import { Equatable } from '../../main/bloc';

/** One promoted-video card as front/advList sends it; the strip reads `coverImg` and `id`. */
export type AdvCard = Record<string, unknown>;

export interface AdvListPatch {
  dataList?: readonly AdvCard[];
  isFailure?: boolean;
  isLoading?: boolean;
  isLastPage?: boolean;
  exception?: ApiException | null;
}

/** The strip's only state: it only grows, page after page. */
export class AdvListState extends Equatable {
  /** Never true: the strip has nothing to report on success. */
  readonly isSuccess = false;

  constructor(
    readonly dataList: readonly AdvCard[] = [],
    /** The last load failed; cleared by the next event. */
    readonly isFailure = false,
    /** A paging load is running (the first load shows nothing). */
    readonly isLoading = false,
    readonly isLastPage = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  /** What is not given keeps its value. */
  copyWith(patch: AdvListPatch): AdvListState {
    return new AdvListState(
      patch.dataList ?? this.dataList,
      patch.isFailure ?? this.isFailure,
      patch.isLoading ?? this.isLoading,
      patch.isLastPage ?? this.isLastPage,
      patch.exception === undefined ? this.exception : patch.exception,
    );
  }
}
