/*
 * Maps places, their positions and categories, and pages of places to and from JSON. A place has
 * too many fields to spell out twice, so reading and writing both loop over PAGE_FIELDS and derive
 * each JSON key from the field name. Positions and categories go through their own small models in
 * both directions.
 */
import { JsonReader, objectElement } from '../../../../core/global/json_reader';
import { Latlng } from '../../domain/entities/latlng';
import { Page, PAGE_FIELDS, PageCategory, Pages } from '../../domain/entities/page';

export class LatlngModel extends Latlng {
  static fromJson(json: unknown): LatlngModel {
    const r = JsonReader.of(json, 'Latlng');
    // Both coordinates are required, so a position with only lat is refused and not completed with
    // a default.
    return new LatlngModel(r.double('lat'), r.double('lng'));
  }

  toJson(): Record<string, unknown> {
    return { lat: this.lat, lng: this.lng };
  }
}

export class PageCategoryModel extends PageCategory {
  static fromJson(json: unknown): PageCategoryModel {
    const r = JsonReader.of(json, 'PageCategory');
    return new PageCategoryModel({ id: r.intOpt('id'), name: r.textOpt('name') });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

type PageField = (typeof PAGE_FIELDS)[number];
/**
 * These sets choose the reader for a field. A field in none of them, and not a position or
 * category, is read as text, so a new numeric or boolean field must be entered here or its values
 * will be refused.
 */
const INT_FIELDS = new Set<PageField>(['id']);
const BOOL_FIELDS = new Set<PageField>(['enableComment', 'isNew', 'recommended']);
const DOUBLE_FIELDS = new Set<PageField>(['shortPlayStartPosition', 'shortPlayEndPosition']);

/** The JSON key of a field: snake case ("pageCategory1" → "page_category1"). */
const keyOf = (field: string): string => field.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

export class PageModel extends Page {
  static fromJson(json: unknown): PageModel {
    const r = JsonReader.of(json, 'Page');
    const f: Record<string, unknown> = {};
    for (const field of PAGE_FIELDS) {
      // For example, shortPlayStartPosition is looked up as "short_play_start_position", and a
      // value of 5 is then read as a double.
      const key = keyOf(field);
      if (field === 'latlng') f[field] = r.objectOpt(key, LatlngModel.fromJson);
      else if (field === 'pageCategory1' || field === 'pageCategory2') f[field] = r.objectOpt(key, PageCategoryModel.fromJson);
      else if (INT_FIELDS.has(field)) f[field] = r.intOpt(key);
      else if (BOOL_FIELDS.has(field)) f[field] = r.boolOpt(key);
      else if (DOUBLE_FIELDS.has(field)) f[field] = r.doubleOpt(key);
      else f[field] = r.textOpt(key);
    }
    return new PageModel(f);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const field of PAGE_FIELDS) {
      const v = this[field];
      // The test is against the base classes, so plain entities match as well as models; wrapping
      // them supplies toJson.
      if (v instanceof Latlng) out[keyOf(field)] = new LatlngModel(v.lat, v.lng).toJson();
      else if (v instanceof PageCategory) out[keyOf(field)] = new PageCategoryModel(v).toJson();
      else out[keyOf(field)] = v ?? null;
    }
    return out;
  }
}

export class PagesModel extends Pages {
  static fromJson(json: unknown): PagesModel {
    const r = JsonReader.of(json, 'Pages');
    return new PagesModel({
      limit: r.intOpt('limit'),
      offset: r.intOpt('offset'),
      pages: r.listOpt('pages', objectElement(PageModel.fromJson)),
    });
  }

  toJson(): Record<string, unknown> {
    // An empty list is truthy, so it is written as [] and stays distinct from missing pages, which
    // become null.
    return {
      limit: this.limit ?? null,
      offset: this.offset ?? null,
      pages: this.pages ? this.pages.map((p) => new PageModel(p).toJson()) : null,
    };
  }
}
