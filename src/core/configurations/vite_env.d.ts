// Build-time values the app reads (all optional; the local build needs none).
interface ImportMetaEnv {
  readonly VITE_DEPLOYMENT?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_API_HOST?: string;
  readonly VITE_WEB_DOMAIN?: string;
  readonly VITE_BEACON_API_KEY?: string;
  readonly VITE_AUTH0_DOMAIN?: string;
  readonly VITE_AUTH0_CLIENT_ID_ANDROID?: string;
  readonly VITE_AUTH0_CLIENT_ID_IOS?: string;
  readonly VITE_AUTH0_REDIRECT_URI_ANDROID?: string;
  readonly VITE_AUTH0_REDIRECT_URI_IOS?: string;
  readonly VITE_STORE_PAGE_ANDROID?: string;
  readonly VITE_STORE_PAGE_IOS?: string;
  readonly VITE_MAP_STYLE_URL?: string;
}
