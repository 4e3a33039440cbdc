// The publishing form's container: one event per form action, a field tip and a submit
// switch per field, the initial data, and the submission (publish_submit.ts).
//
// The values to submit, the keywords and the six switches belong to the container
// instance, empty when it is made. A reload refreshes `initData` only: the form still shows
// what the member entered, so the data behind it must stay too. The page only reads the
// container's fields; the tips, `uType` and the popup flag are the container's to write.
import { isMap } from '../../main/api_reply';
import { Bloc } from '../../main/bloc';
import { imageCompressor, videoCompressor, type ImageCompressor, type VideoCompressor } from '../../platform/media';
import { PublishService } from '../../services/publish_service';
import {
  AddKeywordButtonPressed,
  AnswerRequireButtonPressed,
  ContentFocusEvent,
  DelKeywordButtonPressed,
  ExpireTimeFocusEvent,
  ImagePickerEvent,
  MedalNumFocusEvent,
  PublishFormSubmitPressed,
  PublishInitEvent,
  PublishRefreshEvent,
  RecommendAreaEvent,
  SubjectFocusEvent,
  VideoPickerEvent,
  type PublishEvent,
} from './publish_event';
import {
  PublishCompletedState,
  switchesOff,
  type PublishForm,
  type PublishInitData,
  type PublishPopup,
  type PublishState,
  type SubmitSwitch,
  type VideoPickerRes,
} from './publish_state';
import { charLength, refusal, regUrlExp } from './publish_rules';
import { formSubmitEventHandle, MAX_EXPIRE_DAYS } from './publish_submit';

export interface TipEntry {
  status: boolean;
  tips: string;
}

export type TipField = 'subject' | 'desc' | 'medal' | 'expireTime';

export interface PublishDeps {
  service?: PublishService;
  imageCompressor?: ImageCompressor;
  videoCompressor?: VideoCompressor;
}

const tip = (tips: string): TipEntry => ({ status: true, tips });

export class PublishBloc extends Bloc<PublishEvent, PublishState> {
  /** Shown under their fields while "status" is true; the form resets "expireTime" itself. */
  readonly mapFormVerifyTips: Record<TipField, TipEntry> = {
    subject: { status: false, tips: '' },
    desc: { status: false, tips: '' },
    medal: { status: false, tips: '' },
    expireTime: { status: false, tips: '' },
  };
  readonly service: PublishService;
  private shownPopup = false;
  private accountType = 0;
  readonly form: PublishForm = { values: {}, keywords: [], switches: switchesOff() };
  readonly imageCompressor: ImageCompressor;
  readonly videoCompressor: VideoCompressor;

  constructor(deps: PublishDeps = {}) {
    super(new PublishCompletedState());
    this.service = deps.service ?? new PublishService();
    this.imageCompressor = deps.imageCompressor ?? imageCompressor;
    this.videoCompressor = deps.videoCompressor ?? videoCompressor;
  }

  /** Set once a start-up popup was chosen or a submission answered 1006 / 1007, so they appear at most once. */
  get popupShown(): boolean {
    return this.shownPopup;
  }

  /** initData "uType" of the last load that brought data; 1: a company account. */
  get uType(): number {
    return this.accountType;
  }

  private get completed(): PublishCompletedState {
    return this.state as PublishCompletedState;
  }

  /** The switches as they are now; a snapshot, so a state never changes after it was emitted. */
  private get submitState() {
    return { ...this.form.switches };
  }

  /** A handler that throws ends its event without a state, but never leaves the overlay up. */
  protected override stateAfterError(): PublishState | null {
    const s = this.completed;
    return s.isLoading ? s.copyWith({ isLoading: false }) : null;
  }

