/**
 * The declarative shape a router is built from: a tree of route entries (which names each
 * stack lists, with their paths and route data) and one page spec per route name.
 */

/** What a caller pushes: a route by name, with its argument record and optional child routes. */
export interface PageRouteInfo {
  readonly name: string;
  readonly args?: unknown;
  /** Initial children for a route that opens a nested stack (or picks a tab). */
  readonly children?: readonly PageRouteInfo[];
}

export type RouteData = Readonly<Record<string, unknown>>;

export interface RouteEntry {
  readonly name: string;
  /** One segment relative to the parent; "" marks a stack's initial route, "/" a root entry. */
  readonly path: string;
  /** The entries of the nested container this route opens. */
  readonly children?: readonly RouteEntry[];
  /** `stack` (the default when children exist) or `tabs` (one stack per child, one active). */
  readonly nested?: 'stack' | 'tabs';
  /** For `tabs`: tab entry names in the order the tab view shows them. */
  readonly tabOrder?: readonly string[];
  readonly data?: RouteData;
  /** A page-less entry that sends its path on to a sibling's path. */
  readonly redirectTo?: string;
  readonly fullMatch?: boolean;
}

export type Transition = 'slideLeft' | 'slideBottom' | 'fade';

export interface PageSpec {
  readonly transition: Transition;
  readonly durationMs: number;
  readonly fullscreenDialog: boolean;
  /**
   * A page that is not kept is dropped while covered in its stack; a tab stack that is not kept
   * is dropped when another tab becomes active.
   */
  readonly keep: boolean;
  /** A colour laid under the page, fading in and out with it (a modal page's barrier). */
  readonly barrierColor?: string;
}

export interface RouterConfig {
  readonly routes: readonly RouteEntry[];
  readonly pages: Readonly<Record<string, PageSpec>>;
  /** The location the root stack starts at. */
  readonly initialLocation?: string;
}

export const defaultPageSpec: PageSpec = {
  transition: 'slideLeft',
  durationMs: 300,
  fullscreenDialog: false,
  keep: true,
};
