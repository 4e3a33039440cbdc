/*
 * Checks the service classes against a table of the requests they must send. The table is first
 * compared with the methods found on the prototypes, then drives one test per ordinary row: the
 * method is called, `captureApi` records the request, and verb, address, data and reply are
 * compared. Rows marked `special` are left out of that loop and have tests of their own. The later
 * groups cover the two upload methods with separate clients and the splash request, using fake
 * timers to hit the time limits to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { API_BASE } from '../config';
import { captureApi, json } from '../test/api_capture';
import type { ApiResponse } from '../main/api_response';
import { HttpApi } from '../main/http_api';
import { KEY_USER_INFO, NativeStorage } from '../main/native_storage';
import { AnswersService } from './answers_service';
import { AwardService } from './award_service';
import { FrontService } from './front_service';
import { HomeService } from './home_service';
import { MedalService } from './medal_service';
import { MessageService } from './message_service';
import { MineService } from './mine_service';
import { PublicService } from './public_service';
import { PublishService } from './publish_service';
import { QuestionService } from './question_service';
import { UserService } from './user_service';

// Silences the log for all tests; `getSplashAdv`, for one, logs the transport error before it
// throws its own.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Undoes the fake clock some tests install; left on, it would stop timers in the tests that
  // follow from firing.
  vi.useRealTimers();
  // Removes the spies too, among them those on `HttpApi.prototype`, which is shared by all clients
  // and would carry its call count into the next test.
  vi.restoreAllMocks();
});

/**
 * The shorthand keys equal the class names, so a catalogue row can name its class as a string and
 * the test can look it up here. A new service has to be added to this map, or its methods go
 * unchecked.
 */
const services = {
  UserService,
  HomeService,
  QuestionService,
  AnswersService,
  PublishService,
  MessageService,
  FrontService,
  PublicService,
  MineService,
  MedalService,
  AwardService,
};
/**
 * Derived from the map, so a misspelled service name in a catalogue row is a type error.
 */
type ServiceName = keyof typeof services;
/** map: sends the caller's map; none: takes none; ignored: takes one and sends nothing; special: own arguments. */
type Kind = 'map' | 'none' | 'ignored' | 'special';

