import type { ApiException } from '../../main/api_exception';
import { Equatable, type Row } from '../../main/bloc';

export abstract class QuestionState extends Equatable {}

/** Before the first load ends. */
export class QuestionInitialState extends QuestionState {}

/** A load failed while no list was shown yet. */
export class QuestionFailureState extends QuestionState {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {
    super();
  }
}

export interface QuestionCompletedPatch {
  questions?: readonly Row[];
  isSuccess?: boolean;
  isFailure?: boolean;
  isLastPage?: boolean;
  isLoading?: boolean;
  exception?: ApiException | null;
  userAnswerData?: readonly Row[];
  searchKeyword?: string;
  shareConfig?: Row;
  answerers?: ReadonlyMap<number, readonly Row[]>;
  unread?: ReadonlyMap<number, number>;
}

export class QuestionCompletedState extends QuestionState {
  constructor(
    /** The rows, and after the last of several pages one end marker (an empty map). */
    readonly questions: readonly Row[],
    /** One-shot: a change of the maps alone. */
    readonly isSuccess = false,
    /** One-shot: the last load failed; the rows stay. */
    readonly isFailure = false,
    readonly isLastPage = false,
    readonly isLoading = false,
    readonly exception: ApiException | null = null,
    /** The answerers fetched last. */
    readonly userAnswerData: readonly Row[] = [],
    readonly searchKeyword = '',
    readonly shareConfig: Row = {},
    /** Question id → its answerer rows as last fetched (read marks applied). */
    readonly answerers: ReadonlyMap<number, readonly Row[]> = new Map(),
    /** Question id → new answers still unread, once the member opened some of them. */
    readonly unread: ReadonlyMap<number, number> = new Map(),
  ) {
    super();
  }

  copyWith(patch: QuestionCompletedPatch): QuestionCompletedState {
    return this.copy(patch);
  }
}
