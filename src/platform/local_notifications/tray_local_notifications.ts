/*
 * Draws the notifications held by the in-memory base class as a list fixed to the top of the page.
 * The base class calls changed after its list is altered, and the override here rebuilds the drawn
 * list from onDisplay. Button clicks go back into tap and dismiss, which alter the list and so
 * cause the next redraw. exposeTestHook offers tapping, launch setting and the current list on a
 * global object.
 */
import { MemoryLocalNotifications } from './memory_local_notifications';

/** What tests in the local build may call (as `window.__kavunaNotifications`). */
export interface NotificationsTestHook {
  readonly onDisplay: readonly { id: number; title?: string; body?: string; payload?: string }[];
  tap(id: number, actionId?: string): boolean;
  setLaunch(response: unknown): void;
}

const TRAY_LABEL = '通知';
const DISMISS_LABEL = '通知を消す';

/** The browser build's notifications: a tray over the top of the page. */
export class TrayLocalNotifications extends MemoryLocalNotifications {
  /**
   * Set only while a tray is on the page.
   */
  private region: HTMLElement | undefined;

  constructor(
    launch?: unknown,
    private readonly doc: Document | undefined = typeof document !== 'undefined' ? document : undefined,
  ) {
    super(launch);
  }

  protected override changed(): void {
    const doc = this.doc;
    // Without a document the notifications are still kept in memory, just not drawn.
    if (!doc) return;
    if (this.onDisplay.length === 0) {
      this.region?.remove();
      // Forgetting the removed element makes the next notification build and append a new region.
      this.region = undefined;
      return;
    }
    if (!this.region) {
      const region = doc.createElement('section');
      region.setAttribute('role', 'region');
      region.setAttribute('aria-label', TRAY_LABEL);
      region.dataset.testid = 'notification-tray';
      // The region spans the page's full width, so it lets pointer events through and each item
      // turns them back on; otherwise the strip would swallow clicks meant for the page beneath.
      Object.assign(region.style, {
        position: 'fixed',
        top: '0',
        left: '0',
        right: '0',
        zIndex: '3000',
        padding: '8px',
        pointerEvents: 'none',
      });
      doc.body.appendChild(region);
      this.region = region;
    }
    const list = doc.createElement('ul');
    Object.assign(list.style, { listStyle: 'none', margin: '0', padding: '0', display: 'flex', flexDirection: 'column', gap: '6px' });
    // reverse works in place, so the copy keeps the base class's oldest-first order intact: stored
    // 1, 2 is drawn as 2, 1.
    for (const n of [...this.onDisplay].reverse()) {
      const item = doc.createElement('li');
      Object.assign(item.style, {
        display: 'flex',
        alignItems: 'stretch',
        background: '#fff',
        borderRadius: '12px',
        boxShadow: '0 4px 16px rgba(13,13,34,0.2)',
        pointerEvents: 'auto',
        overflow: 'hidden',
      });
      const open = doc.createElement('button');
      open.type = 'button';
      Object.assign(open.style, {
        flex: '1',
        textAlign: 'start',
        border: '0',
        background: 'transparent',
        padding: '10px 12px',
        font: 'inherit',
        color: '#0D0D22',
      });
      const title = doc.createElement('strong');
      title.textContent = n.title ?? '';
      title.style.display = 'block';
      const body = doc.createElement('span');
      body.textContent = n.body ?? '';
      body.style.fontSize = '13px';
      open.append(title, body);
      // tap removes the entry and redraws before it delivers the response, so this button is
      // already off the page when the callback runs.
      open.addEventListener('click', () => void this.tap(n.id));
      const dismiss = doc.createElement('button');
      dismiss.type = 'button';
      dismiss.setAttribute('aria-label', DISMISS_LABEL);
      dismiss.textContent = '×';
      Object.assign(dismiss.style, { border: '0', background: 'transparent', width: '40px', fontSize: '18px', color: '#0D0D22' });
      dismiss.addEventListener('click', () => this.dismiss(n.id));
      item.append(open, dismiss);
      list.appendChild(item);
    }
    this.region.replaceChildren(list);
  }

  /**
   * Local build only. A tap a test put in `__kavunaNotificationLaunch` before the page loaded
   * becomes the tap that launched the app.
   */
  exposeTestHook(target: object = globalThis): void {
    const launch = (target as { __kavunaNotificationLaunch?: unknown }).__kavunaNotificationLaunch;
    // A missing or null value keeps any launch given to the constructor. This has to run before
    // the app asks for its launch details, which are read from the stored launch.
    if (launch !== undefined && launch !== null) this.setLaunch(launch);
    const hook = {
      tap: (id: number, actionId?: string) => this.tap(id, actionId),
      setLaunch: (r: unknown) => this.setLaunch(r),
    } as NotificationsTestHook;
    // A getter makes each read reflect the current list; a plain property would freeze the list as
    // it was when the hook was made.
    Object.defineProperty(hook, 'onDisplay', {
      enumerable: true,
      get: () => this.onDisplay.map(({ details: _d, ...rest }) => rest),
    });
    Object.assign(target, { __kavunaNotifications: hook });
  }
}
