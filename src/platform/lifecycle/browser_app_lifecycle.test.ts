/*
 * Drives the browser lifecycle through hand-made document and window event targets and checks the
 * exact sequence of states one listener receives.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAppLifecycle } from './browser_app_lifecycle';

class Doc extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  set(v: DocumentVisibilityState) {
    this.visibilityState = v;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('BrowserAppLifecycle', () => {
  it('hiding passes through inactive to paused, showing resumes, unloading detaches', () => {
    const doc = new Doc();
    const win = new EventTarget();
    const lifecycle = new BrowserAppLifecycle({ document: doc, window: win });
    const seen: string[] = [];
    lifecycle.listen((s) => seen.push(s));
    doc.set('hidden');
    doc.set('visible');
    // A pagehide with persisted true leaves the state at resumed, so only the second one adds an
    // entry to seen.
    win.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: true }));
    win.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: false }));
    expect(seen).toEqual(['inactive', 'paused', 'resumed', 'detached']);
    expect(lifecycle.state).toBe('detached');
  });
});
