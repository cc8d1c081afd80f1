import {
  HTML_TEXT_URL,
  WEB_ERROR_CONNECTION,
  loadableUrl,
  type WebHeaders,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewEngine,
  type WebViewInstance,
  type WebViewOptions,
} from './web_view';

/** The message the page's tap script posts to the view. */
const NAV_MESSAGE = 'kavunaWebViewNavigate';
/** The message that hands the page a tap the browser gave to the app's document instead. */
const TAP_MESSAGE = 'kavunaWebViewTap';

/**
 * Runs inside the shown page: a tap on a link is handed to the view instead of being followed.
 * It listens last (bubbling, on the window), so a page that handles a tap itself keeps it; jumps
 * within the same document and script links stay with the page. A tap the view hands back is
 * clicked on whatever is at its point.
 */
const TAP_SCRIPT_BODY = `(function(){window.addEventListener('click',function(e){if(e.defaultPrevented||e.button!==0)return;var t=e.target;var a=t&&t.closest?t.closest('a[href],area[href]'):null;if(!a)return;var href=a.href;if(!href)return;try{var u=new URL(href,document.baseURI);if(u.protocol==='javascript:')return;var h=new URL(document.baseURI);if(u.hash&&u.origin===h.origin&&u.pathname===h.pathname&&u.search===h.search)return;}catch(_){}e.preventDefault();parent.postMessage({${NAV_MESSAGE}:href},'*');});window.addEventListener('message',function(e){if(e.source!==parent)return;var d=e.data;var p=d&&typeof d==='object'?d.${TAP_MESSAGE}:null;if(!p||typeof p.x!=='number'||typeof p.y!=='number')return;var el=document.elementFromPoint(p.x,p.y);if(el)el.dispatchEvent(new MouseEvent('click',{bubbles:true,cancelable:true,composed:true,view:window,detail:1,button:0,clientX:p.x,clientY:p.y}));});})();`;

function newNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const MEASURE_MESSAGE = 'kavunaWebViewMeasure';
const HEIGHT_MESSAGE = 'kavunaWebViewHeight';

/** Runs inside the shown page: answers the view's height question with the document's height. */
const MEASURE_SCRIPT_BODY = `(function(){window.addEventListener('message',function(e){if(e.source!==parent)return;var d=e.data;if(!d||typeof d!=='object'||typeof d.${MEASURE_MESSAGE}!=='number')return;parent.postMessage({${HEIGHT_MESSAGE}:document.documentElement.scrollHeight,seq:d.${MEASURE_MESSAGE}},'*');});})();`;

/** How long the view waits for the page's height before it gives up. */
const MEASURE_TIMEOUT_MS = 3000;

function attr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The view's scripts, each carrying the nonce when the page's own scripts are off. */
function viewScripts(nonce?: string): string {
  const n = nonce === undefined ? '' : ` nonce="${attr(nonce)}"`;
  return `<script${n}>${TAP_SCRIPT_BODY}</script><script${n}>${MEASURE_SCRIPT_BODY}</script>`;
}

/**
 * The page's text with its base address and the view's scripts placed first in its head. With
 * `scriptNonce` the page's own scripts are off: a content policy lets only the view's scripts
 * (which carry that nonce) run, so inline scripts, script files and event attributes of the page do not.
 */
export function framedDocument(html: string, address: string, scriptNonce?: string): string {
  const policy = scriptNonce === undefined ? '' : `<meta http-equiv="Content-Security-Policy" content="script-src 'nonce-${attr(scriptNonce)}'">`;
  return inHead(html, `${policy}<base href="${attr(address)}">${viewScripts(scriptNonce)}`);
}

/** An HTML text shown as it is, with the view's scripts first in its head. */
export function htmlTextDocument(html: string): string {
  return inHead(html, viewScripts());
}

function inHead(html: string, head: string): string {
  const m = /<head(\s[^>]*)?>/i.exec(html);
  if (m) return html.slice(0, m.index + m[0].length) + head + html.slice(m.index + m[0].length);
  return head + html;
}

export interface FrameWebViewDeps {
  readonly fetch?: typeof fetch;
  /** The window whose messages carry the page's taps. */
  readonly win?: Window;
  /** That window's user activation (its navigator's when not given). */
  readonly userActivation?: Pick<UserActivation, 'isActive'>;
}

