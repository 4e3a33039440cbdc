import type { ApiException } from '../../main/api_exception';
import { Equatable, valueEquals, type Row } from '../../main/bloc';

export abstract class HomeState extends Equatable {}

/** Until the first load ends, and again while a first load runs after a failed one. */
export class HomeInitialState extends HomeState {}

/** The first load (or a reload) failed. */
export class HomeFailureState extends HomeState {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {
    super();
  }
}

/** A banner of the carousel as the server sends it (upper-case keys). */
export type Banner = Record<string, unknown>;

export interface HomeCompletedPatch {
  questions?: Row[];
  unReadCount?: number;
  isLastPage?: boolean;
  isLoading?: boolean;
  isFailure?: boolean;
  isSuccess?: boolean;
  exception?: ApiException | null;
}

export class HomeCompletedState extends HomeState {
  constructor(
    readonly banners: readonly Banner[],
    /** Question rows and marker rows ("__ADV__"), in the server's order. */
    readonly questions: readonly Row[],
    readonly unReadCount: number,
    readonly isShowEvent: boolean,
    readonly isLastPage: boolean,
    readonly isLoading = false,
    readonly isFailure = false,
    /** True once the unread count has been updated. */
    readonly isSuccess = false,
    /** Why the last further page failed. */
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  /** The banners and the event flag come with the first page only: a copy keeps them. */
  copyWith(patch: HomeCompletedPatch): HomeCompletedState {
    return new HomeCompletedState(
      this.banners,
      patch.questions ?? this.questions,
      patch.unReadCount ?? this.unReadCount,
      this.isShowEvent,
      patch.isLastPage ?? this.isLastPage,
      patch.isLoading ?? this.isLoading,
      patch.isFailure ?? this.isFailure,
      patch.isSuccess ?? this.isSuccess,
      patch.exception === undefined ? this.exception : patch.exception,
    );
  }

  /** The failure's details do not make a state new. */
  override equals(other: unknown): boolean {
    if (!(other instanceof HomeCompletedState)) return false;
    return valueEquals({ ...this, exception: null }, { ...other, exception: null });
  }
}
