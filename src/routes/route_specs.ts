// What every route is made of: the page, whether its builder hands it the
// arguments, and the state containers around it with their first events.
// Routes whose screens are not built yet show these facts on a placeholder.

export interface ContainerSpec {
  /** Class name of the state container. */
  name: string;
  /** Event added right after the container is created; none when absent. */
  firstEvent?: string;
}

/**
 * Holds names and flags rather than components, so the tables below import no page themselves. The
 * component for the same route comes from `pages` in routes.tsx, and the two tables meet only in
 * their RouteName keys. A spec does not carry its own route name: in `routeSpecs` the key tells
 * it, while the entries of `tabSpecs` have only their position.
 */
export interface ScreenSpec {
  /**
   * Any string compiles here: the type check on `routeSpecs` covers the route names but not this
   * text, so a renamed page has to be changed by hand. The value is not a unique key either, as
   * 'HomePage' stands under "/home" and again in `tabSpecs`.
   */
  page: string;
  /** True when the builder hands its argument map to the page; false when it reads none. */
  readsArgs: boolean;
  /**
   * Empty, never absent, for a page without containers, so a reader can loop over it without a
   * check. The first event belongs to the entry and not to the container's name: 'PushAreaBloc'
   * has none under "/member/push_area" but starts with 'PushAreaInitEvent' under
   * "/member/publish_push_area". Copying an entry from one route to another can therefore change
   * what the screen starts with.
   */
  containers: ContainerSpec[];
}

import type { RouteName } from '../models/route_names';

/**
 * Leaves the `firstEvent` key out altogether instead of setting it to undefined, so a test for the
 * key and a test for its value agree. c('TimerBloc') gives { name: 'TimerBloc' }, and
 * c('VideoBloc', 'VideoInitEvent') gives both keys. The test is for truthiness, so an empty event
 * name counts as none.
 */
const c = (name: string, firstEvent?: string): ContainerSpec => (firstEvent ? { name, firstEvent } : { name });
/**
 * The rest parameter gathers the containers in the order written and gives a new empty array when
 * there are none: hand('ImageZoomPage') has `containers: []`. These helpers are constants called
 * while the module loads, so they must stay above `routeSpecs` and `tabSpecs`; moved below, the
 * first call would throw.
 */
const hand = (page: string, ...containers: ContainerSpec[]): ScreenSpec => ({ page, readsArgs: true, containers });
/**
 * The name speaks of arguments, not of containers: none('LoginPage', c('LoginBloc'),
 * c('TimerBloc')) has `readsArgs` false and still two containers. It differs from `hand` in that
 * flag alone, so a page that begins to read arguments changes helper and keeps the rest of its
 * entry. The builders in routes.tsx take their own flag from `readsArgs` in models/route_names, so
 * the two need to agree.
 */
const none = (page: string, ...containers: ContainerSpec[]): ScreenSpec => ({ page, readsArgs: false, containers });