// prettier-ignore
const catalogue: Array<[ServiceName, string, string, string, 'GET' | 'POST', Kind]> = [
  ['UserService', 'login', 'user', 'signin', 'POST', 'map'],
  ['UserService', 'tpLogin', 'user', 'tpLogin', 'POST', 'map'],
  ['UserService', 'register', 'user', 'signup', 'POST', 'map'],
  ['UserService', 'getSmsCode', 'user', 'smscode', 'GET', 'map'],
  ['UserService', 'updatePassword', 'user', 'updatePwd', 'POST', 'map'],
  ['UserService', 'modifyMobile', 'user', 'modifyMobile', 'POST', 'map'],
  ['UserService', 'bandingWeChat', 'user', 'wxBanding', 'POST', 'map'],
  ['UserService', 'isLogined', 'user', 'isLogined', 'POST', 'none'],
  ['UserService', 'refreshToken', 'user', 'refreshToken', 'GET', 'none'],
  ['HomeService', 'initHome', 'home', 'initHome', 'POST', 'map'],
  ['HomeService', 'loadList', 'home', 'loadList', 'POST', 'map'],
  ['HomeService', 'getUnreadCount', 'home', 'unreadCount', 'GET', 'none'],
  ['HomeService', 'getKeyList', 'home', 'keyList', 'POST', 'map'],
  ['HomeService', 'getSearchList', 'home', 'searchList', 'POST', 'map'],
  ['QuestionService', 'getQuestionData', 'question', 'getData', 'GET', 'map'],
  ['QuestionService', 'getDetail', 'question', 'detail', 'GET', 'map'],
  ['QuestionService', 'deleteData', 'question', 'deleleData', 'GET', 'map'],
  ['QuestionService', 'getAnswerUser', 'question', 'getAnswerUser', 'GET', 'map'],
  ['QuestionService', 'getUserAnswerData', 'question', 'getAnswerData', 'GET', 'map'],
  ['QuestionService', 'medalBestowalSubmit', 'question', 'medalBestowal', 'POST', 'map'],
  ['QuestionService', 'getStickTopInit', 'question', 'getStickTopInit', 'GET', 'none'],
  ['QuestionService', 'checkStickTop', 'question', 'checkStickTop', 'GET', 'special'],
  ['QuestionService', 'stickTopSubmit', 'question', 'stickTopSubmit', 'POST', 'map'],
  ['AnswersService', 'getAnswersData', 'answers', 'getData', 'GET', 'map'],
  ['PublishService', 'getInitData', 'publisher', 'getInitData', 'GET', 'none'],
  ['PublishService', 'saveQuestion', 'publisher', 'submit', 'POST', 'map'],
  ['MessageService', 'initMessage', 'message', 'initMessage', 'POST', 'map'],
  ['MessageService', 'getMessages', 'message', 'messageList', 'POST', 'map'],
  ['MessageService', 'sendMessage', 'message', 'sendMessage', 'POST', 'map'],
  ['MessageService', 'setTop', 'message', 'setTop', 'POST', 'map'],
  ['MessageService', 'setFutility', 'message', 'setFutility', 'POST', 'map'],
  ['MessageService', 'deleteMessage', 'message', 'deleteMessage', 'POST', 'map'],
  ['MessageService', 'initSubject', 'message', 'initSubject', 'POST', 'map'],
  ['MessageService', 'getAnswerUsers', 'message', 'answerUsers', 'POST', 'map'],
  ['MessageService', 'getSystemLatest', 'message', 'systemLatest', 'POST', 'map'],
  ['MessageService', 'getSystemSubList', 'message', 'systemSubList', 'POST', 'map'],
  ['FrontService', 'getSplashAdv', 'front', 'advSplash', 'GET', 'special'],
  ['FrontService', 'getAdvList', 'front', 'advList', 'POST', 'map'],
  ['FrontService', 'getCultureList', 'front', 'cultureList', 'POST', 'map'],
  ['FrontService', 'getEventList', 'front', 'eventList', 'POST', 'map'],
  ['FrontService', 'getNoticeDetail', 'front', 'noticeDetail', 'POST', 'map'],
  ['FrontService', 'initReport', 'front', 'initReport', 'POST', 'map'],
  ['FrontService', 'report', 'front', 'report', 'POST', 'map'],
  ['FrontService', 'suggest', 'front', 'suggest', 'POST', 'map'],
  ['PublicService', 'getVideoUrl', 'util', 'videoUrl', 'GET', 'map'],
  ['MineService', 'initMine', 'mine', 'initMine', 'GET', 'none'],
  ['MineService', 'initSetting', 'mine', 'setting', 'GET', 'none'],
  ['MineService', 'getMyInfo', 'mine', 'myInfo', 'GET', 'none'],
  ['MineService', 'getHobbys', 'mine', 'myHobby', 'GET', 'none'],
  ['MineService', 'editInfo', 'user', 'editInfo', 'POST', 'map'],
  ['MineService', 'initMyHome', 'mine', 'myHome', 'POST', 'map'],
  ['MineService', 'userFocus', 'mine', 'userFocus', 'POST', 'map'],
  ['MineService', 'initFocus', 'mine', 'myFocus', 'GET', 'ignored'],
  ['MineService', 'getFocusList', 'mine', 'focusList', 'POST', 'map'],
  ['MineService', 'deleteFocus', 'mine', 'deleteFocus', 'POST', 'map'],
  ['MineService', 'initCollect', 'mine', 'myCollect', 'POST', 'map'],
  ['MineService', 'getCollectList', 'mine', 'collectList', 'POST', 'map'],
  ['MineService', 'deleteCollect', 'mine', 'deleteCollect', 'POST', 'map'],
  ['MineService', 'userCollect', 'mine', 'userCollect', 'POST', 'map'],
  ['MineService', 'getMyKeywords', 'mine', 'mykeywords', 'GET', 'none'],
  ['MineService', 'addKeyword', 'mine', 'addKeyword', 'POST', 'map'],
  ['MineService', 'delKeyword', 'mine', 'delKeyword', 'GET', 'map'],
  ['MineService', 'initBval', 'mine', 'myBval', 'GET', 'ignored'],
  ['MineService', 'getBvalList', 'mine', 'bvalList', 'POST', 'map'],
  ['MineService', 'getVideoList', 'mine', 'myVideoList', 'POST', 'map'],
  ['MineService', 'getVideoDetail', 'mine', 'myVideoDetail', 'POST', 'map'],
  ['MineService', 'addMyVideo', 'mine', 'addMyVideo', 'POST', 'map'],
  ['MineService', 'deleteMyVideo', 'mine', 'deleteMyVideo', 'POST', 'map'],
  ['MineService', 'likeVideo', 'mine', 'likeVideo', 'POST', 'map'],
  ['MineService', 'statVideo', 'mine', 'videoStat', 'POST', 'map'],
  ['MineService', 'getTopicList', 'mine', 'topicList', 'POST', 'map'],
  ['MineService', 'initMyPush', 'mine', 'myPush', 'GET', 'none'],
  ['MineService', 'getPushList', 'mine', 'pushList', 'POST', 'map'],
  ['MineService', 'getPushDetail', 'mine', 'pushDetail', 'POST', 'map'],
  ['MineService', 'initPushAdd', 'mine', 'initPushAdd', 'POST', 'map'],
  ['MineService', 'getPushRegions', 'mine', 'pushRegions', 'GET', 'none'],
  ['MineService', 'pushPay', 'mine', 'pushPay', 'POST', 'map'],
  ['MineService', 'cancelPush', 'mine', 'cancelPush', 'POST', 'map'],
  ['MineService', 'deletePush', 'mine', 'deletePush', 'POST', 'map'],
  ['MineService', 'getUserAuthHome', 'mine', 'userAuthHome', 'GET', 'none'],
  ['MineService', 'getUserAuthInfo', 'mine', 'userAuthInfo', 'GET', 'none'],
  ['MineService', 'applyUserAuth', 'mine', 'applyUserAuth', 'POST', 'map'],
  ['MineService', 'getCorpAuthHome', 'mine', 'corpAuthHome', 'GET', 'none'],
  ['MineService', 'getCorpAuthInfo', 'mine', 'corpAuthInfo', 'GET', 'none'],
  ['MineService', 'applyCorpAuth', 'mine', 'applyCorpAuth', 'POST', 'map'],
  ['MineService', 'getCorpInfo', 'mine', 'corpInfo', 'GET', 'none'],
  ['MedalService', 'getData', 'mymedal', 'getData', 'GET', 'map'],
  ['MedalService', 'getBuyInit', 'mymedal', 'getBuyInit', 'GET', 'none'],
  ['MedalService', 'buySubmit', 'mymedal', 'buySubmit', 'POST', 'map'],
  ['MedalService', 'getBuyRecord', 'mymedal', 'getBuyRecord', 'GET', 'map'],
  ['AwardService', 'getAward', 'award', 'getAward', 'GET', 'map'],
  ['AwardService', 'getUserWithdraw', 'award', 'getUserWithdraw', 'GET', 'none'],
  ['AwardService', 'addAccount', 'award', 'addAccount', 'POST', 'map'],
  ['AwardService', 'withdrawSubmit', 'award', 'withdrawSubmit', 'POST', 'map'],
  ['AwardService', 'getWithdraw', 'award', 'getWithdraw', 'GET', 'map'],
];

