/*
 * Defines the messages RoriredDetailsBloc switches on by their type field, together with a value
 * of the same name that builds, prints and compares them.
 */
import { equals } from '../../../../platform/state';
import type { Page } from '../../../common/domain/entities';

/** What the place detail page asks of its state holder. */
export type RoriredDetailsEvent =
  | { readonly type: 'loadData'; readonly page: Page }
  | { readonly type: 'reloadData'; readonly page: Page }
  | { readonly type: 'openMap' };

export const RoriredDetailsEvent = {
  loadData: (page: Page): RoriredDetailsEvent => ({ type: 'loadData', page }),
  reloadData: (page: Page): RoriredDetailsEvent => ({ type: 'reloadData', page }),
  openMap: (): RoriredDetailsEvent => ({ type: 'openMap' }),

  // Testing for openMap first narrows the union, so e.page exists in the other branch.
  toText: (e: RoriredDetailsEvent): string =>
    e.type === 'openMap' ? 'RoriredDetailsEvent.openMap()' : `RoriredDetailsEvent.${e.type}(page: ${e.page.toString()})`,

  equals: (a: RoriredDetailsEvent, b: RoriredDetailsEvent): boolean => equals(a, b),
};
