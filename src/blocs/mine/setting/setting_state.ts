import type { ApiException } from '../../../main/api_exception';
import { Equatable, valueEquals } from '../../../main/bloc';

export abstract class SettingState extends Equatable {}

/** Loading, before the first answer (and again on a retry after a failure). */
export class SettingITState extends SettingState {}

export class SettingFEState extends SettingState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

/** Which action a success belongs to. */
export enum SettingAction {
  wxbanding = 'wxbanding',
}

/** The settings as the server sent them, with the one-shot flags of the last binding. */
export type SettingInfo = Record<string, unknown>;

export class SettingCDState extends SettingState {
  constructor(
    /** Shared by every copy: a binding updates it in place. */
    readonly info: SettingInfo,
    readonly isSuccess = false,
    readonly isFailure = false,
    readonly isLoading = false,
    readonly successMsg = '',
    readonly action: SettingAction | null = null,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  copyWith(patch: {
    isSuccess?: boolean;
    isFailure?: boolean;
    isLoading?: boolean;
    successMsg?: string;
    action?: SettingAction | null;
    exception?: ApiException | null;
  }): SettingCDState {
    return this.copy(patch);
  }

  /** The message does not make a state new. */
  override equals(other: unknown): boolean {
    return (
      other instanceof SettingCDState &&
      other.info === this.info &&
      other.isSuccess === this.isSuccess &&
      other.isFailure === this.isFailure &&
      other.isLoading === this.isLoading &&
      other.action === this.action &&
      valueEquals(other.exception, this.exception)
    );
  }
}
