/** Routes whose screens are built, with the test id of their page. */
export const builtPages: Readonly<Record<string, string>> = {
  '/public/error': 'error-page',
  '/public/agreement': 'agreement-page',
  '/public/image_zoom': 'image-zoom-page',
  '/public/image_crop': 'image-crop-page',
  '/public/video_play': 'video-play-page',
  '/public/web_view': 'web-view-page',
  '/login': 'login-page',
  '/member/setting': 'setting-page',
  '/member/setting/about': 'about-page',
  '/member/setting/mobile': 'mobile-setting-page',
  '/member/setting/mobile_modify': 'mobile-modify-page',
  '/member/setting/passwd': 'passwd-setting-page',
  '/member/setting/passwd_modify': 'passwd-modify-page',
  '/reg': 'reg-page',
  '/reg/corp': 'reg-corp-page',
  '/reg/guide': 'reg-guide-page',
};
