import { equals } from '../../../../platform/state';
import type { Page } from '../../../common/domain/entities';

/** The data of a place cell: the nearest place and the places near the device. */
export class TopLayoutRoriredData {
  constructor(
    readonly nearestPage: Page,
    readonly pages: readonly Page[],
  ) {}

  equals(other: unknown): boolean {
    return other instanceof TopLayoutRoriredData && equals(this.nearestPage, other.nearestPage) && equals(this.pages, other.pages);
  }

  toString(): string {
    return `TopLayoutRoriredData(nearestPage: ${this.nearestPage.toString()}, pages: ${this.pages.length})`;
  }
}
