import { Equatable } from '../../../main/bloc';

export abstract class CorpAuthEvent extends Equatable {}

/** Load the company's verification record. */
export class CorpAuthInitEvent extends CorpAuthEvent {}

/** Load it again; the same class travels on the event bus after an application was sent. */
export class CorpAuthRefreshEvent extends CorpAuthEvent {}
