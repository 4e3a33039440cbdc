// The route table: every route name of the app and the builder of its screen.
// Screens load lazily, one chunk per screen, so starting the app loads only the
// splash and the root page. A name without a screen here gets a placeholder made from its
// spec, so a route can be named before its screen exists.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { ScreenProps } from '../main/navigator';
import { routeNames, routeSpecs, type RouteName, type ScreenSpec } from './route_specs';

export interface RouteBuilder {
  /** False: the builder ignores any map it is given. */
  readsArgs: boolean;
  Screen: LazyExoticComponent<ComponentType<ScreenProps>>;
}

type ScreenModule = Promise<{ default: ComponentType<ScreenProps> }>;

function screen(readsArgs: boolean, load: () => ScreenModule): RouteBuilder {
  return { readsArgs, Screen: lazy(load) };
}

/** The placeholder of a route whose screen is not built: what `spec` says it is made of. */
export function placeholder(name: string, spec: ScreenSpec = routeSpecs[name as RouteName]): RouteBuilder {
  return screen(spec.readsArgs, () =>
    import('./placeholder_page').then(({ PlaceholderPage }) => ({
      default: ({ args }: ScreenProps) => <PlaceholderPage routeName={name} spec={spec} args={args} />,
    })),
  );
}

const built: Partial<Record<RouteName, RouteBuilder>> = {
  '/public/error': screen(false, () => import('./error_page')),
  '/public/splash_page': screen(false, () => import('../pages/public/splash_page')),
  '/public/agreement': screen(false, () => import('../pages/public/agreement_page')),
  '/login': screen(false, () => import('../pages/login/login_page')),
  '/public/image_zoom': screen(true, () => import('../pages/public/image_zoom_page')),
  '/public/image_crop': screen(true, () => import('../pages/public/image_crop_page')),
  '/public/video_play': screen(true, () => import('../pages/public/video_play_page')),
  '/public/web_view': screen(true, () => import('../pages/public/web_view_page')),
  '/member/setting': screen(false, () => import('../pages/mine/setting/setting_page')),
  '/member/setting/about': screen(false, () => import('../pages/mine/setting/about_page')),
  '/reg': screen(true, () => import('../pages/login/reg_page')),
  '/reg/corp': screen(false, () => import('../pages/login/reg_corp_page')),
  '/reg/guide': screen(false, () => import('../pages/login/reg_guide_page')),
  '/member/setting/mobile': screen(true, () => import('../pages/mine/setting/mobile_setting_page')),
  '/member/setting/mobile_modify': screen(false, () => import('../pages/mine/setting/mobile_modify_page')),
  '/member/setting/passwd': screen(false, () => import('../pages/mine/setting/passwd_setting_page')),
  '/member/setting/passwd_modify': screen(true, () => import('../pages/mine/setting/passwd_modify_page')),
  '/member/question_stick_top_page': screen(true, () => import('../pages/question/question_stick_top_page')),
  '/member/question_stick_pay_page': screen(true, () => import('../pages/question/question_stick_pay_page')),
  '/member/userauth': screen(false, () => import('../pages/mine/userauth/user_auth_page')),
  '/member/corpauth': screen(false, () => import('../pages/mine/corpauth/corp_auth_page')),
  '/member/userauth_apply': screen(false, () => import('../pages/mine/userauth/user_auth_apply_page')),
  '/member/corpauth_apply': screen(false, () => import('../pages/mine/corpauth/corp_auth_apply_page')),
  '/member/corpinfo': screen(false, () => import('../pages/mine/corpinfo/corp_info_page')),
  '/member/corpedit': screen(true, () => import('../pages/mine/corpinfo/corp_edit_page')),
  '/member/mymedal_buy': screen(true, () => import('../pages/mine/medal/my_medal_buy_page')),
  '/question_detail_page': screen(true, () => import('../pages/question/question_detail_page')),
  '/member/publish': screen(false, () => import('../pages/publish/publish_page')),
  '/home': screen(false, () => import('../pages/home/home_page')),
  '/front/culture_list': screen(false, () => import('../pages/front/culture_list_page')),
  '/front/event_list': screen(false, () => import('../pages/front/event_list_page')),
  '/member/report': screen(true, () => import('../pages/front/report_page')),
  '/member/suggest': screen(false, () => import('../pages/front/suggest_page')),
  '/member/suggest_ok': screen(false, () => import('../pages/front/suggest_ok_page')),
  '/front/test': screen(false, () => import('../pages/front/test_page')),
  '/front/notice_detail': screen(true, () => import('../pages/front/notice_detail_page')),
  '/member/message/system_list': screen(true, () => import('../pages/message/ms_system_list_page')),
  '/member/mymedal': screen(false, () => import('../pages/mine/medal/my_medal_page')),
  '/member/mymedal_buy_record': screen(false, () => import('../pages/mine/medal/my_medal_buy_record_page')),
  '/member/myaward': screen(false, () => import('../pages/mine/award/my_award_page')),
  '/member/myaward_withdraw': screen(false, () => import('../pages/mine/award/my_award_withdraw_page')),
  '/member/myaward_withdraw_success': screen(true, () => import('../pages/mine/award/my_award_withdraw_success_page')),
  '/member/myaward_withdraw_record': screen(false, () => import('../pages/mine/award/my_award_withdraw_record_page')),
  '/member/publish_push_area': screen(true, () => import('../pages/publish/publish_push_area_page')),
  '/member/question': screen(false, () => import('../pages/question/question_page')),
  '/member/answer': screen(false, () => import('../pages/answers/answer_page')),
  '/member/question_bestowal_medal': screen(true, () => import('../pages/question/question_bestowal_medal_page')),
  '/member/question_bestowal_medal_success': screen(true, () => import('../pages/question/question_bestowal_medal_success_page')),
  '/myhome': screen(true, () => import('../pages/mine/myhome/my_home_page')),
  '/member/video_add': screen(false, () => import('../pages/mine/myvideo/video_add_page')),
  '/member/message': screen(true, () => import('../pages/message/message_page')),
  '/search': screen(true, () => import('../pages/search/search_page')),
  '/mine': screen(false, () => import('../pages/mine/mine/mine_page')),
  '/member/mykeyword': screen(false, () => import('../pages/mine/mykeyword/my_keyword_page')),
  '/member/keyword_add': screen(false, () => import('../pages/mine/mykeyword/keyword_add_page')),
  '/member/message/system': screen(false, () => import('../pages/message/ms_system_page')),
  '/member/myfocus': screen(false, () => import('../pages/mine/myfocus/my_focus_page')),
  '/member/mybval': screen(false, () => import('../pages/mine/mybval/my_bval_page')),
  '/member/mycollect': screen(false, () => import('../pages/mine/mycollect/my_collect_page')),
  '/member/message/subject': screen(true, () => import('../pages/message/ms_subject_page')),
  '/member/mypush': screen(false, () => import('../pages/mine/mypush/my_push_page')),
  '/member/push_detail': screen(true, () => import('../pages/mine/mypush/push_detail_page')),
  '/member/push_pay': screen(true, () => import('../pages/mine/mypush/push_pay_page')),
  '/member/push_pay_success': screen(true, () => import('../pages/mine/mypush/push_pay_success_page')),
  '/video_detail': screen(true, () => import('../pages/mine/myvideo/video_detail_page')),
  '/member/editinfo': screen(true, () => import('../pages/mine/myinfo/edit_info_page')),
  '/member/myinfo': screen(false, () => import('../pages/mine/myinfo/my_info_page')),
  '/member/edithobby': screen(true, () => import('../pages/mine/myinfo/edit_hobby_page')),
  '/member/push_add': screen(true, () => import('../pages/mine/mypush/push_add_page')),
  '/member/push_area': screen(true, () => import('../pages/mine/mypush/push_area_page')),
  '/member/push_video': screen(false, () => import('../pages/mine/mypush/push_video_page')),
};

/** All route names of the table and their builders. */
export const routes: Readonly<Record<RouteName, RouteBuilder>> = Object.fromEntries(
  routeNames.map((name) => [name, built[name] ?? placeholder(name)]),
) as Record<RouteName, RouteBuilder>;

/** The home route "/" is not in the table: the application makes the root page. */
export const rootRoute: RouteBuilder = screen(false, () => import('./root_screen'));

/** Routes that exist only in the demo builds. */
export const demoRoutes: Readonly<Record<string, RouteBuilder>> = __DEMO__
  ? {
      '/demo/gallery': screen(false, () =>
        import('../pages/demo/gallery_page').then(({ GalleryPage }) => ({
          // A page box does not scroll; the gallery is longer than the screen.
          default: () => (
            <div data-testid="demo-scroll" style={{ height: '100%', overflowY: 'auto' }}>
              <GalleryPage />
            </div>
          ),
        })),
      ),
    }
  : {};
