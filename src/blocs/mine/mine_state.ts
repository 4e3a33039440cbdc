import type { ApiException } from '../../main/api_exception';
import { Equatable } from '../../main/bloc';

/** The member's summary as mine/initMine sends it (`ID`, `AVATAR`, `NICKNAME`, `MEDALCOUNT`, `BVALCOUNT`, `ISCA`). */
export type MineUser = Readonly<Record<string, unknown>>;
/** A notice: `ID` (text) and `TITLE`. */
export type MineNotice = Readonly<Record<string, unknown>>;

export interface MinePatch {
  user?: MineUser | null;
  notices?: readonly MineNotice[] | null;
  isLogined?: boolean | null;
  isSuccess?: boolean | null;
  isFailure?: boolean | null;
  /** Accepted and ignored: nothing here blocks the screen. */
  isLoading?: boolean | null;
  exception?: ApiException | null;
}

/** The member centre's one state. */
export class MineState extends Equatable {
  readonly isLoading = false;

  constructor(
    readonly user: MineUser | null = null,
    readonly notices: readonly MineNotice[] | null = null,
    readonly isLogined = false,
    readonly isSuccess = false,
    readonly isFailure = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  /** A value not given, or given as none, keeps the old one. */
  copyWith(p: MinePatch): MineState {
    return new MineState(
      p.user ?? this.user,
      p.notices ?? this.notices,
      p.isLogined ?? this.isLogined,
      p.isSuccess ?? this.isSuccess,
      p.isFailure ?? this.isFailure,
      p.exception ?? this.exception,
    );
  }
}
