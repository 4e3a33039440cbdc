/*
 * Drives PublishBloc with events and checks what comes back: emitted states, field tips, toasts
 * and captured requests. Most tests build their bloc through setup, fill the form with events, and
 * then press submit, because submission judges the values gathered up to that moment. Fake
 * compressors stand in for media work, while the mock database and setFault decide how requests
 * are answered. The clock starts at a fixed time, so the doTime of an outcome can be compared
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../main/api_exception';
import { eventBus } from '../../main/event_bus';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { db } from '../../mock/db';
import { setFault } from '../../mock/faults';
import { FakeImageCompressor, FakeVideoCompressor, MediaFile, type MediaInfo } from '../../platform/media';
import { captureApi, json, type SentRequest } from '../../test/api_capture';
import { toastStore } from '../../utils/toast/toast_store';
import { PublishBloc } from './publish_bloc';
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
import { PublishCompletedState, switchesOff } from './publish_state';
import { PublishSuccessEvent } from '../../models/app_events';

/**
 * Advancing by 0 ms lets pending promise chains run while the clock stays put, so doTime can still
 * equal NOW afterwards.
 */
const pass = () => vi.advanceTimersByTimeAsync(0);
/**
 * The explicit offset makes this the same instant in whatever time zone the tests run.
 */
const NOW = new Date('2026-06-10T08:00:00+08:00').getTime();

// The stored token has to be in place before a bloc sends anything; the published question is
// later expected under user 1001.
beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});
// Toasts live in a store shared by the tests. One left over would break the next test that
// compares the whole toast list.
afterEach(() => {
  toastStore.dismissAll();
  vi.useRealTimers();
});

/**
 * With no argument, capturing starts at this call; a test that needs its own replies passes its
 * capture in. `last` reads the bloc's state each time it is called, so a value kept from it is the
 * state of that moment.
 */
function setup(sent: SentRequest[] = captureApi()) {
  const image = new FakeImageCompressor();
  const video = new FakeVideoCompressor();
  const bloc = new PublishBloc({ imageCompressor: image, videoCompressor: video });
  const states: PublishCompletedState[] = [];
  bloc.subscribe((s) => states.push(s as PublishCompletedState));
  // All events of one call are queued before any waiting, so they are handled back to back. Use
  // separate calls where the effect of one event must be seen before the next.
  const add = async (...events: PublishEvent[]) => {
    for (const e of events) bloc.add(e);
    await pass();
  };
  return { bloc, states, sent, image, video, add, last: () => bloc.state as PublishCompletedState };
}

/**
 * `id` reaches the request unchanged as "pushAreas", and `least` matches the 10 medals that the
 * filled form gives, so that form sits exactly on the lower limit.
 */
const AREA = { id: '11,12', name: '北京,天津', type: '1', least: 10 };

/** A form that passes every check. */
const filled = (): PublishEvent[] => [
  new SubjectFocusEvent('成都周末去哪玩'),
  new ContentFocusEvent('想找人少一点的地方，最好地铁能到'),
  new AddKeywordButtonPressed('亲子'),
  new AddKeywordButtonPressed('成都'),
  new RecommendAreaEvent(AREA),
  new MedalNumFocusEvent('10', '10'),
  new ExpireTimeFocusEvent('7'),
];

/**
 * The bytes spell out the file name, so a part found in a request can be traced back to its
 * picture.
 */
const picture = (name: string, type: string) => MediaFile.fromBlob(new File([`bytes of ${name}`], name, { type }));
/**
 * The names cover an upper-case extension, a type other than JPEG, and a name with two dots:
 * "a.b.webp" must become "a.b.jpg", losing its last extension alone.
 */
const PICTURES = [picture('IMG_1.JPG', 'image/jpeg'), picture('shot.png', 'image/png'), picture('a.b.webp', 'image/webp')];
const VIDEO = MediaFile.fromBlob(new File(['video bytes'], 'VID_1.mp4', { type: 'video/mp4' }));
/**
 * The size of 11 is the byte length of "video bytes".
 */
const VIDEO_INFO: MediaInfo = { file: VIDEO, duration: 4000, size: 11, width: 640, height: 360 };
/**
 * Picked along with the video as the second entry of the list, but not sent: the submission test
 * expects a single "videoFile" part.
 */
const THUMB = MediaFile.fromBlob(new File(['t'], 'VID_1.jpg', { type: 'image/jpeg' }));