/**
 * Deliberately loose: methods with and without a parameter go through the same call. The compiler
 * therefore does not check a row's method name, which `method` does at run time.
 */
type Method = (...args: unknown[]) => Promise<ApiResponse>;
function method(service: object, name: string): Method {
  const fn = (service as Record<string, unknown>)[name];
  // Names the wrong entry at once; without it a misspelled row would fail at `bind` with a less
  // telling error.
  if (typeof fn !== 'function') throw new Error(`no method ${name}`);
  // Bound because the methods read `this.api`; taken off the object and called bare, `this` would
  // be undefined.
  return (fn as Method).bind(service);
}

/**
 * Mixes a number, non-ASCII text and a space, the values where query and form encoding differ.
 */
const SAMPLE = { id: 7, word: '你好 a' };
/**
 * Form-style encoding: each Chinese character becomes three percent-encoded UTF-8 bytes and the
 * space becomes `+`. The leading `&` is there because the data follows `action` and `cmd` in the
 * same query.
 */
const SAMPLE_QUERY = '&id=7&word=%E4%BD%A0%E5%A5%BD+a';
/**
 * The same map as body fields: the number arrives as the string '7', and the text is not
 * percent-encoded.
 */
const SAMPLE_FIELDS = [['id', '7'], ['word', '你好 a']];

