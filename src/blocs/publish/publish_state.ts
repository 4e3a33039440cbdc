import type { ApiException } from '../../main/api_exception';
import { Equatable } from '../../main/bloc';
import type { MediaFile, MediaInfo } from '../../platform/media';

export const SUBMIT_SWITCHES = ['isSubject', 'isDesc', 'isKeyword', 'isArea', 'isMedal', 'isExpire'] as const;
export type SubmitSwitch = (typeof SUBMIT_SWITCHES)[number];
/** "发布" is enabled only while all six are true. */
export type SubmitSwitches = Readonly<Record<SubmitSwitch, boolean>>;

export function switchesOff(): Record<SubmitSwitch, boolean> {
  return { isSubject: false, isDesc: false, isKeyword: false, isArea: false, isMedal: false, isExpire: false };
}

/** The chosen regions as the region page hands them over; the container reads "id" and "least". */
export interface RecommendArea {
  /** Region ids joined with ",". */
  id?: string;
  /** Names joined with ",". */
  name?: string;
  type?: string;
  /** The least medal count for the choice. */
  least?: number;
  [key: string]: unknown;
}

export interface AnswerRequirePreview {
  score?: string;
  ratio?: string;
  [key: string]: unknown;
}

/** What the answer-requirement dialog hands over: the id sent as "limitBval" and its preview. */
export interface AnswerRequireChoice {
  value: string;
  preview: AnswerRequirePreview;
}

/** The picked video: its media information, then its thumbnail; or empty. */
export type VideoPickerRes = readonly [] | readonly [MediaInfo, MediaFile];

/** publisher/getInitData's result.data, as the form, the popups and the region page read it. */
export interface PublishInitData {
  isAuth?: number;
  uType?: number;
  medalTotal?: number;
  questionGrantStatus?: boolean;
  answerRequire?: Record<string, AnswerRequirePreview>;
  answerRequireSwitch?: number;
  bestowalMedalLevel?: Record<string, number>;
  releaseNotes?: string;
  [key: string]: unknown;
}

export interface FormPreviewSetting {
  answer_require: AnswerRequirePreview;
  list_keywords?: readonly string[];
}

/** What the handlers store for the submission; a key is absent until its event arrives. */
export interface PublishFormValues {
  subject?: string;
  content?: string;
  /** Written by the submission: the keywords joined with ",". */
  keywords?: string;
  expireTime?: string;
  medalNum?: string;
  limitBval?: string;
  recommendArea?: RecommendArea;
  imagePickerAsset?: readonly MediaFile[];
  videoPickerRes?: VideoPickerRes;
}

/** The data behind the form, kept by the container between events. */
export interface PublishForm {
  values: PublishFormValues;
  /** In the order added. */
  keywords: string[];
  switches: Record<SubmitSwitch, boolean>;
}

/** Which request a state's outcome flags belong to. */
export type PublishOutcome = 'load' | 'submit';

/** A start-up popup the form is to open, chosen by the container at most once per container. */
export type PublishPopup = 'grant' | 'auth' | 'buy';

export interface PublishStateFields {
  /** One-shot: the last load or submission succeeded. */
  isSuccess: boolean;
  /** One-shot: the last load or submission failed. */
  isFailure: boolean;
  exception: ApiException | null;
  /** When the last submission ended, in ms since the epoch as text ("" before), so two outcomes always differ. */
  doTime: string;
  /** The event that made the state ("" until the first field event; loads leave it). */
  eventName: string;
  /** The request `isSuccess` / `isFailure` report on; null before the first outcome. */
  outcome: PublishOutcome | null;
  /** A submission is under way: the overlay is up and "发布" does nothing. */
  isLoading: boolean;
  /** The question was published: "发布" does nothing until the page closes. */
  isPublished: boolean;
  /** One-shot, with a load's success: the start-up popup to open. */
  popup: PublishPopup | null;
  subject: string;
  content: string;
  listKeywords: readonly string[] | null;
  /** "-1": no requirement. */
  limitBval: string | null;
  expireTime: string | null;
  medalNum: string;
  formPreviewSetting: FormPreviewSetting;
  recommendArea: RecommendArea | null;
  initData: PublishInitData;
  submitState: SubmitSwitches;
  imagePickerAsset: readonly MediaFile[] | null;
  videoPickerRes: VideoPickerRes | null;
}

export abstract class PublishState extends Equatable {}

/** The only state the container emits; copies keep every field not given. */
export class PublishCompletedState extends PublishState implements PublishStateFields {
  readonly isSuccess: boolean = false;
  readonly isFailure: boolean = false;
  readonly exception: ApiException | null = null;
  readonly doTime: string = '';
  readonly eventName: string = '';
  readonly outcome: PublishOutcome | null = null;
  readonly isLoading: boolean = false;
  readonly isPublished: boolean = false;
  readonly popup: PublishPopup | null = null;
  readonly subject: string = '';
  readonly content: string = '';
  readonly listKeywords: readonly string[] | null = null;
  readonly limitBval: string | null = null;
  readonly expireTime: string | null = null;
  readonly medalNum: string = '';
  readonly formPreviewSetting: FormPreviewSetting = { answer_require: { score: '无限制', ratio: '100%用户' }, list_keywords: [] };
  readonly recommendArea: RecommendArea | null = null;
  readonly initData: PublishInitData = {};
  readonly submitState: SubmitSwitches = switchesOff();
  readonly imagePickerAsset: readonly MediaFile[] | null = null;
  readonly videoPickerRes: VideoPickerRes | null = null;

  constructor(fields: Partial<PublishStateFields> = {}) {
    super();
    Object.assign(this, fields);
  }

  copyWith(patch: Partial<PublishStateFields>): PublishCompletedState {
    return this.copy(patch);
  }
}
