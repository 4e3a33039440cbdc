// The app's route names and what each route takes. This is the one list of names: the
// route table must build a screen for each, the navigator takes only these (or a name that
// came from outside, marked as such), and the readers of route_args.ts read the arguments
// listed here. Guarantees:
// 1. `routeArgs` holds every route name once, in the route table's order; `RouteName` is
//    exactly its keys.
// 2. A route whose map lists no argument reads none: its builder drops any map it is given.
// 3. Each listed argument has one kind. 'object' is a live value that only the opener can
//    hand on (a container, a callback, a file or bytes, a list or a map); the other kinds
//    are plain values that an address could carry as text.

export type RouteArgKind = 'text' | 'int' | 'real' | 'bool' | 'object';

export type RouteArgKinds = Readonly<Record<string, RouteArgKind>>;

/** Every route name with the arguments its page reads (or hands on), by kind. */
export const routeArgs = {
  '/public/error': {},
  '/public/splash_page': {},
  '/public/agreement': {},
  // imageRaw: an address for imageType 0, a picked file's id for 1, bytes for 3.
  '/public/image_zoom': { title: 'text', imageType: 'int', imageRaw: 'object' },
  // aspectRatio: "original", "1*1", "4*3", … or a number.
  '/public/image_crop': { title: 'text', imageType: 'int', imageRaw: 'object', aspectRatio: 'text' },
  '/public/video_play': { title: 'text', videoType: 'int', videoRaw: 'object', videoId: 'text' },
  '/public/web_view': { url: 'text', title: 'text', hasActions: 'bool' },
  '/front/test': {},
  '/front/notice_detail': { id: 'int' },
  '/front/event_list': {},
  '/front/culture_list': {},
  '/login': {},
  '/reg': { oauth: 'object' },
  '/reg/corp': {},
  '/reg/guide': {},
  '/home': {},
  '/mine': {},
  '/member/setting': {},
  '/member/setting/about': {},
  '/member/setting/mobile': { mobile: 'text' },
  '/member/setting/mobile_modify': {},
  '/member/setting/passwd': {},
  '/member/setting/passwd_modify': { code: 'text' },
  '/member/mykeyword': {},
  '/member/keyword_add': {},
  '/member/myinfo': {},
  '/member/editinfo': { infoBloc: 'object', title: 'text', field: 'text', value: 'text' },
  '/member/edithobby': { infoBloc: 'object' },
  '/member/corpinfo': {},
  '/member/corpedit': { infoBloc: 'object', title: 'text', field: 'text', value: 'text' },
  '/member/corpauth': {},
  '/member/corpauth_apply': {},
  '/member/userauth': {},
  '/member/userauth_apply': {},
  '/member/message': { rUserId: 'int', rType: 'int', rId: 'int' },
  '/member/message/system': {},
  '/member/message/system_list': { rUserId: 'int', title: 'text' },
  '/member/message/subject': { id: 'int' },
  '/member/video_add': {},
  '/member/mybval': {},
  '/member/myfocus': {},
  '/member/mycollect': {},
  '/member/mypush': {},
  '/member/push_add': { vId: 'int', _originRoute: 'text' },
  '/member/push_video': {},
  '/member/push_area': { selecteds: 'object' },
  '/member/push_pay': { fields: 'object' },
  // The payment's fields come along; only the route to return above is read.
  '/member/push_pay_success': { _originRoute: 'text' },
  '/member/push_detail': { id: 'int' },
  '/member/myaward': {},
  '/member/myaward_withdraw': {},
  '/member/myaward_withdraw_success': { amount: 'text', type: 'text' },
  '/member/myaward_withdraw_record': {},
  '/member/mymedal': {},
  '/member/mymedal_buy': { waivePayShip: 'text' },
  '/member/mymedal_buy_record': {},
  '/member/question': {},
  '/member/question_bestowal_medal': { questionId: 'int', medalNum: 'int', subject: 'text' },
  '/member/question_bestowal_medal_success': { questionId: 'int' },
  '/member/question_stick_top_page': { index: 'int', questionId: 'int', subject: 'text', questionBloc: 'object' },
  '/member/question_stick_pay_page': { index: 'int', questionId: 'int', subject: 'text', questionBloc: 'object', formData: 'object' },
  '/question_detail_page': { questionId: 'int' },
  '/member/answer': {},
  '/member/publish': {},
  // The region choice goes back as the route's result.
  '/member/publish_push_area': { bestowalMedalLevel: 'object', medalTotal: 'int', recommendArea: 'object' },
  '/myhome': { id: 'int' },
  '/search': { keyword: 'text' },
  '/video_detail': { id: 'int' },
  '/member/report': { userId: 'int', msgId: 'int', msgType: 'int' },
  '/member/suggest': {},
  '/member/suggest_ok': {},
} as const satisfies Record<string, RouteArgKinds>;

