/*
 * Holds prefectures and their cities as read-only values compared by content. A city's wards are
 * City objects too, so one type serves both levels.
 */
import { equals } from '../../../../platform/state';

/** A city or a ward of the local-government links. */
export class City {
  readonly name?: string;
  /** The name's reading in hiragana. */
  readonly nameKana?: string;
  /** The municipal site. */
  readonly url?: string;
  readonly wards?: readonly City[];

  constructor(f: { name?: string; nameKana?: string; url?: string; wards?: readonly City[] } = {}) {
    this.name = f.name;
    this.nameKana = f.nameKana;
    this.url = f.url;
    this.wards = f.wards;
  }

  /**
   * The bare equals in the last line is the imported function, not this method. The lists need it
   * because === would tell apart two arrays that hold equal cities. The instanceof test also
   * admits subclasses, so a CityModel can equal a plain City with the same fields.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof City &&
      other.name === this.name &&
      other.nameKana === this.nameKana &&
      other.url === this.url &&
      equals(other.wards, this.wards)
    );
  }

  toString(): string {
    return `City(name: ${this.name ?? 'null'})`;
  }
}

/** A prefecture of the local-government links. */
export class Prefecture {
  readonly cities?: readonly City[];
  readonly name?: string;
  /** The prefecture's site. */
  readonly url?: string;

  constructor(f: { cities?: readonly City[]; name?: string; url?: string } = {}) {
    this.cities = f.cities;
    this.name = f.name;
    this.url = f.url;
  }

  equals(other: unknown): boolean {
    return other instanceof Prefecture && other.name === this.name && other.url === this.url && equals(other.cities, this.cities);
  }

  toString(): string {
    return `Prefecture(name: ${this.name ?? 'null'})`;
  }
}
