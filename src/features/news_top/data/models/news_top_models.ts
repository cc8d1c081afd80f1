/*
 * Converts three news top entities between JSON and typed objects. Each model extends its entity
 * and adds only the two conversions, so a decoded model can be passed on as the plain entity.
 * Reading takes snake_case keys through JsonReader; writing uses the same keys again, so a renamed
 * key has to change in both directions.
 */
import { JsonReader } from '../../../../core/global/json_reader';
import { ChosenArticleTag, MyAreaArticle, MyAreaEntity } from '../../domain/entities/news_top_entities';

/**
 * JSON.stringify leaves out undefined members, so null is what keeps an absent field's key in the
 * output. Values such as false, 0 and the empty string pass through unchanged.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

export class MyAreaModel extends MyAreaEntity {
  static fromJson(json: unknown): MyAreaModel {
    const r = JsonReader.of(json, 'MyArea');
    // A field may be missing, but not of the wrong type: prefecture_code has to be a number, and
    // the text "23" makes the read fail.
    return new MyAreaModel({
      zipcode: r.textOpt('zipcode'),
      prefecture: r.textOpt('prefecture'),
      city: r.textOpt('city'),
      town: r.textOpt('town'),
      prefectureCode: r.intOpt('prefecture_code'),
      prefectureLink: r.textOpt('prefecture_link'),
      cityLink: r.textOpt('city_link'),
      wardLink: r.textOpt('ward_link'),
      ward: r.textOpt('ward'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      zipcode: orNull(this.zipcode),
      prefecture: orNull(this.prefecture),
      city: orNull(this.city),
      town: orNull(this.town),
      prefecture_code: orNull(this.prefectureCode),
      prefecture_link: orNull(this.prefectureLink),
      city_link: orNull(this.cityLink),
      ward_link: orNull(this.wardLink),
      ward: orNull(this.ward),
    };
  }
}

export class MyAreaArticleModel extends MyAreaArticle {
  static fromJson(json: unknown): MyAreaArticleModel {
    const r = JsonReader.of(json, 'MyAreaArticle');
    // nordot has to be a JSON boolean; the text "true" is refused. The two times stay text and are
    // not checked as dates.
    return new MyAreaArticleModel({
      id: r.textOpt('id'),
      title: r.textOpt('title'),
      url: r.textOpt('url'),
      thumb: r.textOpt('thumb'),
      nordot: r.boolOpt('nordot'),
      publishedAt: r.textOpt('published_at'),
      expiredAt: r.textOpt('expired_at'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      url: orNull(this.url),
      thumb: orNull(this.thumb),
      nordot: orNull(this.nordot),
      published_at: orNull(this.publishedAt),
      expired_at: orNull(this.expiredAt),
    };
  }
}

export class ChosenArticleTagModel extends ChosenArticleTag {
  static fromJson(json: unknown): ChosenArticleTagModel {
    const r = JsonReader.of(json, 'ChosenArticleTag');
    return new ChosenArticleTagModel({ tag: r.textOpt('tag'), thumb: r.textOpt('thumb') });
  }

  toJson(): Record<string, unknown> {
    return { tag: orNull(this.tag), thumb: orNull(this.thumb) };
  }
}
