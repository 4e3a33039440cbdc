// The route table: every route name of the app and the builder of its screen; the type
// check asks for a screen for each name. Screens load lazily, one chunk per screen, so
// starting the app loads only the splash and the root page.
import type { ComponentType, ReactNode } from 'react';
import type { ScreenProps, ScreenStart } from '../main/navigator';
import { rehearse } from '../main/rehearsal';
import { liveArgsFallbackOf, readsArgs, routeNames, type RouteName } from '../models/route_names';
import { screenChunk, type ScreenChunk } from './screen_chunk';

export interface RouteBuilder {
  /** False: the builder ignores any map it is given (the route takes no arguments). */
  readsArgs: boolean;
  /** The test id of the page's own box, which says the screen is the one asked for. */
  pageTestId: string;
  /** The screen's chunk; its screen suspends until the chunk is in. */
  chunk: ScreenChunk<ScreenProps>;
  /** Opened without a live argument it needs, the screen gives way to the one that opens it. */
  fallback?: { needs: readonly string[]; onto: RouteName } | null;
  /** Begins the screen's own start as its route is pushed, once its chunk is in (nothing before). */
  start?: ScreenStart;
  /** The screen drawn with sample content, to rehearse it (main/rehearsal); null before its chunk is in or without one. */
  rehearsal?: () => ReactNode;
}

type ScreenModule = Promise<{ default: ComponentType<ScreenProps>; startScreen?: ScreenStart; rehearsal?: () => ReactNode }>;

interface PageEntry {
  pageTestId: string;
  load: () => ScreenModule;
}

const page = (pageTestId: string, load: () => ScreenModule): PageEntry => ({ pageTestId, load });

