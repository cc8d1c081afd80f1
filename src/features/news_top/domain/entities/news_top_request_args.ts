import { describeValue } from '../../../../platform/state';

export interface NewsTopRequestArgsFields {
  /** Query "station_id". */
  readonly stationId?: string;
  /** Index of the first item wanted, as decimal text. */
  readonly offset?: string;
  /** Number of items wanted, as decimal text. */
  readonly limit?: string;
  readonly zipcode?: string;
  /** "true" asks for partner articles, "false" for the service's own. */
  readonly nordot?: string;
  /** A news genre tab's id; "5" stands for "no genre" where an endpoint tests it. */
  readonly genreTabId?: string;
  /** The article whose related articles are wanted (a path segment). */
  readonly articleId?: string;
  readonly tag?: string;
  /** Only exactly true adds the genre to the station and popular requests. */
  readonly useGenre?: boolean;
}

/** The genre tab id that the endpoints testing it read as "no genre". */
export const NO_GENRE_TAB_ID = '5';

const FIELD_ORDER = ['stationId', 'offset', 'limit', 'zipcode', 'nordot', 'genreTabId', 'articleId', 'tag', 'useGenre'] as const;

/** The arguments of every news list request. Two records are the same request page when offset and limit agree. */
export class NewsTopRequestArgs implements NewsTopRequestArgsFields {
  readonly stationId?: string;
  readonly offset?: string;
  readonly limit?: string;
  readonly zipcode?: string;
  readonly nordot?: string;
  readonly genreTabId?: string;
  readonly articleId?: string;
  readonly tag?: string;
  readonly useGenre?: boolean;

  constructor(f: NewsTopRequestArgsFields = {}) {
    this.stationId = f.stationId;
    this.offset = f.offset;
    this.limit = f.limit;
    this.zipcode = f.zipcode;
    this.nordot = f.nordot;
    this.genreTabId = f.genreTabId;
    this.articleId = f.articleId;
    this.tag = f.tag;
    this.useGenre = f.useGenre;
  }

  equals(other: unknown): boolean {
    return other instanceof NewsTopRequestArgs && other.offset === this.offset && other.limit === this.limit;
  }

  toString(): string {
    const parts = FIELD_ORDER.map((k) => `${k}: ${this[k] === undefined ? 'null' : describeValue(this[k])}`);
    return `NewsTopRequestArgs(${parts.join(', ')})`;
  }
}
