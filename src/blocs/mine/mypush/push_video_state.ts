import { Equatable, type Row } from '../../../main/bloc';
import { MsListCompletedState, type MsListPatch } from '../../../main/bloc/ms_list';

/** `lists`: the loading and failure flags belong to a further page. */
export enum PushVideoAction {
  lists = 'lists',
}

/** What the form takes as its video. */
export interface ChosenVideo {
  id: unknown;
  coverImg: unknown;
  duration: unknown;
  description: unknown;
}

export abstract class PushVideoState extends Equatable {}

export class PushVideoInitialState extends PushVideoState {}

export class PushVideoFailureState extends PushVideoState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

export interface PushVideoPatch extends MsListPatch<PushVideoAction> {
  chosenVideos?: readonly ChosenVideo[];
}

/** The member's pushable videos (rows as the service sends them) and the one ticked, if any. */
export class PushVideoCompletedState extends MsListCompletedState<PushVideoAction> {
  chosenVideos: readonly ChosenVideo[] = [];

  override copyWith(patch: PushVideoPatch): this {
    return this.copy(patch);
  }
}

export type PushVideoStates = PushVideoInitialState | PushVideoFailureState | PushVideoCompletedState;

/** The chosen-video map of a row. */
export function chosenVideoOf(row: Row): ChosenVideo {
  return { id: row.ID, coverImg: row.COVERIMG, duration: row.DURATION, description: row.DESCRIPTION };
}
