import type { ReactNode } from 'react';
import { PlainPageArgs, type PageRouteInfo } from '../../../../platform/navigation';

/** The route name whose page spec fades the page in over a black barrier in 200 ms. */
export const CUSTOM_FADE_ROUTE = 'CustomFadeRoute';

/** A route holding the page to show, laid over the current stack by fading. */
export function CustomFadeRoute(page: () => ReactNode): PageRouteInfo {
  return { name: CUSTOM_FADE_ROUTE, args: new PlainPageArgs(page) };
}