export type RouteName = keyof typeof routeArgs;

/** All route names, in the table's order. */
export const routeNames = Object.keys(routeArgs) as RouteName[];

const nameSet: ReadonlySet<string> = new Set(routeNames);

/** True when `name` is one of the app's route names (own names only, not "toString"). */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && nameSet.has(name);
}

/** The arguments `name` takes; {} for a route that reads none. */
export function argKindsOf(name: RouteName): RouteArgKinds {
  return routeArgs[name];
}

/** Whether the route's builder hands its argument map to the page. */
export function readsArgs(name: RouteName): boolean {
  return Object.keys(routeArgs[name]).length > 0;
}

type ArgsOf<N extends RouteName> = (typeof routeArgs)[N];

/** The arguments of `N` that an address can carry: those of a plain kind. */
export type PlainArgOf<N extends RouteName> = { [K in keyof ArgsOf<N>]: ArgsOf<N>[K] extends 'object' ? never : K }[keyof ArgsOf<N>] & string;

/** The live arguments of `N`, which only the opener can hand on. */
export type LiveArgOf<N extends RouteName> = { [K in keyof ArgsOf<N>]: ArgsOf<N>[K] extends 'object' ? K : never }[keyof ArgsOf<N>] & string;

/**
 * The arguments each route's address keeps, so that a reload (or a shared link) opens the same
 * screen on the same record. The address history outlives the page and anyone with the browser
 * can read it, so a secret (an SMS code, a password, a mobile number, a token) is never listed:
 * the pages that take one start without it after a reload. A route not listed keeps nothing.
 */
export const addressArgs: { readonly [N in RouteName]?: readonly PlainArgOf<N>[] } = {
  '/public/image_zoom': ['title', 'imageType'],
  '/public/image_crop': ['title', 'imageType', 'aspectRatio'],
  '/public/video_play': ['title', 'videoType', 'videoId'],
  '/public/web_view': ['url', 'title', 'hasActions'],
  '/front/notice_detail': ['id'],
  // The value the service holds, which the editor starts from.
  '/member/editinfo': ['title', 'field', 'value'],
  '/member/corpedit': ['title', 'field', 'value'],
  '/member/message': ['rUserId', 'rType', 'rId'],
  '/member/message/system_list': ['rUserId', 'title'],
  '/member/message/subject': ['id'],
  '/member/push_add': ['vId', '_originRoute'],
  '/member/push_pay_success': ['_originRoute'],
  '/member/push_detail': ['id'],
  '/member/myaward_withdraw_success': ['amount', 'type'],
  '/member/mymedal_buy': ['waivePayShip'],
  '/member/question_bestowal_medal': ['questionId', 'medalNum', 'subject'],
  '/member/question_bestowal_medal_success': ['questionId'],
  '/member/question_stick_top_page': ['index', 'questionId', 'subject'],
  '/member/question_stick_pay_page': ['index', 'questionId', 'subject'],
  '/question_detail_page': ['questionId'],
  '/myhome': ['id'],
  '/search': ['keyword'],
  '/video_detail': ['id'],
  '/member/report': ['userId', 'msgId', 'msgType'],
};

/** The names `name`'s address keeps; none for a route that keeps nothing. */
export function addressArgsOf(name: string): readonly string[] {
  return isRouteName(name) ? (addressArgs[name] ?? []) : [];
}

