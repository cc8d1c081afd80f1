/*
 * Describes the inputs of the place map's state holder as plain objects told apart by their `type`
 * string. The object of the same name builds them, and the holder's `handle` switches on `type` to
 * pick the work, so a new kind needs an entry in the union, a builder and a case there.
 */
import type { Page } from '../../../common/domain/entities';
import type { RoriredSearchParams } from '../../rorired_search/rorired_search_params';
import { RoriredTabExts, type RoriredTab } from './rorired_tab';

export type RoriredEvent =
  | { readonly type: 'loadData' }
  | { readonly type: 'selectMarker'; readonly page: Page }
  | { readonly type: 'swipeToPage'; readonly page: Page }
  | { readonly type: 'swipeToPageByUUID'; readonly pageUUID: string }
  | { readonly type: 'initDeeplinkUUID'; readonly pageUUID: string }
  | { readonly type: 'disposeDeeplink' }
  | { readonly type: 'switchToTab'; readonly tab: RoriredTab }
  | { readonly type: 'search'; readonly params: RoriredSearchParams }
  | { readonly type: 'clearPlace' }
  | { readonly type: 'clearSerie' }
  | { readonly type: 'currentLocation' };

/**
 * Shares its name with the union, so a single import gives both the type and the builders.
 */
export const RoriredEvent = {
  loadData: (): RoriredEvent => ({ type: 'loadData' }),
  selectMarker: (page: Page): RoriredEvent => ({ type: 'selectMarker', page }),
  swipeToPage: (page: Page): RoriredEvent => ({ type: 'swipeToPage', page }),
  swipeToPageByUUID: (pageUUID: string): RoriredEvent => ({ type: 'swipeToPageByUUID', pageUUID }),
  initDeeplinkUUID: (pageUUID: string): RoriredEvent => ({ type: 'initDeeplinkUUID', pageUUID }),
  disposeDeeplink: (): RoriredEvent => ({ type: 'disposeDeeplink' }),
  switchToTab: (tab: RoriredTab): RoriredEvent => ({ type: 'switchToTab', tab }),
  search: (params: RoriredSearchParams): RoriredEvent => ({ type: 'search', params }),
  clearPlace: (): RoriredEvent => ({ type: 'clearPlace' }),
  clearSerie: (): RoriredEvent => ({ type: 'clearSerie' }),
  currentLocation: (): RoriredEvent => ({ type: 'currentLocation' }),

  // Puts the payload between the parentheses: `switchToTab` prints as
  // `RoriredEvent.switchToTab(tab: …)`, while `clearPlace` prints as `RoriredEvent.clearPlace()`.
  toText(e: RoriredEvent): string {
    const field = (): string => {
      switch (e.type) {
        case 'selectMarker':
        case 'swipeToPage':
          return `page: ${e.page.toString()}`;
        case 'swipeToPageByUUID':
        case 'initDeeplinkUUID':
          return `pageUUID: ${e.pageUUID}`;
        case 'switchToTab':
          return `tab: ${RoriredTabExts.toText(e.tab)}`;
        case 'search':
          return `params: ${e.params.toString()}`;
        // Events without a payload end here. A new event that carries one needs its own case
        // above, or its payload is left out of the text without a compile error.
        default:
          return '';
      }
    };
    return `RoriredEvent.${e.type}(${field()})`;
  },
};