// Commands the demo service answers with data of their own; the others answer an empty success.
const ACCOUNT_COMMANDS = new Set([
  'user/signin',
  'user/signup',
  'user/smscode',
  'user/refreshToken',
  'user/isLogined',
  'user/tpLogin',
  'user/wxBanding',
  'mine/setting',
  'user/updatePwd',
  'user/modifyMobile',
  'question/getStickTopInit',
  'question/stickTopSubmit',
  'question/detail',
  'question/getData',
  'question/getAnswerData',
  'question/getAnswerUser',
  'question/medalBestowal',
  'question/deleleData',
  'answers/getData',
  'front/advList',
  'front/cultureList',
  'front/eventList',
  'front/initReport',
  'front/report',
  'front/suggest',
  'home/initHome',
  'home/loadList',
  'home/unreadCount',
  'publisher/getInitData',
  'publisher/submit',
  'mine/pushRegions',
  'mine/userAuthHome',
  'mine/userAuthInfo',
  'mine/applyUserAuth',
  'mine/corpAuthHome',
  'mine/corpAuthInfo',
  'mine/applyCorpAuth',
  'mine/corpInfo',
  'mine/myInfo',
  'mine/myHobby',
  'user/editInfo',
  'mymedal/getData',
  'mymedal/getBuyInit',
  'mymedal/buySubmit',
  'mymedal/getBuyRecord',
  'award/getAward',
  'award/getUserWithdraw',
  'award/addAccount',
  'award/withdrawSubmit',
  'award/getWithdraw',
  'message/initMessage',
  'message/messageList',
  'message/sendMessage',
  'home/keyList',
  'home/searchList',
  'mine/myHome',
  'mine/topicList',
  'mine/addMyVideo',
  'mine/userFocus',
  'mine/myBval',
  'mine/bvalList',
  'mine/myCollect',
  'mine/collectList',
  'mine/deleteCollect',
  'mine/myFocus',
  'mine/focusList',
  'mine/deleteFocus',
  'front/noticeDetail',
  'mine/initMine',
  'mine/mykeywords',
  'mine/addKeyword',
  'mine/delKeyword',
  'mine/myInfo',
  'mine/myHobby',
  'user/editInfo',
  'message/setTop',
  'message/setFutility',
  'message/initSubject',
  'message/answerUsers',
  'message/systemLatest',
  'message/systemSubList',
  'message/deleteMessage',
  'mine/myVideoList',
  'mine/deleteMyVideo',
  'mine/myPush',
  'mine/pushList',
  'mine/pushDetail',
  'mine/pushPay',
  'mine/cancelPush',
  'mine/deletePush',
  'mine/myVideoDetail',
  'mine/likeVideo',
  'mine/userCollect',
  'mine/videoStat',
  'mine/initPushAdd',
]);

