import { jRegular } from './style';

/** How long a short toast stays on screen. */
export const SHORT_TOAST_MS = 2000;

interface Shown {
  readonly el: HTMLElement;
  timer: ReturnType<typeof setTimeout>;
}

let shown: Shown | undefined;
let region: HTMLElement | undefined;

/** One polite live region for every toast, so screen readers announce each text once. */
function liveRegion(doc: Document): HTMLElement {
  if (region?.isConnected && region.ownerDocument === doc) return region;
  const el = doc.createElement('div');
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.dataset.testid = 'toast-host';
  Object.assign(el.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    bottom: 'calc(96px + env(safe-area-inset-bottom, 0px))',
    display: 'flex',
    justifyContent: 'center',
    pointerEvents: 'none',
    zIndex: '2000',
  });
  doc.body.appendChild(el);
  region = el;
  return el;
}

/**
 * A short message at the bottom of the screen, black with white text; a new one replaces the
 * one still showing, so the same text twice in a row shows twice.
 */
export function showToast(text: string, durationMs = SHORT_TOAST_MS, doc: Document = document): void {
  hideToast();
  const host = liveRegion(doc);
  const el = doc.createElement('div');
  el.textContent = text;
  el.dataset.testid = 'toast';
  Object.assign(el.style, {
    maxWidth: 'calc(100% - 48px)',
    padding: '10px 16px',
    borderRadius: '20px',
    background: '#000',
    color: '#fff',
    fontFamily: String(jRegular.fontFamily),
    fontSize: '14px',
    lineHeight: '1.4',
    textAlign: 'center',
    boxSizing: 'border-box',
  });
  host.appendChild(el);
  shown = { el, timer: setTimeout(hideToast, durationMs) };
}

/** Takes the toast away now (a page that goes, a test). */
export function hideToast(): void {
  if (!shown) return;
  clearTimeout(shown.timer);
  shown.el.remove();
  shown = undefined;
}
