export {
  HTML_TEXT_URL,
  WEB_ERROR_CONNECTION,
  loadableUrl,
  type NavigationDecision,
  type WebHeaders,
  type WebNavigationRequest,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewEngine,
  type WebViewInstance,
  type WebViewLoadError,
  type WebViewOptions,
} from './web_view';
export { FrameWebViewEngine, framedDocument, htmlTextDocument, type FrameWebViewDeps } from './frame_web_view';
export { FakeWebView, FakeWebViewEngine, type FakeLoad } from './fake_web_view';
export { EmbeddedWebView, WebViewEngineContext, type EmbeddedWebViewProps } from './embedded_web_view';
export { OverlayInAppBrowser, FakeInAppBrowser, inAppBrowserSandbox, type InAppBrowser } from './in_app_browser';
