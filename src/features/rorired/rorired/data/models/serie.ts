import { JsonReader, objectElement } from '../../../../../core/global/json_reader';

export interface SerieFields {
  readonly id?: number;
  /** Address of the logo image. */
  readonly logo?: string;
  readonly name?: string;
  /** Address of the small logo image. */
  readonly smallLogo?: string;
}

/**
 * One programme series that places belong to. Deliberately without value equality: the map's
 * filter is the very series object the viewer tapped.
 */
export class Serie implements SerieFields {
  readonly id?: number;
  readonly logo?: string;
  readonly name?: string;
  readonly smallLogo?: string;

  constructor(f: SerieFields = {}) {
    this.id = f.id;
    this.logo = f.logo;
    this.name = f.name;
    this.smallLogo = f.smallLogo;
  }

  static fromJson(json: unknown): Serie {
    const r = JsonReader.of(json, 'Serie');
    return new Serie({
      id: r.intOpt('id'),
      logo: r.textOpt('logo'),
      name: r.textOpt('name'),
      smallLogo: r.textOpt('small_logo'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      logo: this.logo ?? null,
      name: this.name ?? null,
      small_logo: this.smallLogo ?? null,
    };
  }

  toString(): string {
    return `Serie(id: ${this.id ?? 'null'}, logo: ${this.logo ?? 'null'}, name: ${this.name ?? 'null'}, smallLogo: ${this.smallLogo ?? 'null'})`;
  }
}

/** The reply of the major-series request; a reply without "series" holds none. */
export class SeriesModel {
  constructor(readonly series?: readonly Serie[]) {}

  static fromJson(json: unknown): SeriesModel {
    return new SeriesModel(
      JsonReader.of(json, 'SeriesModel').listOpt('series', objectElement(Serie.fromJson)),
    );
  }

  toJson(): Record<string, unknown> {
    return { series: this.series ? this.series.map((s) => s.toJson()) : null };
  }
}
