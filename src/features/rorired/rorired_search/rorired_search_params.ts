import type { Latlng } from '../../common/domain/entities';
import type { Serie } from '../rorired/data/models/serie';

/**
 * What the place map is asked to search: a typed or remembered area or station name, a series,
 * or a position (the map's reload button).
 */
export class RoriredSearchParams {
  readonly placeQuery?: string;
  readonly serie?: Serie;
  readonly latlng?: Latlng;

  constructor(f: { placeQuery?: string; serie?: Serie; latlng?: Latlng } = {}) {
    this.placeQuery = f.placeQuery;
    this.serie = f.serie;
    this.latlng = f.latlng;
  }

  /** The series compares by identity, the position by value. */
  equals(other: unknown): boolean {
    return (
      other instanceof RoriredSearchParams &&
      other.placeQuery === this.placeQuery &&
      other.serie === this.serie &&
      (other.latlng === this.latlng || (this.latlng?.equals(other.latlng) ?? false))
    );
  }

  toString(): string {
    return `RoriredSearchParams(placeQuery: ${this.placeQuery ?? 'null'}, serie: ${this.serie?.toString() ?? 'null'}, latlng: ${this.latlng?.toString() ?? 'null'})`;
  }
}
