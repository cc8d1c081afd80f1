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

/** The message the page's script posts to the view for a tap on a link. */
const NAV_MESSAGE = 'kavunaWebViewNavigate';
/** The field of that message holding the load's key. */
const KEY_FIELD = 'kavunaWebViewKey';
/** The message that hands the page a tap the browser gave to the app's document instead. */
const TAP_MESSAGE = 'kavunaWebViewTap';
/** The view's question for the page's height, and the page's answer. */
const MEASURE_MESSAGE = 'kavunaWebViewMeasure';
const HEIGHT_MESSAGE = 'kavunaWebViewHeight';

/**
 * Runs inside the shown page, before any of the page's own scripts. A tap on a link is handed to
 * the view instead of being followed. It listens last (bubbling, on the window), so a page that
 * handles a tap itself keeps it; jumps within the same document and script links stay with the
 * page. A tap the view hands back is clicked on whatever is at its point. The view's height
 * question is answered with the document's height.
 *
 * The page's scripts can post the view's message too, so the script holds the load's key and
 * posts it only for a click the browser made from the viewer's input (`isTrusted`, which no script
 * can fake) or for the click it dispatches itself for a tap the view handed in; a link click of
 * the page's own making is still kept from loading the link in the frame. Against the page:
 * the script removes its own element before the page is parsed further, so the key is in no
 * document the page can read; strict mode keeps its functions out of reach of a callee's
 * `caller`; and it takes everything it uses later (the parent window, the prototype methods and
 * getters, even `Reflect.apply`) now, so the page cannot replace any of them. Only the browser's
 * own methods run between the decision that a click counts and the message leaving. Messages are
 * read by their own fields only, so fields the page adds to every object's prototype are not seen.
 */
function viewScriptBody(key: string): string {
  return `(function(){'use strict';
var K=${JSON.stringify(key)},w=window,d=document,P=w.parent,s=d.currentScript;if(s)s.remove();
var apply=Reflect.apply,own=Object.hasOwn,desc=Object.getOwnPropertyDescriptor,isFin=Number.isFinite;
function getter(p,n){return desc(p,n).get;}
var add=EventTarget.prototype.addEventListener,dispatch=EventTarget.prototype.dispatchEvent,prevent=Event.prototype.preventDefault;
var target=getter(Event.prototype,'target'),prevented=getter(Event.prototype,'defaultPrevented'),button=getter(MouseEvent.prototype,'button');
var closest=Element.prototype.closest,aHref=getter(HTMLAnchorElement.prototype,'href'),areaHref=getter(HTMLAreaElement.prototype,'href'),baseURI=getter(Node.prototype,'baseURI');
var U=URL,protocol=getter(U.prototype,'protocol'),origin=getter(U.prototype,'origin'),pathname=getter(U.prototype,'pathname'),search=getter(U.prototype,'search'),hash=getter(U.prototype,'hash');
var data=getter(MessageEvent.prototype,'data'),source=getter(MessageEvent.prototype,'source'),atPoint=Document.prototype.elementFromPoint,Click=MouseEvent;
var root=getter(Document.prototype,'documentElement'),scrollHeight=getter(Element.prototype,'scrollHeight');
var handed=null;
function field(o,k){return o!==null&&typeof o==='object'&&own(o,k)?o[k]:undefined;}
function linkOf(a){try{return apply(aHref,a,[]);}catch(_){}try{return apply(areaHref,a,[]);}catch(_){}return undefined;}
function samePage(href){
  try{var base=apply(baseURI,d,[]),u=new U(href,base),h=new U(base);
    if(apply(protocol,u,[])==='javascript:')return true;
    return !!apply(hash,u,[])&&apply(origin,u,[])===apply(origin,h,[])&&apply(pathname,u,[])===apply(pathname,h,[])&&apply(search,u,[])===apply(search,h,[]);
  }catch(_){return false;}
}
apply(add,w,['click',function(e){
  var counts=e.isTrusted||(handed!==null&&e===handed);
  if(apply(prevented,e,[])||apply(button,e,[])!==0)return;
  var t=apply(target,e,[]),a=null;
  try{a=t?apply(closest,t,['a[href],area[href]']):null;}catch(_){}
  if(!a)return;
  var href=linkOf(a);
  if(typeof href!=='string'||!href||samePage(href))return;
  apply(prevent,e,[]);
  if(counts)P.postMessage({${NAV_MESSAGE}:href,${KEY_FIELD}:K},'*');
}]);
apply(add,w,['message',function(e){
  if(!e.isTrusted||apply(source,e,[])!==P)return;
  var m=apply(data,e,[]),q=field(m,'${MEASURE_MESSAGE}');
  if(typeof q==='number'){P.postMessage({${HEIGHT_MESSAGE}:apply(scrollHeight,apply(root,d,[]),[]),seq:q},'*');return;}
  var p=field(m,'${TAP_MESSAGE}'),x=field(p,'x'),y=field(p,'y');
  if(typeof x!=='number'||typeof y!=='number'||!isFin(x)||!isFin(y))return;
  var el=apply(atPoint,d,[x,y]);
  if(!el)return;
  var c=new Click('click',{__proto__:null,bubbles:true,cancelable:true,composed:true,view:w,detail:1,button:0,clientX:x,clientY:y});
  handed=c;
  try{apply(dispatch,el,[c]);}finally{handed=null;}
}]);
})();`;
}