const pages: Record<RouteName, PageEntry> = {
  '/public/error': page('error-page', () => import('./error_page')),
  '/public/splash_page': page('splash-page', () => import('../pages/public/splash_page')),
  '/public/agreement': page('agreement-page', () => import('../pages/public/agreement_page')),
  '/public/image_zoom': page('image-zoom-page', () => import('../pages/public/image_zoom_page')),
  '/public/image_crop': page('image-crop-page', () => import('../pages/public/image_crop_page')),
  '/public/video_play': page('video-play-page', () => import('../pages/public/video_play_page')),
  '/public/web_view': page('web-view-page', () => import('../pages/public/web_view_page')),
  '/front/test': page('test-page', () => import('../pages/front/test_page')),
  '/front/notice_detail': page('notice-detail-page', () => import('../pages/front/notice_detail_page')),
  '/front/event_list': page('event-list-page', () => import('../pages/front/event_list_page')),
  '/front/culture_list': page('culture-list-page', () => import('../pages/front/culture_list_page')),
  '/login': page('login-page', () => import('../pages/login/login_page')),
  '/reg': page('reg-page', () => import('../pages/login/reg_page')),
  '/reg/corp': page('reg-corp-page', () => import('../pages/login/reg_corp_page')),
  '/reg/guide': page('reg-guide-page', () => import('../pages/login/reg_guide_page')),
  '/home': page('home-page', () => import('../pages/home/home_page')),
  '/mine': page('mine-page', () => import('../pages/mine/mine/mine_page')),
  '/member/setting': page('setting-page', () => import('../pages/mine/setting/setting_page')),
  '/member/setting/about': page('about-page', () => import('../pages/mine/setting/about_page')),
  '/member/setting/mobile': page('mobile-setting-page', () => import('../pages/mine/setting/mobile_setting_page')),
  '/member/setting/mobile_modify': page('mobile-modify-page', () => import('../pages/mine/setting/mobile_modify_page')),
  '/member/setting/passwd': page('passwd-setting-page', () => import('../pages/mine/setting/passwd_setting_page')),
  '/member/setting/passwd_modify': page('passwd-modify-page', () => import('../pages/mine/setting/passwd_modify_page')),
  '/member/mykeyword': page('my-keyword-page', () => import('../pages/mine/mykeyword/my_keyword_page')),
  '/member/keyword_add': page('keyword-add-page', () => import('../pages/mine/mykeyword/keyword_add_page')),
  '/member/myinfo': page('my-info-page', () => import('../pages/mine/myinfo/my_info_page')),
  '/member/editinfo': page('edit-info-page', () => import('../pages/mine/myinfo/edit_info_page')),
  '/member/edithobby': page('edit-hobby-page', () => import('../pages/mine/myinfo/edit_hobby_page')),
  '/member/corpinfo': page('corp-info-page', () => import('../pages/mine/corpinfo/corp_info_page')),
  '/member/corpedit': page('corp-edit-page', () => import('../pages/mine/corpinfo/corp_edit_page')),
  '/member/corpauth': page('corp-auth-page', () => import('../pages/mine/corpauth/corp_auth_page')),
  '/member/corpauth_apply': page('corp-auth-apply-page', () => import('../pages/mine/corpauth/corp_auth_apply_page')),
  '/member/userauth': page('user-auth-page', () => import('../pages/mine/userauth/user_auth_page')),
  '/member/userauth_apply': page('user-auth-apply-page', () => import('../pages/mine/userauth/user_auth_apply_page')),
  '/member/message': page('message-page', () => import('../pages/message/message_page')),
  '/member/message/system': page('ms-system-page', () => import('../pages/message/ms_system_page')),
  '/member/message/system_list': page('ms-system-list-page', () => import('../pages/message/ms_system_list_page')),
  '/member/message/subject': page('ms-subject-page', () => import('../pages/message/ms_subject_page')),
  '/member/video_add': page('video-add-page', () => import('../pages/mine/myvideo/video_add_page')),
  '/member/mybval': page('my-bval-page', () => import('../pages/mine/mybval/my_bval_page')),
  '/member/myfocus': page('my-focus-page', () => import('../pages/mine/myfocus/my_focus_page')),
  '/member/mycollect': page('my-collect-page', () => import('../pages/mine/mycollect/my_collect_page')),
  '/member/mypush': page('my-push-page', () => import('../pages/mine/mypush/my_push_page')),
  '/member/push_add': page('push-add-page', () => import('../pages/mine/mypush/push_add_page')),
  '/member/push_video': page('push-video-page', () => import('../pages/mine/mypush/push_video_page')),
  '/member/push_area': page('push-area-page', () => import('../pages/mine/mypush/push_area_page')),
  '/member/push_pay': page('push-pay-page', () => import('../pages/mine/mypush/push_pay_page')),
  '/member/push_pay_success': page('push-pay-success-page', () => import('../pages/mine/mypush/push_pay_success_page')),
  '/member/push_detail': page('push-detail-page', () => import('../pages/mine/mypush/push_detail_page')),
  '/member/myaward': page('my-award-page', () => import('../pages/mine/award/my_award_page')),
  '/member/myaward_withdraw': page('withdraw-page', () => import('../pages/mine/award/my_award_withdraw_page')),
  '/member/myaward_withdraw_success': page('withdraw-success-page', () => import('../pages/mine/award/my_award_withdraw_success_page')),
  '/member/myaward_withdraw_record': page('withdraw-record-page', () => import('../pages/mine/award/my_award_withdraw_record_page')),
  '/member/mymedal': page('my-medal-page', () => import('../pages/mine/medal/my_medal_page')),
  '/member/mymedal_buy': page('my-medal-buy-page', () => import('../pages/mine/medal/my_medal_buy_page')),
  '/member/mymedal_buy_record': page('buy-record-page', () => import('../pages/mine/medal/my_medal_buy_record_page')),
  '/member/question': page('question-page', () => import('../pages/question/question_page')),
  '/member/question_bestowal_medal': page('question-bestowal-medal-page', () => import('../pages/question/question_bestowal_medal_page')),
  '/member/question_bestowal_medal_success': page('question-bestowal-medal-success-page', () => import('../pages/question/question_bestowal_medal_success_page')),
  '/member/question_stick_top_page': page('question-stick-top-page', () => import('../pages/question/question_stick_top_page')),
  '/member/question_stick_pay_page': page('question-stick-pay-page', () => import('../pages/question/question_stick_pay_page')),
  '/question_detail_page': page('question-detail-page', () => import('../pages/question/question_detail_page')),
  '/member/answer': page('answer-page', () => import('../pages/answers/answer_page')),
  '/member/publish': page('publish-page', () => import('../pages/publish/publish_page')),
  '/member/publish_push_area': page('publish-push-area-page', () => import('../pages/publish/publish_push_area_page')),
  '/myhome': page('my-home-page', () => import('../pages/mine/myhome/my_home_page')),
  '/search': page('search-page', () => import('../pages/search/search_page')),
  '/video_detail': page('video-detail-page', () => import('../pages/mine/myvideo/video_detail_page')),
  '/member/report': page('report-page', () => import('../pages/front/report_page')),
  '/member/suggest': page('suggest-page', () => import('../pages/front/suggest_page')),
  '/member/suggest_ok': page('suggest-ok-page', () => import('../pages/front/suggest_ok_page')),
};

