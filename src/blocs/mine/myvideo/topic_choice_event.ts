import { Equatable } from '../../../main/bloc';

/** A topic as the service sends it: `id`, `title`, `isHot`; a topic created here has the id 0. */
export type Topic = Readonly<Record<string, unknown>>;

export abstract class TopicChoiceEvent extends Equatable {}

/** Load the topic list. */
export class TopicChoiceInitEvent extends TopicChoiceEvent {}

export class TopicChoiceSearchEvent extends TopicChoiceEvent {
  constructor(readonly keyword: string) {
    super();
  }
}

/** Add this topic to the choice. */
export class TopicChoiceCheckedEvent extends TopicChoiceEvent {
  constructor(readonly item: Topic) {
    super();
  }
}

/** Remove the chosen topic at this position. */
export class TopicChoiceDeleteEvent extends TopicChoiceEvent {
  constructor(readonly index: number) {
    super();
  }
}