/** A fresh random token: a load's key, or a script nonce. */
function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** How long the view waits for the page's height before it gives up. */
const MEASURE_TIMEOUT_MS = 3000;

function attr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The view's script, carrying the nonce when the page's own scripts are off. */
function viewScript(key: string, nonce?: string): string {
  const n = nonce === undefined ? '' : ` nonce="${attr(nonce)}"`;
  return `<script${n}>${viewScriptBody(key)}</script>`;
}

/**
 * The page's text with its base address and the view's script placed before all of the page,
 * the script holding `key`. With `scriptNonce` the page's own scripts are off: a content policy
 * lets only the view's script (which carries that nonce) run, so inline scripts, script files and
 * event attributes of the page do not.
 */
export function framedDocument(html: string, address: string, key: string, scriptNonce?: string): string {
  const policy = scriptNonce === undefined ? '' : `<meta http-equiv="Content-Security-Policy" content="script-src 'nonce-${attr(scriptNonce)}'">`;
  return beforePage(html, `${policy}<base href="${attr(address)}">${viewScript(key, scriptNonce)}`);
}

/** An HTML text shown as it is, with the view's script before all of it. */
export function htmlTextDocument(html: string, key: string): string {
  return beforePage(html, viewScript(key));
}

/** A document type at the very start, after white space only; it must stay first to keep the page out of quirks mode. */
const LEADING_DOCTYPE = /^[\t\n\f\r ]*<!doctype[^>]*>/i;

/**
 * Puts `head` ahead of everything of the page but a leading document type. Nothing before it can
 * be a script, so the view's script runs first, whatever the page has before its head (even a
 * script, or a comment or string mentioning "<head>"). The parser opens the head for the
 * elements put there, and merges a later `<html>` tag's attributes into the same element.
 */
function beforePage(html: string, head: string): string {
  const m = LEADING_DOCTYPE.exec(html);
  const at = m ? m[0].length : 0;
  return html.slice(0, at) + head + html.slice(at);
}

export interface FrameWebViewDeps {
  readonly fetch?: typeof fetch;
  /** The window whose messages carry the page's taps. */
  readonly win?: Window;
}

class FrameWebView implements WebViewInstance {
  readonly controller: WebViewController;
  private readonly frame: HTMLIFrameElement;
  private seq = 0;
  private pending: { seq: number; url: string } | undefined;
  private abort: AbortController | undefined;
  private disposed = false;
  /** The key of the page on show; a navigate message counts only with it. */
  private key: string | undefined;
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
    // The page on show is on its way out: none of its taps counts any more.
    this.key = undefined;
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
    this.key = newToken();
    this.frame.srcdoc = framedDocument(html, address, this.key, this.scriptsOff ? newToken() : undefined);
  }

  private async loadHtml(html: string): Promise<void> {
    if (this.disposed) throw new Error('The web view is gone.');
    const seq = ++this.seq;
    this.abort?.abort();
    this.abort = undefined;
    this.callbacks.onLoadStart?.(HTML_TEXT_URL);
    this.pending = { seq, url: HTML_TEXT_URL };
    this.key = newToken();
    this.frame.removeAttribute('src');
    this.frame.srcdoc = htmlTextDocument(html, this.key);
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
    const { [NAV_MESSAGE]: url, [KEY_FIELD]: key } = data as Record<string, unknown>;
    if (typeof url !== 'string' || url.length > 8192) return;
    // The page's own scripts can post this too; only the tap script knows the key, and it
    // posts only for a tap in the page.
    if (this.key === undefined || key !== this.key) return;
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
    return new FrameWebView(host, options, callbacks, f, win);
  }
}