class FrameWebView implements WebViewInstance {
  readonly controller: WebViewController;
  private readonly frame: HTMLIFrameElement;
  private seq = 0;
  private pending: { seq: number; url: string } | undefined;
  private abort: AbortController | undefined;
  private disposed = false;
  private readonly onMessage = (e: MessageEvent) => this.message(e);
  private measureSeq = 0;
  private readonly measures = new Map<number, (height: number) => void>();
  private readonly onFrameLoad = () => this.frameLoaded();
  private readonly onStrayTap = (e: MouseEvent) => this.strayTap(e);

  constructor(
    host: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly callbacks: WebViewCallbacks,
    private readonly fetchFn: typeof fetch,
    private readonly win: Window,
    private readonly activation: Pick<UserActivation, 'isActive'> | undefined,
  ) {
    const frame = host.ownerDocument.createElement('iframe');
    frame.title = options.title;
    // Scripts run, but in an origin of their own: the page can never reach the app's storage.
    // A view with the page's scripts off that sees no taps needs no script at all.
    const scriptless = options.javaScript === false && callbacks.shouldOverrideUrlLoading === undefined;
    frame.setAttribute('sandbox', scriptless ? '' : 'allow-scripts');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block' });
    frame.addEventListener('load', this.onFrameLoad);
    frame.addEventListener('pointerdown', this.onStrayTap);
    frame.addEventListener('click', this.onStrayTap);
    host.appendChild(frame);
    this.frame = frame;
    win.addEventListener('message', this.onMessage);
    this.controller = {
      loadUrl: (url, headers) => this.load(url, headers ?? {}),
      loadHtml: (html) => this.loadHtml(html),
      pageHeight: () => this.pageHeight(),
    };
    callbacks.onCreated?.(this.controller);
    if (options.initialUrl !== undefined) {
      this.load(options.initialUrl, options.initialHeaders ?? {}).catch((e: unknown) =>
        callbacks.onLoadError?.({ url: options.initialUrl ?? '', code: WEB_ERROR_CONNECTION, message: String(e) }),
      );
    }
  }

  private get scriptsOff(): boolean {
    return this.options.javaScript === false;
  }

  private get intercepts(): boolean {
    return this.callbacks.shouldOverrideUrlLoading !== undefined;
  }

  private async load(url: string, headers: WebHeaders): Promise<void> {
    if (this.disposed) throw new Error('The web view is gone.');
    const target = loadableUrl(url);
    if (!target) throw new Error('Only web addresses can be shown.');
    const seq = ++this.seq;
    this.abort?.abort();
    this.abort = undefined;
    this.callbacks.onLoadStart?.(target.href);
    if (target.href === 'about:blank') {
      this.pending = { seq, url: target.href };
      this.frame.removeAttribute('src');
      this.frame.srcdoc = '';
      return;
    }
    // A view that decides navigations keeps every page it shows fetched, so it keeps seeing taps.
    const fetched = Object.keys(headers).length > 0 || this.intercepts;
    if (!fetched) {
      this.pending = { seq, url: target.href };
      this.frame.removeAttribute('srcdoc');
      this.frame.src = target.href;
      return;
    }
    const abort = new AbortController();
    this.abort = abort;
    let html: string;
    let address = target.href;
    try {
      const reply = await this.fetchFn(target.href, { headers: { ...headers }, signal: abort.signal, credentials: 'same-origin' });
      html = await reply.text();
      if (reply.url) address = reply.url;
    } catch (e) {
      // A load replaced by a newer one, or a view that went away, reports nothing.
      if (seq !== this.seq || this.disposed) return;
      this.callbacks.onLoadError?.({ url: target.href, code: WEB_ERROR_CONNECTION, message: e instanceof Error ? e.message : String(e) });
      return;
    }
    if (seq !== this.seq || this.disposed) return;
    this.pending = { seq, url: address };
    this.frame.removeAttribute('src');
    this.frame.srcdoc = framedDocument(html, address, this.scriptsOff ? newNonce() : undefined);
  }

  private async loadHtml(html: string): Promise<void> {
    if (this.disposed) throw new Error('The web view is gone.');
    const seq = ++this.seq;
    this.abort?.abort();
    this.abort = undefined;
    this.callbacks.onLoadStart?.(HTML_TEXT_URL);
    this.pending = { seq, url: HTML_TEXT_URL };
    this.frame.removeAttribute('src');
    this.frame.srcdoc = htmlTextDocument(html);
  }

