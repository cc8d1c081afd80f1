/*
 * Holds a map place, its categories and a page of results as value objects. The list of field
 * names drives the place class: the constructor copies by it and equality compares by it, so both
 * cover the same fields. A new field has to be added to the interface, to that list and to the
 * class. The list's type check rejects a name the interface lacks, but doesn't report one left
 * out, which would then stay undefined and be ignored in comparisons.
 */
import { equals } from '../../../../platform/state/equality';
import { Bookmarkable } from './bookmarkable';
import type { Latlng } from './latlng';

/** A place category. */
export class PageCategory {
  readonly id?: number;
  readonly name?: string;

  constructor(f: { id?: number; name?: string } = {}) {
    this.id = f.id;
    this.name = f.name;
  }

  /**
   * Two categories that both lack an id and a name are equal, since undefined matches undefined.
   * An equal id with a different name isn't enough.
   */
  equals(other: unknown): boolean {
    return other instanceof PageCategory && other.id === this.id && other.name === this.name;
  }
}

export interface PageFields {
  readonly id?: number;
  readonly adUri?: string;
  readonly adUriForApp?: string;
  readonly adUriForWeb?: string;
  readonly address?: string;
  readonly area?: string;
  readonly broadcastedAt?: string;
  readonly businessHours?: string;
  readonly createdAt?: string;
  readonly description?: string;
  readonly enableComment?: boolean;
  /** Stream address of the place's video. */
  readonly hls?: string;
  readonly information?: string;
  readonly isNew?: boolean;
  readonly latlng?: Latlng;
  readonly name?: string;
  readonly pageCategory1?: PageCategory;
  readonly pageCategory2?: PageCategory;
  readonly placeDescription?: string;
  readonly recommended?: boolean;
  readonly seekPreviewUrlPrefix?: string;
  readonly seekPreviewUrlQuery?: string;
  readonly seriesName?: string;
  readonly seriesSmallLogo?: string;
  readonly stationCd?: string;
  readonly stationId?: string;
  readonly stationThumb?: string;
  readonly tel?: string;
  readonly thumbnail1?: string;
  readonly thumbnail2?: string;
  readonly thumbnail3?: string;
  readonly title?: string;
  readonly updatedAt?: string;
  readonly uri?: string;
  /** The place's public identity: used in links and as its bookmark key. */
  readonly uuid?: string;
  /** Seconds. */
  readonly shortPlayStartPosition?: number;
  /** Seconds. */
  readonly shortPlayEndPosition?: number;
}

/** Every field of a place, in document order (readers and writers follow it). */
export const PAGE_FIELDS = [
  'id',
  'adUri',
  'adUriForApp',
  'adUriForWeb',
  'address',
  'area',
  'broadcastedAt',
  'businessHours',
  'createdAt',
  'description',
  'enableComment',
  'hls',
  'information',
  'isNew',
  'latlng',
  'name',
  'pageCategory1',
  'pageCategory2',
  'placeDescription',
  'recommended',
  'seekPreviewUrlPrefix',
  'seekPreviewUrlQuery',
  'seriesName',
  'seriesSmallLogo',
  'stationCd',
  'stationId',
  'stationThumb',
  'tel',
  'thumbnail1',
  'thumbnail2',
  'thumbnail3',
  'title',
  'updatedAt',
  'uri',
  'uuid',
  'shortPlayStartPosition',
  'shortPlayEndPosition',
] as const satisfies readonly (keyof PageFields)[];

/** A place of the map with its short video. Compares by value over every field. */
export class Page extends Bookmarkable implements PageFields {
  readonly id?: number;
  readonly adUri?: string;
  readonly adUriForApp?: string;
  readonly adUriForWeb?: string;
  readonly address?: string;
  readonly area?: string;
  readonly broadcastedAt?: string;
  readonly businessHours?: string;
  readonly createdAt?: string;
  readonly description?: string;
  readonly enableComment?: boolean;
  readonly hls?: string;
  readonly information?: string;
  readonly isNew?: boolean;
  readonly latlng?: Latlng;
  readonly name?: string;
  readonly pageCategory1?: PageCategory;
  readonly pageCategory2?: PageCategory;
  readonly placeDescription?: string;
  readonly recommended?: boolean;
  readonly seekPreviewUrlPrefix?: string;
  readonly seekPreviewUrlQuery?: string;
  readonly seriesName?: string;
  readonly seriesSmallLogo?: string;
  readonly stationCd?: string;
  readonly stationId?: string;
  readonly stationThumb?: string;
  readonly tel?: string;
  readonly thumbnail1?: string;
  readonly thumbnail2?: string;
  readonly thumbnail3?: string;
  readonly title?: string;
  readonly updatedAt?: string;
  readonly uri?: string;
  readonly uuid?: string;
  readonly shortPlayStartPosition?: number;
  readonly shortPlayEndPosition?: number;

  constructor(f: PageFields = {}) {
    super();
    // The cast drops readonly and the separate field types, which the compiler would otherwise
    // hold against an assignment through a loop variable.
    const self = this as unknown as Record<string, unknown>;
    // Only listed names are copied, so extra properties on the input don't reach the place. A
    // field absent from the input is set to undefined.
    for (const k of PAGE_FIELDS) self[k] = f[k];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Page)) return false;
    // Goes through the shared equality helper instead of ===, because latlng and the two
    // categories are objects. The check stops at the first field that differs, starting with the
    // id.
    return PAGE_FIELDS.every((k) => equals(this[k], other[k]));
  }

  override toString(): string {
    // Takes the name from the runtime class, so a subclass prints its own. A place with uuid "a"
    // and no title gives "Page(uuid: a, title: null)".
    return `${this.constructor.name}(uuid: ${this.uuid ?? 'null'}, title: ${this.title ?? 'null'})`;
  }
}

/** One result page of places. */
export class Pages {
  readonly limit?: number;
  readonly offset?: number;
  readonly pages?: readonly Page[];

  constructor(f: { limit?: number; offset?: number; pages?: readonly Page[] } = {}) {
    this.limit = f.limit;
    this.offset = f.offset;
    // Keeps the caller's array itself, not a copy, so a later change to that array shows here too.
    this.pages = f.pages;
  }
}