describe('command catalogue', () => {
  it('has every method of every service, and no other', () => {
    // The total over all services: 9 user, 5 home, 9 question, 1 answers, 2 publishing, 10
    // message, 8 front, 1 util class, 41 mine, 4 medal and 5 award rows. Adding a method means
    // adding a row and raising this number.
    expect(catalogue).toHaveLength(95);
    for (const [name, Service] of Object.entries(services)) {
      // Class methods are not enumerable, so `Object.keys` would find none of them. The `api`
      // field does not appear because it lives on the instances, not on the prototype.
      const own = Object.getOwnPropertyNames(Service.prototype).filter((n) => n !== 'constructor');
      // Both sides are sorted, so the order of rows and methods is free, but a missing, extra or
      // doubled row fails. The second argument puts the service name into the failure message.
      expect(own.sort(), name).toEqual(catalogue.filter((r) => r[0] === name).map((r) => r[1]).sort());
    }
  });

  // The row's columns fill the title in order, for example `HomeService.initHome →
  // action=home&cmd=initHome by POST (map)`. The two `special` rows are skipped: `checkStickTop`
  // takes three numbers, and `getSplashAdv` resolves with an `HttpReply` rather than an
  // `ApiResponse`.
  it.each(catalogue.filter((r) => r[5] !== 'special'))(
    '%s.%s → action=%s&cmd=%s by %s (%s)',
    async (serviceName, name, action, cmd, verb, kind) => {
      // Has to come before the call, since it is what records the request.
      const sent = captureApi();
      // Rows of kind `ignored` also receive the sample; only then does the empty query below prove
      // that the method drops it.
      const res = await method(new services[serviceName](), name)(...(kind === 'none' ? [] : [SAMPLE]));
      // Exactly one request: a silent retry or an extra call would show up here.
      expect(sent).toHaveLength(1);
      const s = sent[0];
      expect([s.method, s.url.slice(0, API_BASE.length), s.action, s.cmd]).toEqual([verb, API_BASE, action, cmd]);
      const sendsData = kind === 'map';
      if (verb === 'GET') {
        // For a GET the whole map must be in the URL; for `none` and `ignored` nothing may follow
        // `cmd`.
        expect(s.query).toBe(sendsData ? SAMPLE_QUERY : '');
      } else {
        // A POST keeps its data out of the URL; the fields are looked for in the body parts
        // instead.
        expect(s.query).toBe('');
        // Compares name and value pairs in order, so the fields must be sent in the order of the
        // map's keys.
        expect(s.parts.map((p) => [p.name, p.body])).toEqual(sendsData ? SAMPLE_FIELDS : []);
      }
      expect(res.statusCode).toBe(0);
      // The key joins the two columns, as in `home/initHome`. Of the rows that run here only
      // `util/videoUrl` is not in the set, so it is the one compared with the empty success; the
      // others are checked by status code alone.
      if (!ACCOUNT_COMMANDS.has(`${action}/${cmd}`)) expect(res.data).toEqual({ status: 0, msg: '', result: {} });
    },
  );

  it('checkStickTop sends its three integers as stime, etime and pos, in this order', async () => {
    const sent = captureApi();
    // Three different values, the first two a day (86400) apart, so any swap of arguments changes
    // the query.
    await new QuestionService().checkStickTop(1700000000, 1700086400, 2);
    expect(sent[0].query).toBe('&stime=1700000000&etime=1700086400&pos=2');
  });

  it('each service object has a client of its own', () => {
    // `toBe` compares identity; a client moved to a static field or a module constant would fail
    // here.
    expect(new HomeService().api).not.toBe(new HomeService().api);
  });
});

describe('clients of their own', () => {
  // A reply that never comes, so only the client's own time limit can end the call.
  const never = () => new Promise<Response>(() => {});

  // The limits are written out rather than imported, so a change to `SEND_MESSAGE_TIMEOUT` or
  // `ADD_VIDEO_TIMEOUT` fails until it is made here as well.
  it.each<[string, () => Promise<ApiResponse>, number]>([
    ['MessageService.sendMessage', () => new MessageService().sendMessage({ text: 'hi' }), 1800000],
    ['MineService.addMyVideo', () => new MineService().addMyVideo({ title: 'v' }), 1200000],
  ])('%s waits %i ms for the reply headers, on a fresh client', async (_name, call, timeout) => {
    // Must precede the call: a limit started on the real clock would not react to the advances
    // below.
    vi.useFakeTimers();
    captureApi(never);
    const usual = vi.spyOn(HomeService.prototype, 'initHome');
    let res: ApiResponse | undefined;
    // Not awaited, because the promise settles only once the clock is moved; the result is caught
    // in `res` instead.
    void call().then((r) => (res = r));
    // Stops one millisecond short, at 1799999 for `sendMessage`, where the call must still be
    // pending; the next single millisecond must end it.
    await vi.advanceTimersByTimeAsync(timeout - 1);
    expect(res).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // A time-out resolves rather than rejects: the failure is reported in `exception` of the
    // reply, so callers have to look there.
    expect(res?.exception?.status).toBe(4000);
    expect(usual).not.toHaveBeenCalled();
  });

  // The function around the table lets a row hold both the service object and a call on that same
  // object; two separate `new` expressions would make the spy on `service.api` watch the wrong
  // client.
  it.each<[string, { api: HttpApi }, () => Promise<ApiResponse>, number]>(
    (() => {
      const m = new MessageService();
      const v = new MineService();
      return [
        ['sendMessage', m, () => m.sendMessage({ text: 'hi' }), 1800000],
        ['addMyVideo', v, () => v.addMyVideo({ title: 'v' }), 1200000],
      ];
    })(),
  )('%s posts on a new client, not the service object’s own', async (_name, service, call, timeout) => {
    // Placed before the prototype spy, so it wraps the real `post`. A call on the shared client
    // would be counted here and not by `any`, which counts posts made through the prototype, as a
    // fresh client's are.
    const own = vi.spyOn(service.api, 'post');
    const any = vi.spyOn(HttpApi.prototype, 'post');
    captureApi();
    await call();
    expect(own).not.toHaveBeenCalled();
    expect(any).toHaveBeenCalledOnce();
    // `contexts` holds the `this` of the recorded calls, which is the only way to reach a client
    // that the method creates and does not hand out.
    const client = any.mock.contexts[0] as HttpApi;
    // Shows where the `timeout` option goes: it replaces the connect limit and leaves the receive
    // limit at 5000.
    expect([client.connectTimeout, client.receiveTimeout]).toEqual([timeout, 5000]);
  });
});