/** Where a screen goes when it was opened without a live argument it cannot work without. */
export interface LiveArgsFallback<N extends RouteName> {
  /** Missing any of these, the screen cannot show its record. */
  needs: readonly LiveArgOf<N>[];
  /** The screen that opens it, which the member starts again from. */
  onto: RouteName;
}

/**
 * Screens whose live arguments a reload cannot bring back, and that would otherwise show a
 * record they do not have (a balance of 0, an order of nothing) or hand a result to nobody:
 * opened without them, each closes onto the screen that opens it, with a short toast.
 */
export const liveArgsFallbacks: { readonly [N in RouteName]?: LiveArgsFallback<N> } = {
  '/member/push_pay': { needs: ['fields'], onto: '/member/mypush' },
  '/member/question_stick_pay_page': { needs: ['formData'], onto: '/member/question_stick_top_page' },
  '/member/publish_push_area': { needs: ['bestowalMedalLevel'], onto: '/member/publish' },
};

/** The fallback of `name`, when it has one. */
export function liveArgsFallbackOf(name: string): { needs: readonly string[]; onto: RouteName } | null {
  return isRouteName(name) ? (liveArgsFallbacks[name] ?? null) : null;
}

/** The home route: the root page with its tabs, made by the application, not the table. */
export const ROOT_ROUTE = '/';

declare const linked: unique symbol;

/**
 * A name that came from outside (a server's link, a deep link): it may name no route, in
 * which case the generator opens the error page. Made only by `linkedRouteName`.
 */
export type LinkedRouteName = string & { readonly [linked]: true };

export const linkedRouteName = (raw: string): LinkedRouteName => raw as LinkedRouteName;

/** What the navigator opens by name. */
export type RouteTarget = RouteName | typeof ROOT_ROUTE | LinkedRouteName;

