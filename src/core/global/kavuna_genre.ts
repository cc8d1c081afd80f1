/*
 * Holds one genre entry of the configuration and converts it from and to JSON; both members are
 * optional texts, and absent ones are written as null.
 */
import { JsonReader } from './json_reader';

/** A programme genre of the remote configuration. Compares by identity. */
export class KavunaGenre {
  readonly id?: string;
  readonly name?: string;

  constructor(f: { id?: string; name?: string } = {}) {
    this.id = f.id;
    this.name = f.name;
  }
}

export class KavunaGenreModel extends KavunaGenre {
  static fromJson(json: unknown): KavunaGenreModel {
    const r = JsonReader.of(json, 'KavunaGenre');
    return new KavunaGenreModel({ id: r.textOpt('id'), name: r.textOpt('name') });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}
