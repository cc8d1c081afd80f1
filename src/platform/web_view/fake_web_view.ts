/*
 * Imitates a web view in memory, with no frame and no network: a load is only written down, and it
 * ends when the test calls `finishLoad` or `failLoad`. Address loads, HTML texts and allowed page
 * navigations all pass through `record`, which stores the load before it reports `onLoadStart`.
 * The engine keeps the views it creates, so a test can reach the one its code under test mounted.
 */
import {
  HTML_TEXT_URL,
  loadableUrl,
  type NavigationDecision,
  type WebHeaders,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewEngine,
  type WebViewInstance,
  type WebViewOptions,
} from './web_view';

export interface FakeLoad {
  readonly url: string;
  readonly headers: WebHeaders;
}

/** One fake web view: records loads; tests finish or fail them and play taps in the page. */
export class FakeWebView implements WebViewInstance {
  readonly loads: FakeLoad[] = [];
  /** HTML texts shown through `loadHtml`, in order. */
  readonly htmlLoads: string[] = [];
  /** What `pageHeight` answers; none rejects. */
  height: number | undefined = undefined;
  readonly controller: WebViewController;
  disposed = false;

  constructor(
    readonly options: WebViewOptions,
    readonly callbacks: WebViewCallbacks,
  ) {
    this.controller = {
      // Being async, it turns both refusals into rejected promises. It records the address as
      // given, whereas `FrameWebView` reports the `href` that `loadableUrl` answers.
      loadUrl: async (url, headers) => {
        if (this.disposed) throw new Error('The web view is gone.');
        if (!loadableUrl(url)) throw new Error('Only web addresses can be shown.');
        this.record(url, headers ?? {});
      },
      loadHtml: async (html) => {
        if (this.disposed) throw new Error('The web view is gone.');
        this.htmlLoads.push(html);
        this.record(HTML_TEXT_URL, {});
      },
      pageHeight: () => {
        if (this.disposed) return Promise.reject(new Error('The web view is gone.'));
        return this.height === undefined ? Promise.reject(new Error('no height')) : Promise.resolve(this.height);
      },
    };
    // Runs inside the constructor, so a load the handler starts at once is recorded ahead of the
    // initial one, and the engine's `current` does not find this view yet.
    callbacks.onCreated?.(this.controller);
    // An initial address that cannot be loaded is skipped silently here; `FrameWebView` reports it
    // through `onLoadError`.
    if (options.initialUrl !== undefined && loadableUrl(options.initialUrl)) this.record(options.initialUrl, options.initialHeaders ?? {});
  }

  private record(url: string, headers: WebHeaders): void {
    // The headers are copied, so a caller changing its object later does not alter the record.
    this.loads.push({ url, headers: { ...headers } });
    this.callbacks.onLoadStart?.(url);
  }

  get lastLoad(): FakeLoad | undefined {
    return this.loads[this.loads.length - 1];
  }

  /**
   * Ends the latest load unless told otherwise. `disposed` is not looked at, here or in
   * `failLoad`, so a test can also play an event that comes late.
   */
  finishLoad(url = this.lastLoad?.url ?? ''): void {
    this.callbacks.onLoadStop?.(url);
  }

  failLoad(code: number, message = 'failed', url = this.lastLoad?.url ?? ''): void {
    this.callbacks.onLoadError?.({ url, code, message });
  }

  /** A navigation started by the page; answers what the view decided ("allow" without interception). */
  async navigate(url: string, headers: WebHeaders = {}): Promise<NavigationDecision> {
    const decide = this.callbacks.shouldOverrideUrlLoading;
    const decision = decide ? await decide({ url, headers }) : 'allow';
    // The headers reach the decision but not the record: like the frame view, an allowed
    // navigation loads without any.
    if (decision === 'allow') this.record(url, {});
    return decision;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeWebViewEngine implements WebViewEngine {
  readonly views: FakeWebView[] = [];

  create(_host: HTMLElement, options: WebViewOptions, callbacks: WebViewCallbacks): WebViewInstance {
    const v = new FakeWebView(options, callbacks);
    this.views.push(v);
    return v;
  }

  /** The most recent view that is not disposed. */
  get current(): FakeWebView | undefined {
    // Copied first, since `reverse` works in place and would reorder `views`.
    return [...this.views].reverse().find((v) => !v.disposed);
  }
}