/** All route names of the app in table order, with what each is made of. */
export const routeSpecs = {
  '/public/error': none('ErrorPage'),
  '/public/splash_page': none('SplashPage'),
  '/public/agreement': none('AgreementPage'),
  '/public/image_zoom': hand('ImageZoomPage'),
  '/public/image_crop': hand('ImageCropPage'),
  '/public/video_play': hand('VideoPlayPage', c('VideoBloc', 'VideoInitEvent')),
  '/public/web_view': hand('WebViewPage'),
  '/front/test': none('TestPage'),
  '/front/notice_detail': hand('NoticeDetailPage', c('NoticeDetailBloc')),
  '/front/event_list': none('EventListPage', c('EventListBloc', 'EventListInitEvent')),
  '/front/culture_list': none('CultureListPage', c('CultureListBloc', 'CultureListInitEvent')),
  '/login': none('LoginPage', c('LoginBloc'), c('TimerBloc')),
  '/reg': hand('RegPage', c('RegBloc'), c('TimerBloc')),
  '/reg/corp': none('RegCorpPage', c('RegBloc'), c('TimerBloc')),
  '/reg/guide': none('RegGuidePage'),
  '/home': none('HomePage', c('HomeBloc', 'HomeInitEvent'), c('HomeFocusBloc')),
  '/mine': none('MinePage', c('MineBloc')),
  '/member/setting': none('SettingPage', c('SettingBloc', 'SettingITEvent')),
  '/member/setting/about': none('AboutPage'),
  '/member/setting/mobile': hand('MobileSettingPage'),
  '/member/setting/mobile_modify': none('MobileModifyPage', c('MobileModifyBloc'), c('TimerBloc')),
  '/member/setting/passwd': none('PasswdSettingPage', c('PasswdSettingBloc', 'PasswdSettingInitEvent'), c('TimerBloc')),
  '/member/setting/passwd_modify': hand('PasswdModifyPage', c('PasswdModifyBloc')),
  '/member/mykeyword': none('MyKeywordPage', c('MyKeywordBloc', 'MyKeywordInitEvent')),
  '/member/keyword_add': none('KeywordAddPage', c('KeywordAddBloc')),
  '/member/myinfo': none('MyInfoPage', c('MyInfoBloc', 'MyInfoInitEvent')),
  '/member/editinfo': hand('EditInfoPage', c('EditInfoBloc')),
  '/member/edithobby': hand('EditHobbyPage', c('EditHobbyBloc', 'EditHobbyInitEvent')),
  '/member/corpinfo': none('CorpInfoPage', c('CorpInfoBloc', 'CorpInfoInitEvent')),
  '/member/corpedit': hand('CorpEditPage', c('EditInfoBloc')),
  '/member/corpauth': none('CorpAuthPage', c('CorpAuthBloc', 'CorpAuthInitEvent')),
  '/member/corpauth_apply': none('CorpAuthApplyPage', c('CorpAuthApplyBloc', 'CorpAuthApplyITEvent')),
  '/member/userauth': none('UserAuthPage', c('UserAuthBloc', 'UserAuthInitEvent')),
  '/member/userauth_apply': none('UserAuthApplyPage', c('UserAuthApplyBloc', 'UserAuthApplyITEvent')),
  '/member/message': hand('MessagePage', c('MessageBloc')),
  '/member/message/system': none('MsSystemPage', c('MsSystemBloc', 'MsSystemInitEvent')),
  '/member/message/system_list': hand('MsSystemListPage', c('MsSystemListBloc')),
  '/member/message/subject': hand('MsSubjectPage', c('MsSubjectBloc')),
  '/member/video_add': none('VideoAddPage', c('VideoAddBloc')),
  '/member/mybval': none('MyBvalPage', c('MyBvalBloc', 'MyBvalInitEvent')),
  '/member/myfocus': none('MyFocusPage', c('MyFocusBloc', 'MyFocusInitEvent')),
  '/member/mycollect': none('MyCollectPage', c('MyCollectBloc', 'MyCollectInitEvent')),
  '/member/mypush': none('MyPushPage', c('MyPushBloc', 'MyPushInitEvent')),
  '/member/push_add': hand('PushAddPage', c('PushAddBloc', 'PushAddInitEvent')),
  '/member/push_video': none('PushVideoPage', c('PushVideoBloc', 'PushVideoInitEvent')),
  '/member/push_area': hand('PushAreaPage', c('PushAreaBloc')),
  '/member/push_pay': hand('PushPayPage', c('PushPayBloc')),
  '/member/push_pay_success': hand('PushPaySuccessPage'),
  '/member/push_detail': hand('PushDetailPage', c('PushDetailBloc')),
  '/member/myaward': none('MyAwardPage', c('MyAwardBloc', 'MyAwardInitEvent')),
  '/member/myaward_withdraw': none('MyAwardWithdrawPage', c('MyAwardWithdrawBloc')),
  '/member/myaward_withdraw_success': hand('MyAwardWithdrawSuccessPage'),
  '/member/myaward_withdraw_record': none('MyAwardWithdrawRecordPage', c('MyAwardWithdrawRecordBloc', 'MyAwardWithdrawRecordInitEvent')),
  '/member/mymedal': none('MyMedalPage', c('MyMedalBloc', 'MyMedalInitEvent')),
  '/member/mymedal_buy': hand('MyMedalBuyPage', c('MyMedalBuyBloc')),
  '/member/mymedal_buy_record': none('MyMedalBuyRecordPage', c('MyMedalBuyRecordBloc')),
  '/member/question': none('QuestionPage', c('QuestionBloc', 'QuestionInitEvent')),
  '/member/question_bestowal_medal': hand('QuestionBestowalMedalPage', c('QuestionMedalBloc')),
  '/member/question_bestowal_medal_success': hand('QuestionBestowalMedalSuccessPage', c('QuestionMedalSuccessBloc')),
  '/member/question_stick_top_page': hand('QuestionStickTopPage', c('QuestionStickTopBloc')),
  '/member/question_stick_pay_page': hand('QuestionStickPayPage', c('QuestionStickPayBloc')),
  '/question_detail_page': hand('QuestionDetailPage', c('QuestionDetailBloc')),
  '/member/answer': none('AnswerPage', c('AnswersBloc', 'AnswersInitEvent')),
  '/member/publish': none('PublishPage', c('PublishBloc', 'PublishInitEvent')),
  '/member/publish_push_area': hand('PublishPushAreaPage', c('PushAreaBloc', 'PushAreaInitEvent')),
  '/myhome': hand('MyHomePage', c('MyHomeBloc')),
  '/search': hand('SearchPage', c('SearchBloc', 'SearchInitEvent')),
  '/video_detail': hand('VideoDetailPage', c('VideoDetailBloc')),
  '/member/report': hand('ReportPage', c('ReportBloc')),
  '/member/suggest': none('SuggestPage', c('SuggestBloc')),
  '/member/suggest_ok': none('SuggestOKPage'),
} satisfies Record<RouteName, ScreenSpec>;

export { routeNames, type RouteName } from '../models/route_names';

/** The four tabs of the root page, with their containers; the member centre's tab adds `MineInitEvent`, unlike "/mine". */
export const tabSpecs: readonly ScreenSpec[] = [
  none('HomePage', c('HomeBloc', 'HomeInitEvent'), c('HomeFocusBloc')),
  none('QuestionPage', c('QuestionBloc', 'QuestionInitEvent')),
  none('AnswerPage', c('AnswersBloc', 'AnswersInitEvent')),
  none('MinePage', c('MineBloc', 'MineInitEvent')),
];
