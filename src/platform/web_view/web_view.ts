/**
 * An embedded web view: shows web pages inside a screen, loads addresses with extra request
 * headers, reports page starts, finishes and load errors, and (when the screen asks for it)
 * lets the screen decide about each navigation the page itself starts.
 *
 * Adapters:
 * - `FrameWebViewEngine` (browser build): a sandboxed frame. A frame cannot add request headers
 *   nor stop a navigation to another origin, so a load that carries headers, and every load of a
 *   view that decides navigations, is fetched by the adapter (with the headers) and shown as the
 *   frame's document, with a base address and a small script that hands each link tap in the
 *   page to the view instead of following it. That script runs before the page's own, holds a key
 *   made for the load and posts it only for a click that came from the viewer's input; the view
 *   takes a message only with the key of the page on show, so a page script posting it with no
 *   tap (also while an earlier tap in the app still counts as recent input) opens nothing.
 *   A tap the browser gives to the app's document instead of the frame (it routes by the app's
 *   last frame on screen, which can lag behind a pop or a frame just embedded) is handed on to
 *   the page. Loads without headers in a view that does not decide navigations are plain frame
 *   loads. Limits: only link taps are seen (a page script that sets its own location, forms and
 *   pop-ups are not intercepted; forms and pop-ups are blocked by the sandbox), a tap handed on
 *   is an untrusted click without user activation inside the page (plain frame loads get none),
 *   the fetch follows the browser's cross-origin rules (fine for the stand-in on the app's own
 *   origin), and a failed plain frame load cannot be detected.
 * - In the native shell the platform's web view: it adds the headers to the main-frame request
 *   itself, asks the view about every main-frame navigation (link taps, script and form
 *   navigations, redirects) before it happens, reports its own error codes (102 on iOS when a
 *   load is interrupted by a policy change) and runs JavaScript unrestricted with media that
 *   starts only after a user gesture and zoom allowed.
 * - `FakeWebViewEngine`: the in-memory fake for tests.
 */
export interface WebViewEngine {
  /** Builds a web view inside `host`; it loads `initialUrl` (when given) right away. */
  create(host: HTMLElement, options: WebViewOptions, callbacks: WebViewCallbacks): WebViewInstance;
}

export type WebHeaders = Readonly<Record<string, string>>;

export interface WebViewOptions {
  /** The accessible name of the page area. */
  readonly title: string;
  readonly initialUrl?: string;
  readonly initialHeaders?: WebHeaders;
  /** False: the pages' own scripts do not run (links still reach the view); true when absent. */
  readonly javaScript?: boolean;
}

/** One navigation the page started (a link tap), as the view is asked about it. */
export interface WebNavigationRequest {
  readonly url: string;
  /** The request's headers; a tap in the page carries none. */
  readonly headers: WebHeaders;
}

export type NavigationDecision = 'allow' | 'cancel';

export interface WebViewLoadError {
  readonly url: string;
  readonly code: number;
  readonly message: string;
}

export interface WebViewCallbacks {
  onCreated?(controller: WebViewController): void;
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  onLoadError?(error: WebViewLoadError): void;
  /** Present: navigation interception is on, and every navigation of the page is asked about. */
  shouldOverrideUrlLoading?(request: WebNavigationRequest): NavigationDecision | Promise<NavigationDecision>;
}

export interface WebViewController {
  /** Loads an address; rejects when the view is gone or the address cannot be shown. */
  loadUrl(url: string, headers?: WebHeaders): Promise<void>;
  /**
   * Shows an HTML text as the page, in an origin of its own (its scripts run but never reach
   * the app); the load is reported as a load of "about:srcdoc".
   */
  loadHtml(html: string): Promise<void>;
  /**
   * The shown page's `document.documentElement.scrollHeight`. Rejects when the page gives no
   * finite, non-negative number in time (the page's own scripts can answer too, so the value
   * is a claim of the page about itself).
   */
  pageHeight(): Promise<number>;
}

/** The address a page loaded from an HTML text reports. */
export const HTML_TEXT_URL = 'about:srcdoc';

export interface WebViewInstance {
  readonly controller: WebViewController;
  dispose(): void;
}

/** Error code of a load that failed to reach the server. */
export const WEB_ERROR_CONNECTION = -2;

/** Only web addresses (and the empty page) are ever loaded. */
export function loadableUrl(url: string): URL | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' || u.href === 'about:blank' ? u : undefined;
  } catch {
    return undefined;
  }
}
