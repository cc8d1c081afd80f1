/*
 * Checks the JSON models as a group, from three sides: what the readers tolerate, what they
 * refuse, and what the writers produce. The bodies are small literals passed straight to fromJson,
 * so no network or shared state is involved and the tests can run in any order. The last table
 * ties both directions together by reading, writing and reading again.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../../core/global/json_reader';
import { KavunaGenreModel } from '../../../../core/global/kavuna_genre';
import { NotiTopicNamesModel } from '../../../../core/global/noti_topic_names';
import { ArticleModel } from './article_model';
import { ChannelModel } from './channel_model';
import { CreativeModel } from './creative_model';
import { DailyPostModel } from './daily_post_model';
import { CreativeListModel, PlaylistListModel } from './list_models';
import { LatlngModel, PageCategoryModel, PageModel, PagesModel } from './page_model';
import { PlaylistModel } from './playlist_model';
import { VideoModel } from './video_model';

// Absent and null must give the same result, so the optional fields are tried both ways here.
describe('readers accept what may be absent', () => {
  it('a creative without id (or with a null id) reads with the empty id and no video', () => {
    expect(CreativeModel.fromJson({}).id).toBe('');
    const c = CreativeModel.fromJson({ id: null, title: null, video: null, playlist: null });
    expect(c.id).toBe('');
    expect(c.title).toBeUndefined();
    expect(c.video).toBeUndefined();
    expect(c.playlist).toBeUndefined();
  });

  it('reads small_thumb only when present', () => {
    expect(CreativeModel.fromJson({ id: '1', thumb: 't', small_thumb: 's' }).smallThumb).toBe('s');
    // The thumb must not stand in for a missing small_thumb.
    expect(CreativeModel.fromJson({ id: '1', thumb: 't' }).smallThumb).toBeUndefined();
  });

  // The instance checks matter because a plain object copied from the JSON would pass the value
  // checks for duration, yet would lack the model's methods.
  it('reads nested playlist and video through their models', () => {
    const c = CreativeModel.fromJson({
      id: '1',
      video: { hls: 'h', duration: 120 },
      playlist: { id: 'p', title: '番組', creatives_count: 12 },
    });
    expect(c.video).toBeInstanceOf(VideoModel);
    expect(c.video?.duration).toBe(120);
    expect(c.playlist).toBeInstanceOf(PlaylistModel);
    expect(c.playlist?.creativesCount).toBe(12);
  });

  // JavaScript has a single number type, so 120.0 is the same value as 120. The 12.5 case is the
  // one that would fail if duration were read as an integer.
  it('doubles accept integral and fractional numbers', () => {
    expect(VideoModel.fromJson({ duration: 120 }).duration).toBe(120);
    expect(VideoModel.fromJson({ duration: 120.0 }).duration).toBe(120);
    expect(VideoModel.fromJson({ duration: 12.5 }).duration).toBe(12.5);
    expect(PageModel.fromJson({ short_play_start_position: 5 }).shortPlayStartPosition).toBe(5);
  });

  // The channel body has no "id" key, yet id yields the uuid. The three dates checked after it are
  // ones ChannelModel.fromJson does not read.
  it('an article without video reads without one; a channel keeps its fixed absences', () => {
    expect(ArticleModel.fromJson({ id: 'a' }).video).toBeUndefined();
    const ch = ChannelModel.fromJson({ uuid: 'u', video: { hls: 'h' } });
    expect(ch.id).toBe('u');
    expect(ch.broadcastEndedAt).toBeUndefined();
    expect(ch.liveScheduledAt).toBeUndefined();
    expect(ch.publicationStartedAt).toBeUndefined();
  });

  it('reads the optional article address', () => {
    expect(ArticleModel.fromJson({ id: 'a', url: 'https://web.example/article/a' }).url).toBe('https://web.example/article/a');
  });
});

// Wrong types must raise an error and not be converted: the text "120" is no duration, and the
// text "true" is no boolean.
describe('readers refuse the wrong shape', () => {
  // Each entry holds a function and not a result, so the error is raised inside the assertion and
  // not while the table is being built.
  const bad: [string, () => unknown][] = [
    ['a channel without video', () => ChannelModel.fromJson({ uuid: 'u' })],
    ['a channel without uuid', () => ChannelModel.fromJson({ video: {} })],
    ['a playlist without id', () => PlaylistModel.fromJson({ title: 't' })],
    ['an article without id', () => ArticleModel.fromJson({ title: 't' })],
    ['a numeric creative id', () => CreativeModel.fromJson({ id: 1 })],
    ['a number where a text belongs', () => CreativeModel.fromJson({ id: '1', title: 5 })],
    ['a text where a boolean belongs', () => CreativeModel.fromJson({ id: '1', enable_comment: 'true' })],
    ['a fraction where an integer belongs', () => PlaylistModel.fromJson({ id: 'p', creatives_count: 1.5 })],
    ['a text where a double belongs', () => VideoModel.fromJson({ duration: '120' })],
    ['a list where an object belongs', () => CreativeModel.fromJson({ id: '1', video: [] })],
    ['a text where an object belongs', () => CreativeModel.fromJson({ id: '1', playlist: 'p' })],
    ['a tag that is not a text', () => ArticleModel.fromJson({ id: 'a', tags: ['政治', 3] })],
    ['tags that are not a list', () => ArticleModel.fromJson({ id: 'a', tags: '政治' })],
    ['a position without lng', () => LatlngModel.fromJson({ lat: 1 })],
    ['a list body for an object', () => CreativeModel.fromJson([])],
    ['a null body', () => CreativeModel.fromJson(null)],
    ['a list of creatives without items', () => CreativeListModel.fromJson({ limit: 20 })],
    ['items that are not objects', () => CreativeListModel.fromJson({ items: ['x'] })],
    ['a place list element that is not an object', () => PagesModel.fromJson({ pages: [1] })],
  ];

  it.each(bad)('%s', (_label, read) => {
    // The function is passed uncalled, because toThrow has to call it itself. Naming
    // JsonFormatError makes the case fail if the reader stumbles with some other error, such as a
    // TypeError on the null body.
    expect(read).toThrow(JsonFormatError);
  });
});

describe('writers', () => {
  it('write a creative with the 23 keys in order, nested values through their models', () => {
    const json = CreativeModel.fromJson({ id: '1', title: 'T', video: { hls: 'h' }, playlist: { id: 'p' } }).toJson();
    // Object.keys follows insertion order for text keys like these, so this comparison checks the
    // order as well as the names.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'broadcast_started_at',
      'broadcast_ended_at',
      'live_scheduled_at',
      'thumb',
      'video',
      'playlist_id',
      'creative_type',
      'enable_comment',
      'description',
      'playlist',
      'copyright',
      'station_thumb',
      'publication_started_at',
      'publication_ended_at',
      'sub_title',
      'station_id',
      'thumbnail_url',
      'type',
      'url',
      'small_thumb',
      'hls_published_at',
    ]);
    // The input video held only hls; the other four keys appear as null because the nested value
    // passed through VideoModel.
    expect(json.video).toEqual({ hls: 'h', ad_uri: null, duration: null, seek_preview_url_prefix: null, seek_preview_url_query: null });
    expect((json.playlist as Record<string, unknown>).id).toBe('p');
  });

  // The channel's id is the uuid, so it is written once, under "uuid".
  it('write a channel without "id"', () => {
    expect(Object.keys(ChannelModel.fromJson({ uuid: 'u', video: {} }).toJson())).toEqual([
      'title',
      'broadcast_started_at',
      'thumb',
      'video',
      'uuid',
      'channel_cd',
      'enable_comment',
    ]);
  });

  // An empty body is enough here, since the writer walks the field list and puts null where a
  // value is missing.
  it('write places in field order, 37 keys', () => {
    const keys = Object.keys(PageModel.fromJson({}).toJson());
    // The count guards against a field being added to or removed from PAGE_FIELDS unnoticed.
    expect(keys).toHaveLength(37);
    expect(keys.slice(0, 4)).toEqual(['id', 'ad_uri', 'ad_uri_for_app', 'ad_uri_for_web']);
    // No underscore goes before the digit, because only capital letters are rewritten when the key
    // is formed.
    expect(keys).toContain('page_category1');
    expect(keys.slice(-3)).toEqual(['uuid', 'short_play_start_position', 'short_play_end_position']);
  });

  // The cast at the end of the table gives the rows one common type, so a single test body can
  // serve models of different classes. The rows mix filled and missing fields.
  it.each([
    ['creative', CreativeModel.fromJson, { id: '1', title: '特集', video: { hls: 'h', duration: 30 }, playlist: { id: 'p', note: 'n' }, enable_comment: true }],
    ['channel', ChannelModel.fromJson, { uuid: 'u', channel_cd: 'CTV1', video: { hls: 'h' } }],
    ['playlist', PlaylistModel.fromJson, { id: 'p', creatives_count: 4, small_thumb: 's' }],
    ['article', ArticleModel.fromJson, { id: 'a', tags: ['政治', '経済'], video: { hls: 'h' } }],
    ['daily post', DailyPostModel.fromJson, { title: 't', url: 'u', image_url: 'i', media_station_id: 'm' }],
    ['place', PageModel.fromJson, { id: 3, uuid: 'x', latlng: { lat: 35, lng: 136.5 }, page_category2: { id: 2, name: 'n' }, is_new: true }],
    ['places page', PagesModel.fromJson, { limit: 20, offset: 0, pages: [{ uuid: 'x' }] }],
    ['category', PageCategoryModel.fromJson, { id: 1, name: 'カフェ' }],
    ['genre', KavunaGenreModel.fromJson, { id: '1', name: 'ドラマ' }],
    ['topic names', NotiTopicNamesModel.fromJson, { playlists: 'playlist_{id}', live_with_id: 'live_{id}' }],
    ['creative page', CreativeListModel.fromJson, { limit: 20, offset: 0, total_count: 1, items: [{ id: '1' }] }],
    ['playlist page', PlaylistListModel.fromJson, { items: [{ id: 'p' }] }],
  ] as [string, (j: unknown) => { toJson(): Record<string, unknown> }, Record<string, unknown>][])(
    'a %s reads back what it writes',
    (_label, read, json) => {
      // The first pass fills in nulls for missing keys, so the input itself is no fair comparison;
      // the written form is, and a second pass must leave it unchanged.
      const once = read(json).toJson();
      expect(read(once).toJson()).toEqual(once);
      // Comparing the two passes would not notice a field that is lost on the first read, since it
      // would be null both times. This loop catches that by checking the input's simple values
      // against the output. Nested objects and lists are skipped because they gain null keys: a
      // video given only hls comes out with five keys.
      for (const [k, v] of Object.entries(json)) if (typeof v !== 'object') expect(once[k]).toEqual(v);
    },
  );
});
