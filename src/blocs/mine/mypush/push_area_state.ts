import type { ApiException } from '../../../main/api_exception';
import { Equatable } from '../../../main/bloc';

/** A region as the pages hand it over: the tree entry's key and value. */
export interface RegionMap {
  id: string;
  name: string;
  [key: string]: unknown;
}

/** Region type id → the chosen regions of that type, in the order chosen. */
export type Selection = Readonly<Record<string, readonly RegionMap[]>>;

/** Region id → name, in the service's order. */
export type RegionNames = Readonly<Record<string, string>>;

/** Parent id → its children. */
export type RegionTree = Readonly<Record<string, RegionNames>>;

export interface PushAreaType {
  id: string;
  name: string;
}

/**
 * The service's rules: `types` for the chips, `selected` the preset of type "1", and under a
 * type id its maximum number of regions.
 */
export type PushAreaDefaults = Readonly<Record<string, unknown>>;

export abstract class PushAreaState extends Equatable {}

/** Before the first reply, and again while a load after a failure runs. */
export class PushAreaInitialState extends PushAreaState {}

export class PushAreaFailureState extends PushAreaState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

export interface PushAreaPatch {
  selecteds?: Selection;
  curTypeId?: string;
  curProvId?: string;
  curCityId?: string;
  isSuccess?: boolean;
  isFailure?: boolean;
  exception?: ApiException | null;
}

/** The loaded tree with the working selection; `isSuccess` and `isFailure` are one-shot. */
export class PushAreaCompletedState extends PushAreaState {
  constructor(
    readonly defaults: PushAreaDefaults,
    readonly provinces: RegionNames,
    readonly citys: RegionTree,
    readonly countys: RegionTree,
    readonly selecteds: Selection,
    readonly curTypeId: string = '',
    readonly curProvId: string = '',
    readonly curCityId: string = '',
    readonly isSuccess: boolean = false,
    readonly isFailure: boolean = false,
    readonly isLoading: boolean = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  /** The tree maps and `defaults` always carry over; `isLoading` stays false. */
  copyWith(patch: PushAreaPatch): PushAreaCompletedState {
    return this.copy({ ...patch, isLoading: false });
  }
}