describe('FrontService.getSplashAdv', () => {
  it('sends no token while signed in and no language header, and resolves with the HTTP reply itself', async () => {
    // Signs in first; with no token stored, the missing header would prove nothing.
    await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
    const sent = captureApi();
    const reply = await new FrontService().getSplashAdv();
    // Compares the full address, so any added parameter fails.
    expect(sent[0].url).toBe(`${API_BASE}action=front&cmd=advSplash`);
    expect(sent[0].headers.has('token')).toBe(false);
    expect(sent[0].headers.has('accept-language')).toBe(false);
    expect(reply.status).toBe(200);
    // A partial match: the reply may hold more fields. `data` is the parsed body, not wrapped in
    // an `ApiResponse`.
    expect(reply.data).toMatchObject({ status: 0, result: { info: { LINKTYPE: '2' } } });
  });

  it('does not open the sign-in page on a 1004 reply', async () => {
    captureApi(() => json({ status: 1004, msg: '请先登录' }));
    // The body comes through as it was sent and the promise resolves, since a 1004 inside an HTTP
    // success is no transport error.
    expect((await new FrontService().getSplashAdv()).data).toEqual({ status: 1004, msg: '请先登录' });
  });

  // The two limits are hit separately. In the first case no headers come, which uses up the 5000
  // ms connect limit; in the second the headers and one byte arrive but the stream is never
  // closed, so the 3000 ms receive limit ends it.
  it.each<[string, () => Response | Promise<Response>, number]>([
    ['headers later than 5000 ms', () => new Promise<Response>(() => {}), 5000],
    [
      'a body stalled for 3000 ms',
      () => new HttpResponse(new ReadableStream({ start: (c) => c.enqueue(new Uint8Array([123])) }), { headers: { 'content-type': 'application/json' } }),
      3000,
    ],
  ])('%s fails with "Get Splash Adv Exception"', async (_name, reply, at) => {
    vi.useFakeTimers();
    captureApi(reply);
    let error: unknown;
    // The handler is attached at once, so the later rejection is stored rather than reported as
    // unhandled.
    void new FrontService().getSplashAdv().catch((e: unknown) => (error = e));
    // Nothing may have failed at 4999 or 2999 ms; the last millisecond brings the error.
    await vi.advanceTimersByTimeAsync(at - 1);
    expect(error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(error).toEqual(new Error('Get Splash Adv Exception'));
  });

  // Failures that need no clock: a broken connection and an HTTP error status. Both must surface
  // as the same message, so a caller needs a single branch for a splash that could not be loaded.
  it.each<[string, () => Response]>([
    ['network error', () => HttpResponse.error()],
    ['HTTP 500', () => json({}, 500)],
  ])('%s fails with "Get Splash Adv Exception"', async (_name, reply) => {
    captureApi(reply);
    await expect(new FrontService().getSplashAdv()).rejects.toThrow('Get Splash Adv Exception');
  });
});
