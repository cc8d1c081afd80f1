import type { ReactNode } from 'react';
import type { PageRouteInfo } from './route_table';

/** The name every page pushed by builder carries; no route table lists it. */
export const PLAIN_PAGE = 'PlainPage';

/** The argument of a page pushed by builder: what it shows. */
export class PlainPageArgs {
  constructor(readonly build: () => ReactNode) {}

  toString(): string {
    return 'PlainPageArgs';
  }
}

/**
 * A page pushed by its builder instead of by name. Since no table lists it, a push starting from
 * a page lands on that page's own stack: the nearest navigator.
 */
export function plainPage(build: () => ReactNode): PageRouteInfo {
  return { name: PLAIN_PAGE, args: new PlainPageArgs(build) };
}
