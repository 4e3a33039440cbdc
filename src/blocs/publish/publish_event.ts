import { Equatable } from '../../main/bloc';
import type { MediaFile } from '../../platform/media';
import type { AnswerRequireChoice, RecommendArea, VideoPickerRes } from './publish_state';

/**
 * The publishing form's events. `eventName` is the class name the state records; written
 * out because a minified build renames classes.
 */
export abstract class PublishEvent extends Equatable {
  abstract get eventName(): string;
}

/** The route, when the container is made, and the form, when it starts. */
export class PublishInitEvent extends PublishEvent {
  get eventName() {
    return 'PublishInitEvent';
  }
}

/** Also the bus event on which the page reloads the form's initial data. */
export class PublishRefreshEvent extends PublishEvent {
  get eventName() {
    return 'PublishRefreshEvent';
  }
}

export class SubjectFocusEvent extends PublishEvent {
  constructor(readonly subject: string) {
    super();
  }
  get eventName() {
    return 'SubjectFocusEvent';
  }
}

export class ContentFocusEvent extends PublishEvent {
  constructor(readonly content: string) {
    super();
  }
  get eventName() {
    return 'ContentFocusEvent';
  }
}

export class AddKeywordButtonPressed extends PublishEvent {
  constructor(readonly keyword: string) {
    super();
  }
  get eventName() {
    return 'AddKeywordButtonPressed';
  }
}

export class DelKeywordButtonPressed extends PublishEvent {
  /** An absent keyword counts as "". */
  constructor(readonly keyword?: string | null) {
    super();
  }
  get eventName() {
    return 'DelKeywordButtonPressed';
  }
}

export class ExpireTimeFocusEvent extends PublishEvent {
  constructor(readonly expireTime: string) {
    super();
  }
  get eventName() {
    return 'ExpireTimeFocusEvent';
  }
}

export class MedalNumFocusEvent extends PublishEvent {
  /** `needMedalNum`: the chosen regions' least medal count as decimal text, "0" while none are chosen. */
  constructor(
    readonly medalNum: string,
    readonly needMedalNum: string,
  ) {
    super();
  }
  get eventName() {
    return 'MedalNumFocusEvent';
  }
}

export class AnswerRequireButtonPressed extends PublishEvent {
  /** {} when the dialog chose nothing: no requirement ("-1"). */
  constructor(readonly mapLimitBval: AnswerRequireChoice | Record<string, never>) {
    super();
  }
  get eventName() {
    return 'AnswerRequireButtonPressed';
  }
}

export class RecommendAreaEvent extends PublishEvent {
  constructor(readonly recommendArea: RecommendArea) {
    super();
  }
  get eventName() {
    return 'RecommendAreaEvent';
  }
}

export class ImagePickerEvent extends PublishEvent {
  constructor(readonly imagePickerAsset: readonly MediaFile[]) {
    super();
  }
  get eventName() {
    return 'ImagePickerEvent';
  }
}

export class VideoPickerEvent extends PublishEvent {
  constructor(readonly videoPickerRes: VideoPickerRes) {
    super();
  }
  get eventName() {
    return 'VideoPickerEvent';
  }
}

/** "发布". */
export class PublishFormSubmitPressed extends PublishEvent {
  get eventName() {
    return 'PublishFormSubmitPressed';
  }
}

/** On the app's event bus after a question was published; the member's questions reload on it. */
export class PublishSuccessEvent extends Equatable {}
