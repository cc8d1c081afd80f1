export { APP_HEADERS, appHeadersFor, isOwnSite } from './app_headers';
export { WebVewCustomData, WebViewCustomProvider, WebViewCustomProviderContext, useWebViewCustomProvider } from './web_view_custom_provider';
export { linkPolicy, type LinkPolicyView } from './link_policy';
export { WebViewPage, type WebViewPageProps } from './web_view_page';
export { WebViewPageCustom, FRAME_LOAD_INTERRUPTED } from './web_view_page_custom';
export { WebViewNewDetailCustom, type WebViewNewDetailCustomProps } from './web_view_new_detail_custom';
export { RETRY_DELAY_MS } from './load_error_dialog';
