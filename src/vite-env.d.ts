/// <reference types="vite/client" />

/** True in the demo, e2e and test builds: the embedded demo service and the platform fakes are on. */
declare const __DEMO__: boolean;
/** The app's version from package.json, used where the platform cannot tell it. */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_SITE_ADDRESS?: string;
  readonly VITE_SERVICE_DOMAIN?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_AMAP_KEY?: string;
  readonly VITE_MINI_PROGRAM_ID?: string;
  readonly VITE_MINI_PROGRAM_WEB_URL?: string;
  readonly VITE_SHARE_TITLE?: string;
  readonly VITE_SHARE_SUBJECT?: string;
  readonly VITE_DEEP_LINK_SCHEME?: string;
  readonly VITE_DEEP_LINK_HOST?: string;
}