/**
 * Loading the form is captured too, so counts of submissions have to leave out requests such as
 * getInitData.
 */
const submits = (sent: SentRequest[]) => sent.filter((r) => r.cmd === 'submit');
const x = (n: number) => '字'.repeat(n);

describe('PublishBloc fields', () => {
  // Each row names an event, the switch and tip field it touches, and the expected tip, with null
  // for none. Blanks count as characters, so two of them pass. The link rule comes before the
  // length rule: a text over 200 that holds a link gets the link tip. For medals, emptiness is
  // checked first, then a least of 0, which asks for the region, then the amount. An expiry of 45
  // shows a tip and yet leaves its switch on.
  it.each<[string, PublishEvent, 'isSubject' | 'isDesc' | 'isMedal' | 'isExpire', boolean, 'subject' | 'desc' | 'medal' | 'expireTime', string | null]>([
    ['subject of 1', new SubjectFocusEvent('a'), 'isSubject', false, 'subject', '主题须在2-50个字以内!'],
    ['subject of 2', new SubjectFocusEvent('ab'), 'isSubject', true, 'subject', null],
    ['subject of 50', new SubjectFocusEvent(x(50)), 'isSubject', true, 'subject', null],
    ['subject of 51', new SubjectFocusEvent(x(51)), 'isSubject', false, 'subject', '主题须在2-50个字以内!'],
    ['subject of two blanks', new SubjectFocusEvent('  '), 'isSubject', true, 'subject', null],
    ['subject of one blank', new SubjectFocusEvent(' '), 'isSubject', false, 'subject', '主题须在2-50个字以内!'],
    ['subject of two emoji (two characters)', new SubjectFocusEvent('😀😀'), 'isSubject', true, 'subject', null],
    ['description of 1', new ContentFocusEvent('a'), 'isDesc', false, 'desc', '描述须在2-200个字以内!'],
    ['description of 200', new ContentFocusEvent(x(200)), 'isDesc', true, 'desc', null],
    ['description of 201', new ContentFocusEvent(x(201)), 'isDesc', false, 'desc', '描述须在2-200个字以内!'],
    ['description with a link', new ContentFocusEvent('看这里https://a.b/c'), 'isDesc', false, 'desc', '内容不能带有链接地址!'],
    ['description of 201 with a link', new ContentFocusEvent(`${x(195)}http://a.b`), 'isDesc', false, 'desc', '内容不能带有链接地址!'],
    ['description with an upper-case scheme', new ContentFocusEvent('HTTPS://a.b'), 'isDesc', true, 'desc', null],
    ['description with a host only', new ContentFocusEvent('a.b'), 'isDesc', true, 'desc', null],
    ['description with a one-label host', new ContentFocusEvent('http://localhost'), 'isDesc', true, 'desc', null],
    ['medals 5, least 0', new MedalNumFocusEvent('5', '0'), 'isMedal', false, 'medal', '请选择推送区域'],
    ['medals "", least 3', new MedalNumFocusEvent('', '3'), 'isMedal', false, 'medal', '勋章不能为空'],
    ['medals "", least 0', new MedalNumFocusEvent('', '0'), 'isMedal', false, 'medal', '勋章不能为空'],
    ['medals 2, least 3', new MedalNumFocusEvent('2', '3'), 'isMedal', false, 'medal', '勋章数量不得少于3枚'],
    ['medals 3, least 3', new MedalNumFocusEvent('3', '3'), 'isMedal', true, 'medal', null],
    ['expiry ""', new ExpireTimeFocusEvent(''), 'isExpire', false, 'expireTime', '信息有效期不能为空'],
    ['expiry 45: the 30-day tip (the form empties the field)', new ExpireTimeFocusEvent('45'), 'isExpire', true, 'expireTime', '有效期最长为30天'],
    ['expiry 30', new ExpireTimeFocusEvent('30'), 'isExpire', true, 'expireTime', null],
  ])('%s', async (_name, event, key, on, field, tips) => {
    const { bloc, add, last } = setup();
    await add(event);
    expect(last().submitState[key]).toBe(on);
    expect(last().eventName).toBe(event.eventName);
    // Hiding a tip must also empty its text, as the whole object is compared.
    expect(bloc.mapFormVerifyTips[field]).toEqual(tips === null ? { status: false, tips: '' } : { status: true, tips });
  });

  it('a new expiry text takes the last expiry tip away', async () => {
    const { bloc, add } = setup();
    // The tip for 45 has to go even though the new text belongs to the same field and the switch
    // was on throughout.
    await add(new ExpireTimeFocusEvent('45'), new ExpireTimeFocusEvent('4'));
    expect(bloc.mapFormVerifyTips.expireTime.status).toBe(false);
  });

  it('a passing value after a refused one hides the tip again', async () => {
    const { bloc, add, last } = setup();
    await add(new SubjectFocusEvent('a'), new SubjectFocusEvent('好的主题'));
    expect(bloc.mapFormVerifyTips.subject.status).toBe(false);
    // The value and the switch are checked together, since a tip could vanish while the state
    // still held the refused subject.
    expect([last().subject, last().submitState.isSubject]).toEqual(['好的主题', true]);
  });

  it('keywords: removal of the last clears "isKeyword"; removing an absent one keeps the list and the switch', async () => {
    const { add, last } = setup();
    await add(new AddKeywordButtonPressed('亲子'), new AddKeywordButtonPressed('成都'));
    expect([last().listKeywords, last().submitState.isKeyword]).toEqual([['亲子', '成都'], true]);
    // This keyword was not added before, so the removal must leave both the order of the list and
    // the switch as they were.
    await add(new DelKeywordButtonPressed('周末'));
    expect([last().listKeywords, last().submitState.isKeyword]).toEqual([['亲子', '成都'], true]);
    // A null keyword removes nothing: of the two events, the first alone shortens the list.
    await add(new DelKeywordButtonPressed('亲子'), new DelKeywordButtonPressed(null));
    expect([last().listKeywords, last().submitState.isKeyword]).toEqual([['成都'], true]);
    await add(new DelKeywordButtonPressed('成都'));
    expect([last().listKeywords, last().submitState.isKeyword]).toEqual([[], false]);
  });

  it('the answer requirement and media touch no switch; an empty choice stands for "-1"', async () => {
    const { add, last } = setup();
    await add(new AnswerRequireButtonPressed({ value: '30', preview: { score: '30', ratio: '60%用户' } }));
    expect([last().limitBval, last().formPreviewSetting]).toEqual(['30', { answer_require: { score: '30', ratio: '60%用户' } }]);
    // The empty choice replaces the earlier preview instead of merging with it, so the score and
    // ratio of "30" are gone.
    await add(new AnswerRequireButtonPressed({}), new ImagePickerEvent(PICTURES), new VideoPickerEvent([VIDEO_INFO, THUMB]));
    expect([last().limitBval, last().formPreviewSetting]).toEqual(['-1', { answer_require: {} }]);
    expect(last().imagePickerAsset).toEqual(PICTURES);
    expect(last().videoPickerRes).toEqual([VIDEO_INFO, THUMB]);
    // Switches belong to the required fields. The answer requirement and the media are optional
    // and must not affect whether the form counts as complete.
    expect(last().submitState).toEqual(switchesOff());
  });

  it('a state, once emitted, keeps its switches when later events change them', async () => {
    const { add, states } = setup();
    await add(new SubjectFocusEvent('主题'), new ContentFocusEvent('描述文字'));
    // If the bloc changed one shared switch object in place, the first entry would read [true,
    // true] by now. Every change therefore needs a new object.
    expect(states.map((s) => [s.submitState.isSubject, s.submitState.isDesc])).toEqual([
      [true, false],
      [true, true],
    ]);
  });

  it('a handler that throws emits nothing and the next event is handled', async () => {
    const { bloc, add, states, last } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The handler throws on its first call alone, so the subject event fails and the description
    // event behind it runs normally.
    vi.spyOn(bloc, 'addSubjectEventHandle').mockImplementationOnce(() => {
      throw new Error('boom');
    });
    await add(new SubjectFocusEvent('主题'), new ContentFocusEvent('描述文字'));
    expect(states.map((s) => s.eventName)).toEqual(['ContentFocusEvent']);
    // The failed event leaves no half-applied value behind: the subject is still the initial empty
    // string.
    expect(last().subject).toBe('');
  });
});

