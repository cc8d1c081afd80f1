/**
 * Sources of "go back": the browser's back button and the native shell's back event. Each
 * calls `onBack`, which answers whether the app took the back step.
 */
export interface BackSource {
  subscribe(onBack: () => boolean): () => void;
}

const GUARD = 'nav-back-guard';

/**
 * The browser's back button. One extra history entry stands guard: pressing back consumes it,
 * the app pops, and the guard is put back. When the app has nothing to pop the guard is not
 * renewed, so the next back leaves the page as usual.
 */
export function browserBackSource(win: Window = window): BackSource {
  return {
    subscribe(onBack) {
      const arm = () => win.history.pushState({ [GUARD]: true }, '');
      const state = win.history.state as Record<string, unknown> | null;
      if (!state?.[GUARD]) arm();
      const onPop = () => {
        if (onBack()) arm();
      };
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}

/** The native shell's hardware back button, delivered as a "backbutton" event on the document. */
export function shellBackSource(target: EventTarget = document): BackSource {
  return {
    subscribe(onBack) {
      const handler = () => void onBack();
      target.addEventListener('backbutton', handler);
      return () => target.removeEventListener('backbutton', handler);
    },
  };
}

/** Wires every source to one back action (the router's pop). */
export function installBackHandling(sources: readonly BackSource[], onBack: () => boolean): () => void {
  const offs = sources.map((s) => s.subscribe(onBack));
  return () => offs.forEach((off) => off());
}
