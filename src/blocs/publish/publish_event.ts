import { Equatable } from '../../main/bloc';

/** On the app's event bus after a question was published; the member's questions reload on it. */
export class PublishSuccessEvent extends Equatable {}
