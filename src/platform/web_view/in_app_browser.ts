/**
 * An in-app browser view: another site shown over the app, with the platform's own close
 * control, outside the app's screens.
 *
 * Adapters:
 * - `OverlayInAppBrowser` (browser build): a dialog over the page holding a frame with the
 *   address and a close button.
 * - In the native shell the platform's in-app browser (custom tabs on Android, the safari view
 *   on iOS).
 * - `FakeInAppBrowser`: records what was opened (tests).
 */
export interface InAppBrowser {
  /** Resolves true when the address was shown; only web addresses are. */
  open(url: string): Promise<boolean>;
}

function webAddress(url: string): string | undefined {
  try {
    const u = new URL(url.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Sandbox of the frame. Another site keeps its own origin (its scripts and storage work as on
 * the open web, and it cannot reach the app's). A page of the app's own origin gets an opaque
 * one: with its real origin it could read the app's storage and its parent document.
 */
export function inAppBrowserSandbox(href: string, appOrigin: string | undefined): string {
  const sameOrigin = appOrigin !== undefined && new URL(href).origin === appOrigin;
  return sameOrigin ? 'allow-scripts allow-forms allow-popups' : 'allow-scripts allow-same-origin allow-forms allow-popups';
}

export class OverlayInAppBrowser implements InAppBrowser {
  constructor(private readonly doc: Document | undefined = typeof document !== 'undefined' ? document : undefined) {}

  async open(url: string): Promise<boolean> {
    const href = webAddress(url);
    const doc = this.doc;
    if (!href || !doc) return false;
    const dialog = doc.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', 'ブラウザ');
    Object.assign(dialog.style, { position: 'fixed', inset: '0', zIndex: '2500', background: '#fff', display: 'flex', flexDirection: 'column' });
    const bar = doc.createElement('div');
    Object.assign(bar.style, { height: '44px', display: 'flex', alignItems: 'center', borderBottom: '1px solid #E7E7E9', flexShrink: '0' });
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = '閉じる';
    Object.assign(close.style, { border: '0', background: 'transparent', padding: '0 16px', height: '44px', font: 'inherit' });
    const shown = doc.createElement('span');
    shown.textContent = new URL(href).host;
    Object.assign(shown.style, { flex: '1', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: '13px' });
    bar.append(close, shown);
    const frame = doc.createElement('iframe');
    frame.title = 'ブラウザ';
    frame.setAttribute('sandbox', inAppBrowserSandbox(href, doc.defaultView?.location.origin));
    frame.setAttribute('referrerpolicy', 'no-referrer');
    Object.assign(frame.style, { border: '0', flex: '1', width: '100%' });
    frame.src = href;
    dialog.append(bar, frame);
    close.addEventListener('click', () => dialog.remove());
    doc.body.appendChild(dialog);
    close.focus();
    return true;
  }
}

export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  async open(url: string): Promise<boolean> {
    const href = webAddress(url);
    if (!href) return false;
    this.opened.push(url);
    return true;
  }
}