function builder(readsArgs: boolean, { pageTestId, load }: PageEntry, fallback: RouteBuilder['fallback'] = null): RouteBuilder {
  let startScreen: ScreenStart | undefined;
  let rehearsal: (() => ReactNode) | undefined;
  const chunk = screenChunk(() =>
    load().then((m) => {
      startScreen = m.startScreen;
      rehearsal = m.rehearsal;
      return m.default;
    }),
  );
  return { readsArgs, pageTestId, chunk, fallback, start: (scope, args) => startScreen?.(scope, args), rehearsal: () => rehearsal?.() ?? null };
}

/** All route names of the table and their builders. */
export const routes: Readonly<Record<RouteName, RouteBuilder>> = Object.fromEntries(
  routeNames.map((name) => [name, builder(readsArgs(name), pages[name], liveArgsFallbackOf(name))]),
) as Record<RouteName, RouteBuilder>;

/** Fetches the chunk of `name`'s screen ahead of its first push, which then draws it at once. */
export const preloadScreen = (name: RouteName): Promise<unknown> => routes[name].chunk.load();

const rehearsed = new Set<RouteName>();

/**
 * Draws `name`'s screen unseen, once, so that its first opening is drawn as fast as the next
 * ones (main/rehearsal), and returns the rehearsal's second step, for a task of its own; null
 * when its chunk is not in yet, it has no rehearsal or it was rehearsed already.
 */
export function rehearseScreen(name: RouteName): (() => void) | null {
  if (rehearsed.has(name)) return null;
  const element = routes[name].rehearsal?.() ?? null;
  if (element === null) return null;
  rehearsed.add(name);
  // The first opening then pays as it did.
  const failed = (error: unknown) => console.error('rehearsing a screen failed', error);
  try {
    const layOut = rehearse(element);
    return () => {
      try {
        layOut();
      } catch (error) {
        failed(error);
      }
    };
  } catch (error) {
    failed(error);
    return null;
  }
}

/** The home route "/" is not in the table: the application makes the root page. */
export const rootRoute: RouteBuilder = builder(false, page('root-float-page', () => import('./root_screen')));

/** Fetches the root page's chunks while the splash decides, which nearly always leads there. */
export const preloadRootScreen = (): Promise<unknown> => rootRoute.chunk.load();

/**
 * Routes that exist only in the demo builds. The demo gallery lives with the demo service, which
 * nothing of the product imports: the demo entry adds it here (`addDemoRoute`).
 */
export const demoRoutes: Record<string, RouteBuilder> = {};

export function addDemoRoute(name: string, pageTestId: string, load: () => ScreenModule): void {
  demoRoutes[name] = builder(false, page(pageTestId, load));
}