describe('PublishBloc load', () => {
  it('starts empty; both loads ask publisher/getInitData and change initData and the flags only', async () => {
    const { bloc, add, last, sent } = setup();
    expect(bloc.state).toEqual(new PublishCompletedState());
    expect([bloc.uType, bloc.popupShown]).toEqual([0, false]);
    await add(new PublishInitEvent());
    expect(sent.map((r) => [r.method, r.cmd, r.query])).toEqual([['GET', 'getInitData', '']]);
    // Comparing with a fresh state that differs in these three fields proves that loading alters
    // nothing else, neither form values nor switches.
    expect(last()).toEqual(
      new PublishCompletedState({
        isSuccess: true,
        outcome: 'load',
        initData: expect.objectContaining({ isAuth: 1, uType: 0, medalTotal: 60, questionGrantStatus: false, answerRequireSwitch: 1 }) as never,
      }),
    );
    expect(last().initData.bestowalMedalLevel).toEqual({ '1': 10, '2': 5, '3': 3, '4': 1 });
    // Sorting makes the order predictable: Object.keys lists integer-like keys first and "-1" is
    // not one of them, while a string sort puts "-" ahead of the digits.
    expect(Object.keys(last().initData.answerRequire ?? {}).sort()).toEqual(['-1', '10', '30', '50']);
  });

  // The faults are functions because the table is built before the tests run; calling them inside
  // the test sets the fault for that test.
  it.each<[string, () => void, ApiException]>([
    ['a transport failure', () => setFault('publisher/getInitData', { kind: 'http500' }), new ApiException(4004, '系统繁忙')],
    ['a refusal', () => setFault('publisher/getInitData', { kind: 'status', status: 2000, msg: '服务维护中' }), new ApiException(2000, '服务维护中')],
  ])('%s ends in the failure state with its exception and leaves eventName', async (_name, fault, exception) => {
    const { add, last } = setup();
    // Gives eventName a value first; a failed load must then keep it instead of writing a name of
    // its own.
    await add(new SubjectFocusEvent('主题'));
    fault();
    await add(new PublishInitEvent());
    expect([last().isFailure, last().isSuccess, last().exception, last().eventName, last().initData]).toEqual([true, false, exception, 'SubjectFocusEvent', {}]);
  });

  it('a refresh renews initData only: values, keywords, switches and media stay and are still sent', async () => {
    const { add, last, sent } = setup();
    await add(new PublishInitEvent(), ...filled(), new ImagePickerEvent(PICTURES.slice(0, 1)));
    // Taken before the refresh, with all switches on, as the baseline for what must survive.
    const before = last();
    expect(Object.values(before.submitState).every(Boolean)).toBe(true);
    // Changes the account on the mock service's side, so the second load returns 55 and cannot be
    // mistaken for the first.
    db.accounts[0].medals = 55;
    await add(new PublishRefreshEvent());
    expect(last().initData.medalTotal).toBe(55);
    // Taking initData from the state under test leaves every other field to be compared with the
    // baseline.
    expect(last()).toEqual(before.copyWith({ isSuccess: true, initData: last().initData }));
    await add(new PublishFormSubmitPressed());
    const [request] = submits(sent);
    // File parts are shown by their file name and text parts by their body, so one list can check
    // both kinds.
    expect(request.parts.filter((p) => ['keywords', 'imageFile[]'].includes(p.name)).map((p) => [p.name, p.filename ?? p.body])).toEqual([
      ['keywords', '亲子,成都'],
      ['imageFile[]', 'IMG_1.jpg'],
    ]);
  });
});