  protected async *mapEventToState(event: PublishEvent): AsyncGenerator<PublishState> {
    let s = this.completed;
    if (s.isSuccess || s.isFailure || s.popup !== null) {
      s = s.copyWith({ isSuccess: false, isFailure: false, popup: null });
      yield s;
    }
    if (event instanceof PublishInitEvent || event instanceof PublishRefreshEvent) yield* this.initializePageHandle(event, s);
    else if (event instanceof SubjectFocusEvent) yield* this.addSubjectEventHandle(event, s);
    else if (event instanceof ContentFocusEvent) yield* this.addContentEventHandle(event, s);
    else if (event instanceof AddKeywordButtonPressed) yield* this.addKeywordEventHandle(event, s);
    else if (event instanceof DelKeywordButtonPressed) yield* this.delKeywordEventHandle(event, s);
    else if (event instanceof ExpireTimeFocusEvent) yield* this.addExpireTimeEventHandle(event, s);
    else if (event instanceof MedalNumFocusEvent) yield* this.addMedalNumEventHandle(event, s);
    else if (event instanceof AnswerRequireButtonPressed) yield* this.addAnswerRequireEventHandle(event, s);
    else if (event instanceof RecommendAreaEvent) yield* this.addRecommendAreaEventHandle(event, s);
    else if (event instanceof ImagePickerEvent) yield* this.addImagePickerEventHandle(event, s);
    else if (event instanceof VideoPickerEvent) yield* this.addVideoPickerEventHandle(event, s);
    else if (event instanceof PublishFormSubmitPressed) yield* this.formSubmitEventHandle(event, s);
  }

  async *initializePageHandle(_event: PublishInitEvent | PublishRefreshEvent, s: PublishCompletedState): AsyncGenerator<PublishState> {
    const res = await this.service.getInitData();
    const submitState = this.submitState;
    if (res.statusCode !== 0) {
      yield s.copyWith({ isFailure: true, isSuccess: false, outcome: 'load', exception: res.exception, submitState });
      return;
    }
    const envelope = res.data;
    if (envelope.status === 0) {
      const data = isMap(envelope.result) ? envelope.result.data : undefined;
      const initData = isMap(data) ? data : {};
      yield s.copyWith({ isSuccess: true, isFailure: false, outcome: 'load', initData, popup: this.startUpPopup(initData), submitState });
    } else {
      yield s.copyWith({ isFailure: true, isSuccess: false, outcome: 'load', exception: refusal(envelope), submitState });
    }
  }

  /** Copies "uType" and picks the popup the data calls for, while none was shown; empty data changes nothing. */
  private startUpPopup(data: PublishInitData): PublishPopup | null {
    if (Object.keys(data).length === 0) return null;
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
    this.accountType = int(data.uType);
    if (this.shownPopup) return null;
    const popup: PublishPopup | null = data.questionGrantStatus === true ? 'grant' : int(data.isAuth) === 0 ? 'auth' : int(data.medalTotal) === 0 ? 'buy' : null;
    if (popup !== null) this.shownPopup = true;
    return popup;
  }

  *addSubjectEventHandle(event: SubjectFocusEvent, s: PublishCompletedState): Generator<PublishState> {
    const { subject } = event;
    this.form.values.subject = subject;
    this.check('isSubject', 'subject', charLength(subject) < 2 || charLength(subject) > 50 ? '主题须在2-50个字以内!' : null);
    yield s.copyWith({ eventName: event.eventName, subject, submitState: this.submitState });
  }

  *addContentEventHandle(event: ContentFocusEvent, s: PublishCompletedState): Generator<PublishState> {
    const { content } = event;
    this.form.values.content = content;
    // The link tip replaces the length tip.
    const problem = regUrlExp.test(content)
      ? '内容不能带有链接地址!'
      : charLength(content) < 2 || charLength(content) > 200
        ? '描述须在2-200个字以内!'
        : null;
    this.check('isDesc', 'desc', problem);
    yield s.copyWith({ eventName: event.eventName, content, submitState: this.submitState });
  }

  *addKeywordEventHandle(event: AddKeywordButtonPressed, s: PublishCompletedState): Generator<PublishState> {
    // Count, length and duplicates are the keyword sheet's to check; the submission counts again.
    this.form.keywords.push(event.keyword);
    this.form.switches.isKeyword = true;
    yield s.copyWith({ eventName: event.eventName, listKeywords: [...this.form.keywords], submitState: this.submitState });
  }

  *delKeywordEventHandle(event: DelKeywordButtonPressed, s: PublishCompletedState): Generator<PublishState> {
    const keyword = event.keyword ?? '';
    const list = [...(s.listKeywords ?? [])];
    const at = list.indexOf(keyword);
    if (at >= 0) {
      list.splice(at, 1);
      const own = this.form.keywords.indexOf(keyword);
      if (own >= 0) this.form.keywords.splice(own, 1);
    }
    this.form.switches.isKeyword = this.form.keywords.length > 0;
    yield s.copyWith({ eventName: event.eventName, listKeywords: list, submitState: this.submitState });
  }

