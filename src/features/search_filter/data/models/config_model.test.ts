/*
 * Pins down how the configuration models read and write JSON. A full document must survive
 * reading, writing and encoding; missing or null keys must stay absent in the model and come out
 * as null; and values of the wrong type must throw rather than be converted. The cases compare
 * either the map from `toJson`, whose nested models are still instances, or its encoded form,
 * which is plain data.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel, GenreModel, PageCategoryModel } from './config_model';

/**
 * Holds the awkward values on purpose for the round trip: a null genre name, a null logo, a
 * numeric page category id beside textual ids, and `mux_enabled` as false, which must not come
 * back as null.
 */
const full = {
  article_genres: [{ id: '10', name: '地域' }],
  channels: [
    {
      id: 'cc-1',
      channel_cd: 'ngm_live01',
      description: '緊急ライブ',
      station_cd: 'ngm',
      station_thumb: 'https://img/ngm.png',
      title: 'なごみ 緊急',
    },
  ],
  copyrights_url: 'https://site/copyrights',
  creative_genres: [{ id: '3', name: 'ニュース' }],
  faq_url: 'https://site/faq',
  inquiry_url: 'https://site/inquiry',
  kavuna_genres: [
    { id: '1', name: 'ドラマ' },
    { id: '2', name: null },
  ],
  mux_enabled: false,
  notification_url: 'https://site/notices',
  operating_company_url: 'https://site/company',
  page_categories: [{ id: 4, name: 'グルメ' }],
  privacy_policy_url: 'https://site/privacy',
  stations: [{ id: '1', name: 'なごみテレビ', station_cd: 'ngm', thumb: 'https://img/t.png', square_logo: null }],
  terms_of_service_url: 'https://site/terms',
  topic_names: {
    playlists: 'playlist_{id}',
    channel: 'channel',
    live: 'live',
    press_live_published: 'plp',
    press_live_started: 'pls',
    live_kavuna_genres: 'live_genre_{id}',
  },
  version: { schema: '1', ios: { recommended: '1.0.0', required: '1.0.0' }, android: { recommended: '2.0.0', required: '1.5.0' } },
};

/**
 * The order matters, as it is compared with the keys of `toJson` as an array. A key added to the
 * model must be added here in the same place.
 */
const KEYS = [
  'article_genres',
  'channels',
  'copyrights_url',
  'creative_genres',
  'faq_url',
  'inquiry_url',
  'kavuna_genres',
  'mux_enabled',
  'notification_url',
  'operating_company_url',
  'page_categories',
  'privacy_policy_url',
  'stations',
  'terms_of_service_url',
  'topic_names',
  'version',
];

/**
 * Encoding and parsing again runs the nested `toJSON` methods, leaving plain objects that can be
 * compared with the fixture.
 */
const encoded = (m: ConfigModel): unknown => JSON.parse(JSON.stringify(m.toJson()));

describe('ConfigModel', () => {
  it('reads a full document and writes it back unchanged once encoded', () => {
    const m = ConfigModel.fromJson(full);
    expect(m.stations?.[0]).toMatchObject({ id: '1', stationCd: 'ngm', squareLogo: undefined });
    expect(m.kavunaGenres?.map((g) => g.name)).toEqual(['ドラマ', undefined]);
    expect(m.pageCategories?.[0]?.id).toBe(4);
    expect(encoded(m)).toEqual({
      ...full,
      stations: [{ ...full.stations[0], square_logo: null }],
    });
    // Reading the written form gives an equal model, so nulls on the way out and undefined on the
    // way in cancel out.
    expect(ConfigModel.fromJson(encoded(m))).toEqual(m);
  });

  it('leaves missing and null keys empty: an absent list stays absent, not empty', () => {
    const m = ConfigModel.fromJson({ stations: null, faq_url: null });
    expect(m.stations).toBeUndefined();
    expect(m.kavunaGenres).toBeUndefined();
    expect(ConfigModel.fromJson({ kavuna_genres: [] }).kavunaGenres).toEqual([]);
  });

  it('writes every key in order, nulls included, with the nested models as they are', () => {
    const m = ConfigModel.fromJson({ kavuna_genres: [{ id: '1' }] });
    const out = m.toJson();
    expect(Object.keys(out)).toEqual(KEYS);
    // Only the list that was given is not null; the other fifteen keys are still present.
    expect(Object.entries(out).filter(([, v]) => v !== null).map(([k]) => k)).toEqual(['kavuna_genres']);
    const [genre] = out.kavuna_genres as GenreModel[];
    // The map holds the genre instance itself; its missing name turns into null only in the
    // encoding checked next.
    expect(genre).toBeInstanceOf(GenreModel);
    expect(JSON.stringify(out.kavuna_genres)).toBe('[{"id":"1","name":null}]');
  });

  it('writes a genre and a page category with the same writer: "id" then "name"', () => {
    expect(Object.keys(new GenreModel({ name: 'a' }).toJson())).toEqual(['id', 'name']);
    expect(new PageCategoryModel({ id: 7, name: 'b' }).toJson()).toEqual({ id: 7, name: 'b' });
    // With no fields, both give null for "id" and "name", although one id is a number and the
    // other text.
    expect(new PageCategoryModel().toJson()).toEqual(new GenreModel().toJson());
  });

  it.each([
    ['not an object', []],
    ['stations not a list', { stations: { id: '1' } }],
    ['a station id that is a number', { stations: [{ id: 1 }] }],
    ['a genre that is not an object', { kavuna_genres: ['ドラマ'] }],
    ['a page category id that is text', { page_categories: [{ id: '4' }] }],
  ])('refuses a document of the wrong shape: %s', (_n, json) => {
    // There is no conversion between text and numbers: a station id of 1 and a page category id of
    // '4' both throw.
    expect(() => ConfigModel.fromJson(json)).toThrow();
  });
});
