import type { PageState, RouterState, StackRouter } from '../../platform/navigation';
import { START_LINK_PARAM } from '../../platform/deep_links';

/**
 * A new document for code that the browser keeps failing: where a browser keeps a failed module
 * fetch for the life of the document, a page whose code failed can load only in a new one. Only
 * the viewer's tap on a retry asks for it, never an event on its own, so nothing reloads under a
 * playing video. Before the page goes, the writes still on their way end, and where the viewer
 * was is kept for the new start to return to.
 */

/** What the new start returns to: the tab, and the page that failed with its arguments. */
export interface ReturnPoints {
  /** Where the viewer is, as plain data; undefined when there is nothing to return to. */
  take(state: RouterState, page: PageState | undefined): unknown;
  /** Brings the viewer back there; `saved` is whatever `take` gave, read back from storage. */
  resume(router: StackRouter, saved: unknown): void;
}

const RETURN_KEY = 'kavuna.codeReload.returnTo';

let points: ReturnPoints | undefined;
const beforeReload: (() => Promise<unknown>)[] = [];

/** Set once by the router's owner: the router's state is its to read and rebuild. */
export function setReturnPoints(p: ReturnPoints): void {
  points = p;
}

/** A wait the reload makes first (stores whose writes end after their calls return). */
export function beforeCodeReload(step: () => Promise<unknown>): void {
  beforeReload.push(step);
}

/** The page's own address without the start link, which the first start has already followed. */
export function addressWithoutStartLink(address: string): string {
  try {
    const url = new URL(address);
    url.searchParams.delete(START_LINK_PARAM);
    return url.href;
  } catch {
    return address;
  }
}

export interface CodeReloadTarget {
  readonly location: Pick<Location, 'href' | 'replace'>;
  readonly session: Pick<Storage, 'setItem'> | undefined;
}

function browserTarget(): CodeReloadTarget {
  let session: Storage | undefined;
  try {
    session = sessionStorage;
  } catch {
    session = undefined;
  }
  return { location, session };
}

/** Keeps where the viewer is, lets the writes on their way end, then starts the app anew. */
export async function reloadForCode(
  from?: { readonly router: StackRouter; readonly page?: PageState },
  target: CodeReloadTarget = browserTarget(),
): Promise<void> {
  try {
    const saved = from && points ? points.take(from.router.state, from.page) : undefined;
    if (saved !== undefined) target.session?.setItem(RETURN_KEY, JSON.stringify(saved));
  } catch {
    // Storage refused: the new start opens where any start does.
  }
  await Promise.all(beforeReload.map((step) => step().catch(() => undefined)));
  target.location.replace(addressWithoutStartLink(target.location.href));
}

/**
 * Once, as the splash hands over: where a reload for code left, as a step that returns there once
 * the shell is in place. The point is taken whether or not the start reaches the shell, so a later
 * start in the same tab does not find it again.
 */
export function takeReturnPoint(
  session?: Pick<Storage, 'getItem' | 'removeItem'>,
): ((router: StackRouter) => void) | undefined {
  let raw: string | null;
  try {
    const s = session ?? sessionStorage;
    raw = s.getItem(RETURN_KEY);
    if (raw !== null) s.removeItem(RETURN_KEY);
  } catch {
    return undefined;
  }
  const p = points;
  if (raw === null || !p) return undefined;
  let saved: unknown;
  try {
    saved = JSON.parse(raw);
  } catch {
    return undefined;
  }
  return (router) => p.resume(router, saved);
}