export const ERROR_ROUTE = '/public/error' satisfies RouteName;
export const SPLASH_ROUTE = '/public/splash_page' satisfies RouteName;
export const AGREEMENT_ROUTE = '/public/agreement' satisfies RouteName;
export const IMAGE_ZOOM_ROUTE = '/public/image_zoom' satisfies RouteName;
export const IMAGE_CROP_ROUTE = '/public/image_crop' satisfies RouteName;
export const VIDEO_PLAY_ROUTE = '/public/video_play' satisfies RouteName;
export const WEB_VIEW_ROUTE = '/public/web_view' satisfies RouteName;
export const TEST_ROUTE = '/front/test' satisfies RouteName;
export const NOTICE_DETAIL_ROUTE = '/front/notice_detail' satisfies RouteName;
export const EVENT_LIST_ROUTE = '/front/event_list' satisfies RouteName;
export const CULTURE_LIST_ROUTE = '/front/culture_list' satisfies RouteName;
export const LOGIN_ROUTE = '/login' satisfies RouteName;
export const REG_ROUTE = '/reg' satisfies RouteName;
export const REG_CORP_ROUTE = '/reg/corp' satisfies RouteName;
export const REG_GUIDE_ROUTE = '/reg/guide' satisfies RouteName;
export const HOME_ROUTE = '/home' satisfies RouteName;
export const MINE_ROUTE = '/mine' satisfies RouteName;
export const SETTING_ROUTE = '/member/setting' satisfies RouteName;
export const ABOUT_ROUTE = '/member/setting/about' satisfies RouteName;
export const MOBILE_SETTING_ROUTE = '/member/setting/mobile' satisfies RouteName;
export const MOBILE_MODIFY_ROUTE = '/member/setting/mobile_modify' satisfies RouteName;
export const PASSWD_SETTING_ROUTE = '/member/setting/passwd' satisfies RouteName;
export const PASSWD_MODIFY_ROUTE = '/member/setting/passwd_modify' satisfies RouteName;
export const MY_KEYWORD_ROUTE = '/member/mykeyword' satisfies RouteName;
export const KEYWORD_ADD_ROUTE = '/member/keyword_add' satisfies RouteName;
export const MY_INFO_ROUTE = '/member/myinfo' satisfies RouteName;
export const EDIT_INFO_ROUTE = '/member/editinfo' satisfies RouteName;
export const EDIT_HOBBY_ROUTE = '/member/edithobby' satisfies RouteName;
export const CORP_INFO_ROUTE = '/member/corpinfo' satisfies RouteName;
export const CORP_EDIT_ROUTE = '/member/corpedit' satisfies RouteName;
export const CORP_AUTH_ROUTE = '/member/corpauth' satisfies RouteName;
export const CORP_AUTH_APPLY_ROUTE = '/member/corpauth_apply' satisfies RouteName;
export const USER_AUTH_ROUTE = '/member/userauth' satisfies RouteName;
export const USER_AUTH_APPLY_ROUTE = '/member/userauth_apply' satisfies RouteName;
export const MESSAGE_ROUTE = '/member/message' satisfies RouteName;
export const MS_SYSTEM_ROUTE = '/member/message/system' satisfies RouteName;
export const MS_SYSTEM_LIST_ROUTE = '/member/message/system_list' satisfies RouteName;
export const MS_SUBJECT_ROUTE = '/member/message/subject' satisfies RouteName;
export const VIDEO_ADD_ROUTE = '/member/video_add' satisfies RouteName;
export const MY_BVAL_ROUTE = '/member/mybval' satisfies RouteName;
export const MY_FOCUS_ROUTE = '/member/myfocus' satisfies RouteName;
export const MY_COLLECT_ROUTE = '/member/mycollect' satisfies RouteName;
export const MY_PUSH_ROUTE = '/member/mypush' satisfies RouteName;
export const PUSH_ADD_ROUTE = '/member/push_add' satisfies RouteName;
export const PUSH_VIDEO_ROUTE = '/member/push_video' satisfies RouteName;
export const PUSH_AREA_ROUTE = '/member/push_area' satisfies RouteName;
export const PUSH_PAY_ROUTE = '/member/push_pay' satisfies RouteName;
export const PUSH_PAY_SUCCESS_ROUTE = '/member/push_pay_success' satisfies RouteName;
export const PUSH_DETAIL_ROUTE = '/member/push_detail' satisfies RouteName;
export const MY_AWARD_ROUTE = '/member/myaward' satisfies RouteName;
export const MY_AWARD_WITHDRAW_ROUTE = '/member/myaward_withdraw' satisfies RouteName;
export const MY_AWARD_WITHDRAW_SUCCESS_ROUTE = '/member/myaward_withdraw_success' satisfies RouteName;
export const MY_AWARD_WITHDRAW_RECORD_ROUTE = '/member/myaward_withdraw_record' satisfies RouteName;
export const MY_MEDAL_ROUTE = '/member/mymedal' satisfies RouteName;
export const MY_MEDAL_BUY_ROUTE = '/member/mymedal_buy' satisfies RouteName;
export const MY_MEDAL_BUY_RECORD_ROUTE = '/member/mymedal_buy_record' satisfies RouteName;
export const QUESTION_ROUTE = '/member/question' satisfies RouteName;
export const QUESTION_BESTOWAL_MEDAL_ROUTE = '/member/question_bestowal_medal' satisfies RouteName;
export const QUESTION_BESTOWAL_MEDAL_SUCCESS_ROUTE = '/member/question_bestowal_medal_success' satisfies RouteName;
export const QUESTION_STICK_TOP_ROUTE = '/member/question_stick_top_page' satisfies RouteName;
export const QUESTION_STICK_PAY_ROUTE = '/member/question_stick_pay_page' satisfies RouteName;
export const QUESTION_DETAIL_ROUTE = '/question_detail_page' satisfies RouteName;
export const ANSWER_ROUTE = '/member/answer' satisfies RouteName;
export const PUBLISH_ROUTE = '/member/publish' satisfies RouteName;
export const PUBLISH_PUSH_AREA_ROUTE = '/member/publish_push_area' satisfies RouteName;
export const MY_HOME_ROUTE = '/myhome' satisfies RouteName;
export const SEARCH_ROUTE = '/search' satisfies RouteName;
export const VIDEO_DETAIL_ROUTE = '/video_detail' satisfies RouteName;
export const REPORT_ROUTE = '/member/report' satisfies RouteName;
export const SUGGEST_ROUTE = '/member/suggest' satisfies RouteName;
export const SUGGEST_OK_ROUTE = '/member/suggest_ok' satisfies RouteName;