describe('PublishBloc submission', () => {
  type Case = [string, PublishEvent[], string];
  // Drops every event of that name; for keywords this takes out both "亲子" and "成都".
  const without = (drop: string) => filled().filter((e) => e.eventName !== drop);
  // Events appended after filled() override the value set before, except keywords, which add up:
  // two from the form and four more make six. An expiry of "0" or "00" is treated like an empty
  // one. These toasts are separate texts from the field tips, ending in a full-width mark, so a
  // change of wording has to be made in both places.
  it.each<Case>([
    ['no subject', without('SubjectFocusEvent'), '主题不能为空，请重新输入！'],
    ['an empty subject', [...filled(), new SubjectFocusEvent('')], '主题不能为空，请重新输入！'],
    ['a subject of 1', [...filled(), new SubjectFocusEvent('a')], '主题须在2-50个字以内！'],
    ['no description', without('ContentFocusEvent'), '描述不能为空，请重新输入！'],
    ['a description of 201', [...filled(), new ContentFocusEvent(x(201))], '描述须在2-200个字以内！'],
    ['a link in the description', [...filled(), new ContentFocusEvent('去https://a.b/c看')], '内容不能带有链接地址！'],
    ['no keyword', without('AddKeywordButtonPressed'), '关键字不能为空，请重新输入！'],
    ['six keywords', [...filled(), ...['a', 'b', 'c', 'd'].map((k) => new AddKeywordButtonPressed(k))], '关键词最多设置5个！'],
    ['no regions', without('RecommendAreaEvent'), '限定推送区域不能为空，请重新选择！'],
    ['no medals', without('MedalNumFocusEvent'), '赠与勋章不能为空，请重新输入！'],
    ['medals below the least', [...filled(), new MedalNumFocusEvent('9', '10')], '勋章数量不得少于10枚'],
    ['no expiry', without('ExpireTimeFocusEvent'), '信息有效期不能为空，请重新输入！'],
    ['an expiry of 31', [...filled(), new ExpireTimeFocusEvent('31')], '有效期最长为30天，请重新输入！'],
    ['an expiry typed, then emptied', [...filled(), new ExpireTimeFocusEvent('')], '信息有效期不能为空，请重新输入！'],
    ['an expiry of 0', [...filled(), new ExpireTimeFocusEvent('0')], '信息有效期不能为空，请重新输入！'],
    ['an expiry of 00', [...filled(), new ExpireTimeFocusEvent('00')], '信息有效期不能为空，请重新输入！'],
  ])('%s: the toast, no request, no state, no overlay', async (_name, events, toast) => {
    const { add, states, sent } = setup();
    await add(...events);
    // Counted after the form events, so an equal count later shows that the refused press emitted
    // nothing, not even a loading state.
    const count = states.length;
    await add(new PublishFormSubmitPressed());
    // The whole list is compared, so checking must stop at the first broken rule: an empty subject
    // is also too short, but gives one toast.
    expect(toastStore.getState().toasts.map((t) => [t.kind, t.msg])).toEqual([['text', toast]]);
    expect(toastStore.getState().loading).toBeNull();
    expect(submits(sent)).toEqual([]);
    expect(states).toHaveLength(count);
  });

  // The limits themselves are allowed: two keywords of the form plus three make five, 10 medals
  // meet a least of 10, and expiry may be 1 or 30.
  it.each<[string, PublishEvent[]]>([
    ['five keywords', [...filled(), ...['a', 'b', 'c'].map((k) => new AddKeywordButtonPressed(k))]],
    ['medals equal to the least', [...filled(), new MedalNumFocusEvent('10', '10')]],
    ['an expiry of 30', [...filled(), new ExpireTimeFocusEvent('30')]],
    ['an expiry of 1', [...filled(), new ExpireTimeFocusEvent('1')]],
  ])('%s passes', async (_name, events) => {
    const { add, sent } = setup();
    await add(...events, new PublishFormSubmitPressed());
    expect(submits(sent)).toHaveLength(1);
  });

  it('sends the text parts in order, no "limitBval" without a choice and no file without media', async () => {
    const { add, sent } = setup();
    await add(...filled(), new PublishFormSubmitPressed());
    const [request] = submits(sent);
    expect(request.method).toBe('POST');
    // Order matters in this comparison, and an undefined file name marks a text part. Keywords
    // travel as one part joined by a comma, not as one part each.
    expect(request.parts.map((p) => [p.name, p.body, p.filename])).toEqual([
      ['subject', '成都周末去哪玩', undefined],
      ['content', '想找人少一点的地方，最好地铁能到', undefined],
      ['keywords', '亲子,成都', undefined],
      ['pushAreas', '11,12', undefined],
      ['expireTime', '7', undefined],
      ['medalNum', '10', undefined],
    ]);
  });

  it('a chosen requirement is sent after "pushAreas"; three pictures go as JPEG parts in picking order', async () => {
    const { add, sent, image, last } = setup();
    await add(...filled(), new AnswerRequireButtonPressed({ value: '30', preview: {} }), new ImagePickerEvent(PICTURES), new PublishFormSubmitPressed());
    const [request] = submits(sent);
    expect(request.parts.map((p) => p.name)).toEqual(['subject', 'content', 'keywords', 'pushAreas', 'limitBval', 'expireTime', 'medalNum', 'imageFile[]', 'imageFile[]', 'imageFile[]']);
    expect(request.parts.find((p) => p.name === 'limitBval')?.body).toBe('30');
    // The chosen requirement makes seven text parts, so files begin at index 7. The fake
    // compressor leaves the bytes alone, which lets the bodies prove that picking order is kept.
    expect(request.parts.slice(7).map((p) => [p.filename, p.contentType, p.body])).toEqual([
      ['IMG_1.jpg', 'image/jpg', 'bytes of IMG_1.JPG'],
      ['shot.jpg', 'image/jpg', 'bytes of shot.png'],
      ['a.b.jpg', 'image/jpg', 'bytes of a.b.webp'],
    ]);
    // Each picture is compressed once, in picking order, with the same options; the compressor
    // gets the original file name, before the change to ".jpg".
    expect(image.calls.map((c) => [c.file.name, c.options])).toEqual(PICTURES.map((p) => [p.name, { minWidth: 1080, minHeight: 1080, quality: 95 }]));
    expect(last().isSuccess).toBe(true);
  });

  it('a video goes as one "videoFile", compressed at medium quality', async () => {
    const { add, sent, video } = setup();
    await add(...filled(), new VideoPickerEvent([VIDEO_INFO, THUMB]), new PublishFormSubmitPressed());
    const [request] = submits(sent);
    // Without a chosen requirement there are six text parts, so whatever follows index 5 is media.
    expect(request.parts.slice(6).map((p) => [p.name, p.filename, p.contentType, p.body])).toEqual([['videoFile', 'VID_1.mp4', 'video/mp4', 'video bytes']]);
    expect(video.calls).toEqual([{ op: 'compress', file: VIDEO, quality: 'medium' }]);
  });

  it('is loading while it works, never raising the overlay itself; success fires PublishSuccessEvent before the state, and the demo lists the question', async () => {
    // The bus listener and the state listener write into the same array, which makes their
    // relative order visible.
    const order: string[] = [];
    const sub = eventBus.on(PublishSuccessEvent).subscribe(() => order.push('bus'));
    const t = setup();
    t.bloc.subscribe((s) => order.push((s as PublishCompletedState).isSuccess ? 'success' : (s as PublishCompletedState).isLoading ? 'loading' : 'state'));
    await t.add(...filled());
    // Empties the array in place, because both listeners hold a reference to it, and so discards
    // the entries made while the form was filled.
    order.length = 0;
    let overlay = false;
    // Added directly instead of through the helper, so that the overlay can be looked at while the
    // submission is still running.
    t.bloc.add(new PublishFormSubmitPressed());
    await vi.waitFor(() => {
      // The flag stays set once an overlay has been seen in any round of waiting, even if it is
      // gone by the end.
      overlay ||= toastStore.getState().loading !== null;
      expect(order).toContain('success');
    });
    // The event bus is shared, so a listener left on it would go on receiving events from later
    // tests.
    sub.unsubscribe();
    // The page shows the overlay from the state, so a page pushed above it is never covered.
    expect(overlay).toBe(false);
    expect(order).toEqual(['loading', 'bus', 'success']);
    expect(t.last()).toMatchObject({ isSuccess: true, isFailure: false, isLoading: false, isPublished: true, outcome: 'submit', eventName: 'PublishFormSubmitPressed' });
    // Waiting let the fake clock run on a little: the time of the outcome, not of the press.
    expect(Number(t.last().doTime)).toBeGreaterThanOrEqual(NOW);
    // The new question is expected at the front of the list, and the medal text "10" is stored as
    // a number.
    expect(db.questions[0]).toMatchObject({ subject: '成都周末去哪玩', user_id: 1001, medalNum: 10, keywords: ['亲子', '成都'], mediaType: 1 });
    // The account starts with 60 medals, as the load test shows, and the question gives away 10.
    expect(db.accounts[0].medals).toBe(50);
  });

  it('a question published is never sent again: presses after the success, or queued behind it, send nothing', async () => {
    const { add, sent, last } = setup();
    const questions = db.questions.length;
    // The second press is queued before the first has finished, so it has to be refused when its
    // turn comes, not when it is added. The third press arrives after the success.
    await add(...filled(), new PublishFormSubmitPressed(), new PublishFormSubmitPressed());
    await add(new PublishFormSubmitPressed());
    expect(submits(sent)).toHaveLength(1);
    expect(db.questions.length).toBe(questions + 1);
    // Medals are taken once: 60 less 10, not 40 or 30.
    expect(db.accounts[0].medals).toBe(50);
    expect(last()).toMatchObject({ isPublished: true, isLoading: false });
  });

  it('two failures in a row are two distinct states', async () => {
    // The fault is set for two requests, one for each press.
    setFault('publisher/submit', { kind: 'http500' }, 2);
    const { add, states } = setup();
    await add(...filled(), new PublishFormSubmitPressed());
    // Moves the clock without running timers. Both failures carry the same exception, so doTime is
    // what tells them apart.
    vi.setSystemTime(NOW + 1500);
    await add(new PublishFormSubmitPressed());
    const outcomes = states.filter((s) => s.isFailure);
    expect(outcomes.map((s) => s.doTime)).toEqual([String(NOW), String(NOW + 1500)]);
    // The second submission first cleared the one-shot flags of the first.
    expect(states.at(-3)).toMatchObject({ isSuccess: false, isFailure: false, doTime: String(NOW) });
  });

  it('a submission that throws midway ends loading, so no overlay stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = setup();
    // Rejects the first call alone; the second press goes through the real method.
    vi.spyOn(t.bloc.service, 'saveQuestion').mockRejectedValueOnce(new Error('boom'));
    await t.add(...filled(), new PublishFormSubmitPressed());
    expect(t.last()).toMatchObject({ isLoading: false, isPublished: false });
    await t.add(new PublishFormSubmitPressed());
    // The mocked call sent nothing, so this one request belongs to the second press. It also shows
    // that a throw leaves the bloc ready to submit again.
    expect(submits(t.sent)).toHaveLength(1);
  });

  // Refusals get the prefix "发布失败-" before the service's message, while a transport failure keeps
  // its own text. The capture is a function so that it, and any fault set with it, starts inside
  // the test.
  it.each<[string, () => SentRequest[], ApiException]>([
    ['a refusal', () => captureApi(() => json({ status: 1006, msg: '请先完成实名认证' })), new ApiException(1006, '发布失败-请先完成实名认证')],
    ['the demo refusing a subject', () => captureApi(), new ApiException(1005, '发布失败-主题含有违规内容，请修改后再发布')],
    ['a transport failure', () => (setFault('publisher/submit', { kind: 'http500' }), captureApi()), new ApiException(4004, '系统繁忙')],
  ])('%s ends in the failure state, and the next event first clears it', async (name, capture, exception) => {
    const { add, states, last } = setup(capture());
    await add(...filled());
    if (name.includes('subject')) await add(new SubjectFocusEvent('违规的主题'));
    await add(new PublishFormSubmitPressed());
    expect(last()).toMatchObject({ isFailure: true, isSuccess: false, exception, eventName: 'PublishFormSubmitPressed', doTime: String(NOW) });
    const count = states.length;
    await add(new ExpireTimeFocusEvent('8'));
    // One event gives two states: the old outcome with its failure flag off and its old eventName,
    // then the result of the event itself. A listener thus sees the failure once.
    expect(states.slice(count).map((s) => [s.isFailure, s.eventName])).toEqual([
      [false, 'PublishFormSubmitPressed'],
      [false, 'ExpireTimeFocusEvent'],
    ]);
  });

  // Each arrange function makes a compressor fail and returns the event that picks the media, so
  // the failure is in place before any event is queued.
  it.each<[string, (t: ReturnType<typeof setup>) => PublishEvent, string]>([
    ['a picture', (t) => (t.image.fail(), new ImagePickerEvent(PICTURES)), '发布失败-图片处理失败'],
    ['the video', (t) => (t.video.fail(), new VideoPickerEvent([VIDEO_INFO, THUMB])), '发布失败-视频处理失败'],
  ])('%s that cannot be compressed: loading ends, failure state, nothing sent; a retry works', async (_name, arrange, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = setup();
    await t.add(...filled(), arrange(t), new PublishFormSubmitPressed());
    // No service reply exists to supply a number, so the exception carries -1. Loading must end
    // here too, or the page would keep its overlay.
    expect(t.last()).toMatchObject({ isFailure: true, isLoading: false, outcome: 'submit', exception: new ApiException(-1, message) });
    expect(submits(t.sent)).toEqual([]);
    t.image.succeed();
    t.video.succeed();
    // The form is not filled again: values and picked media outlive the failure, and pressing once
    // more is enough.
    await t.add(new PublishFormSubmitPressed());
    expect(submits(t.sent)).toHaveLength(1);
    expect(t.last().isSuccess).toBe(true);
  });
});
