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
  readonly VITE_PLACES_BASE_URL?: string;
  readonly VITE_MAPS_BASE_URL?: string;
  readonly VITE_PLACES_API_KEY_ANDROID?: string;
  readonly VITE_PLACES_API_KEY_IOS?: string;
  readonly VITE_ANDROID_PACKAGE_NAME?: string;
  readonly VITE_IOS_BUNDLE_ID?: string;
  readonly VITE_ACCOUNT_SERVICE_URL?: string;
  /** The public postcode search the profile form opens. */
  readonly VITE_POSTCODE_SEARCH_URL?: string;
  /** The tracking tokens' public key in PEM form ("\n" may stand for the line breaks). */
  readonly VITE_TRACKING_KEY_PEM?: string;
  readonly VITE_STORE_PAGE_ANDROID?: string;
  readonly VITE_STORE_PAGE_IOS?: string;
  readonly VITE_MAP_STYLE_URL?: string;
}