  *addExpireTimeEventHandle(event: ExpireTimeFocusEvent, s: PublishCompletedState): Generator<PublishState> {
    const { expireTime } = event;
    this.form.values.expireTime = expireTime;
    this.form.switches.isExpire = true;
    // Each new text takes the last tip away; more than 30 days tells so (the form empties the field).
    this.mapFormVerifyTips.expireTime = { ...this.mapFormVerifyTips.expireTime, status: false };
    if (expireTime === '') {
      this.mapFormVerifyTips.expireTime = tip('信息有效期不能为空');
      this.form.switches.isExpire = false;
    } else if (/^\d+$/.test(expireTime) && Number(expireTime) > MAX_EXPIRE_DAYS) {
      this.mapFormVerifyTips.expireTime = tip('有效期最长为30天');
    }
    yield s.copyWith({ eventName: event.eventName, expireTime, submitState: this.submitState });
  }

  *addMedalNumEventHandle(event: MedalNumFocusEvent, s: PublishCompletedState): Generator<PublishState> {
    const { medalNum, needMedalNum } = event;
    this.form.values.medalNum = medalNum;
    const least = Number(needMedalNum);
    const problem =
      medalNum === ''
        ? '勋章不能为空'
        : !(least > 0)
          ? '请选择推送区域'
          : Number(medalNum) < least
            ? `勋章数量不得少于${needMedalNum}枚`
            : null;
    this.check('isMedal', 'medal', problem);
    yield s.copyWith({ eventName: event.eventName, medalNum, submitState: this.submitState });
  }

  *addAnswerRequireEventHandle(event: AnswerRequireButtonPressed, s: PublishCompletedState): Generator<PublishState> {
    // Optional: no switch; until one is chosen no "limitBval" is sent.
    const choice = event.mapLimitBval;
    const chosen = 'value' in choice && Object.keys(choice).length > 0;
    const limitBval = chosen ? String(choice.value) : '-1';
    const preview = chosen ? choice.preview : {};
    this.form.values.limitBval = limitBval;
    yield s.copyWith({ eventName: event.eventName, limitBval, formPreviewSetting: { answer_require: preview } });
  }

  *addRecommendAreaEventHandle(event: RecommendAreaEvent, s: PublishCompletedState): Generator<PublishState> {
    this.form.values.recommendArea = event.recommendArea;
    this.form.switches.isArea = true;
    yield s.copyWith({ eventName: event.eventName, recommendArea: event.recommendArea, submitState: this.submitState });
  }

  *addImagePickerEventHandle(event: ImagePickerEvent, s: PublishCompletedState): Generator<PublishState> {
    const list = [...event.imagePickerAsset];
    this.form.values.imagePickerAsset = list;
    yield s.copyWith({ eventName: event.eventName, imagePickerAsset: list });
  }

  *addVideoPickerEventHandle(event: VideoPickerEvent, s: PublishCompletedState): Generator<PublishState> {
    const list = [...event.videoPickerRes] as unknown as VideoPickerRes;
    this.form.values.videoPickerRes = list;
    yield s.copyWith({ eventName: event.eventName, videoPickerRes: list });
  }

  async *formSubmitEventHandle(event: PublishFormSubmitPressed, s: PublishCompletedState): AsyncGenerator<PublishState> {
    for await (const next of formSubmitEventHandle(this, event, s)) {
      // These refusals open a popup of their own, which counts as the start-up one.
      const status = next instanceof PublishCompletedState && next.isFailure ? next.exception?.status : undefined;
      if (status === 1006 || status === 1007) this.shownPopup = true;
      yield next;
    }
  }

  /** The field's switch on and its tip off, unless `problem` names what is wrong. */
  private check(key: SubmitSwitch, field: TipField, problem: string | null): void {
    this.form.switches[key] = problem === null;
    this.mapFormVerifyTips[field] = problem === null ? { ...this.mapFormVerifyTips[field], status: false } : tip(problem);
  }
}