  private pageHeight(): Promise<number> {
    const target = this.frame.contentWindow;
    if (this.disposed || !target) return Promise.reject(new Error('The web view is gone.'));
    const seq = ++this.measureSeq;
    return new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.measures.delete(seq);
        reject(new Error('The page did not tell its height.'));
      }, MEASURE_TIMEOUT_MS);
      this.measures.set(seq, (h) => {
        clearTimeout(timer);
        this.measures.delete(seq);
        resolve(h);
      });
      // The page's origin is opaque: no target origin other than "*" reaches it.
      target.postMessage({ [MEASURE_MESSAGE]: seq }, '*');
    });
  }

  private frameLoaded(): void {
    const p = this.pending;
    if (!p || p.seq !== this.seq || this.disposed) return;
    this.pending = undefined;
    this.callbacks.onLoadStop?.(p.url);
  }

  private message(e: MessageEvent): void {
    if (this.disposed || e.source !== this.frame.contentWindow) return;
    const data: unknown = e.data;
    if (typeof data !== 'object' || data === null) return;
    if (HEIGHT_MESSAGE in data) {
      const { [HEIGHT_MESSAGE]: h, seq } = data as Record<string, unknown>;
      const answer = typeof seq === 'number' ? this.measures.get(seq) : undefined;
      if (answer && typeof h === 'number' && Number.isFinite(h) && h >= 0) answer(h);
      return;
    }
    const url = (data as Record<string, unknown>)[NAV_MESSAGE];
    if (typeof url !== 'string' || url.length > 8192) return;
    // The page's own scripts can post this too; only a tap's user activation, which reaches
    // this window from the frame, makes it a tap.
    if (this.activation?.isActive !== true) return;
    void this.navigate(url);
  }

  /**
   * A tap the browser gave to the app's document instead of the page. Chromium routes input by
   * the hit-test data of the app's last frame on screen, in which this frame may still be covered,
   * inert or missing: until the frame after a pop is drawn, and for up to four frames while the
   * app's frames wait for the first picture of a frame just embedded. Such a tap lands on this
   * element and is handed to the page as a click at the same point: a touch once it is a click
   * (until then it may still become a scroll), a mouse press at once (its release may already
   * reach the page, and then no click comes here).
   */
  private strayTap(e: MouseEvent): void {
    const target = this.frame.contentWindow;
    if (this.disposed || !target || e.target !== this.frame) return;
    e.stopPropagation();
    const mouse = (e as Partial<PointerEvent>).pointerType === 'mouse';
    if (e.type === 'pointerdown' ? !mouse || e.button !== 0 : mouse) return;
    const box = this.frame.getBoundingClientRect();
    // An ancestor may scale the frame: the page's points are the element's own.
    const scale = box.width > 0 && this.frame.offsetWidth > 0 ? box.width / this.frame.offsetWidth : 1;
    const x = (e.clientX - box.left) / scale - this.frame.clientLeft;
    const y = (e.clientY - box.top) / scale - this.frame.clientTop;
    target.postMessage({ [TAP_MESSAGE]: { x, y } }, '*');
  }

  /** A navigation the page started: asked about when interception is on, then followed or not. */
  private async navigate(url: string): Promise<void> {
    const decide = this.callbacks.shouldOverrideUrlLoading;
    try {
      if (decide) {
        const decision = await decide({ url, headers: {} });
        if (decision !== 'allow' || this.disposed) return;
      }
      await this.load(url, {});
    } catch {
      // A tap the view cannot follow (another scheme, a view that went away) is dropped.
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.abort?.abort();
    this.win.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.frame.removeEventListener('pointerdown', this.onStrayTap);
    this.frame.removeEventListener('click', this.onStrayTap);
    this.frame.remove();
  }
}

export class FrameWebViewEngine implements WebViewEngine {
  constructor(private readonly deps: FrameWebViewDeps = {}) {}

  create(host: HTMLElement, options: WebViewOptions, callbacks: WebViewCallbacks): WebViewInstance {
    const win = this.deps.win ?? host.ownerDocument.defaultView ?? window;
    const f = this.deps.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => win.fetch(input, init));
    // Absent in browsers without the activation API: no message is then taken for a tap.
    const activation = this.deps.userActivation ?? (win.navigator as { userActivation?: UserActivation } | undefined)?.userActivation;
    return new FrameWebView(host, options, callbacks, f, win, activation);
  }
}
