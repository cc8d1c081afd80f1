/*
 * Converts local-government link data between the service's JSON and the domain entities. Reading
 * runs down through the fromJson methods, prefecture to cities to wards, and writing takes the
 * same path back through CityModel.write, with absent fields written as null.
 */
import { JsonReader, objectElement } from '../../../../core/global/json_reader';
import { City, Prefecture } from '../../domain/entities/prefecture';

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

export class CityModel extends City {
  static fromJson(json: unknown): CityModel {
    const r = JsonReader.of(json, 'City');
    return new CityModel({
      name: r.textOpt('name'),
      nameKana: r.textOpt('name_kana'),
      url: r.textOpt('url'),
      wards: r.listOpt('wards', objectElement(CityModel.fromJson)),
    });
  }

  /**
   * Takes a plain City because the entities type their cities and wards as City, which has no
   * toJson. It calls itself for wards, so a city with just a name gives that name and null under
   * the other three keys.
   */
  static write(c: City): Record<string, unknown> {
    return {
      name: orNull(c.name),
      name_kana: orNull(c.nameKana),
      url: orNull(c.url),
      wards: c.wards ? c.wards.map(CityModel.write) : null,
    };
  }

  toJson(): Record<string, unknown> {
    return CityModel.write(this);
  }
}

export class PrefectureModel extends Prefecture {
  static fromJson(json: unknown): PrefectureModel {
    const r = JsonReader.of(json, 'Prefecture');
    return new PrefectureModel({
      cities: r.listOpt('cities', objectElement(CityModel.fromJson)),
      name: r.textOpt('name'),
      url: r.textOpt('url'),
    });
  }

  toJson(): Record<string, unknown> {
    return { cities: this.cities ? this.cities.map(CityModel.write) : null, name: orNull(this.name), url: orNull(this.url) };
  }
}
