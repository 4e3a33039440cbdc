import { Equatable } from '../../main/bloc';
import type { MediaFile } from '../../platform/media';
import type { AnswerRequireChoice, RecommendArea, VideoPickerRes } from './publish_state';
export { PublishSuccessEvent } from '../../models/app_events';

/**
 * The publishing form's events. `eventName` is the class name the state records; written
 * out because a minified build renames classes.
 */
export abstract class PublishEvent extends Equatable {
  constructor(readonly eventName: string) {
    super();
  }
}

/** The route, when the container is made, and the form, when it starts. */
export class PublishInitEvent extends PublishEvent {
  constructor() {
    super('PublishInitEvent');
  }
}

/** Also the bus event on which the page reloads the form's initial data. */
export class PublishRefreshEvent extends PublishEvent {
  constructor() {
    super('PublishRefreshEvent');
  }
}

export class SubjectFocusEvent extends PublishEvent {
  constructor(readonly subject: string) {
    super('SubjectFocusEvent');
  }
}

export class ContentFocusEvent extends PublishEvent {
  constructor(readonly content: string) {
    super('ContentFocusEvent');
  }
}

export class AddKeywordButtonPressed extends PublishEvent {
  constructor(readonly keyword: string) {
    super('AddKeywordButtonPressed');
  }
}

export class DelKeywordButtonPressed extends PublishEvent {
  /** An absent keyword counts as "". */
  constructor(readonly keyword?: string | null) {
    super('DelKeywordButtonPressed');
  }
}

export class ExpireTimeFocusEvent extends PublishEvent {
  constructor(readonly expireTime: string) {
    super('ExpireTimeFocusEvent');
  }
}

export class MedalNumFocusEvent extends PublishEvent {
  /** `needMedalNum`: the chosen regions' least medal count as decimal text, "0" while none are chosen. */
  constructor(
    readonly medalNum: string,
    readonly needMedalNum: string,
  ) {
    super('MedalNumFocusEvent');
  }
}

export class AnswerRequireButtonPressed extends PublishEvent {
  /** {} when the dialog chose nothing: no requirement ("-1"). */
  constructor(readonly mapLimitBval: AnswerRequireChoice | Record<string, never>) {
    super('AnswerRequireButtonPressed');
  }
}

export class RecommendAreaEvent extends PublishEvent {
  constructor(readonly recommendArea: RecommendArea) {
    super('RecommendAreaEvent');
  }
}

export class ImagePickerEvent extends PublishEvent {
  constructor(readonly imagePickerAsset: readonly MediaFile[]) {
    super('ImagePickerEvent');
  }
}

export class VideoPickerEvent extends PublishEvent {
  constructor(readonly videoPickerRes: VideoPickerRes) {
    super('VideoPickerEvent');
  }
}

/** "发布". */
export class PublishFormSubmitPressed extends PublishEvent {
  constructor() {
    super('PublishFormSubmitPressed');
  }
}
