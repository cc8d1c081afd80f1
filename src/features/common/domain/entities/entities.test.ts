/*
 * Pins down the behaviour of the domain entities: filling in stream addresses, equality, playlist
 * labels and map positions. Comparisons go through the shared `equals` helper instead of the
 * entities' own methods, so types without value equality can be tested as well. The label tests
 * depend on the global configuration and clear it after each run; the others build all they need
 * locally.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppGlobal } from '../../../../core/global/app_global';
import { Config, Station } from '../../../../core/global/config';
import { equals } from '../../../../platform/state';
import { ArticleModel } from '../../data/models/article_model';
import { ChannelModel } from '../../data/models/channel_model';
import { CreativeModel } from '../../data/models/creative_model';
import { DailyPostModel } from '../../data/models/daily_post_model';
import { LatlngModel, PageModel } from '../../data/models/page_model';
import { Article } from './article';
import { Channel } from './channel';
import { Creative } from './creative';
import { DailyPost } from './daily_post';
import { Latlng, LatlngExts } from './latlng';
import { Page, PageCategory } from './page';
import { Playlist } from './playlist';
import { Video } from './video';

const video = (hls?: string) => new Video({ hls });

describe('Video.replaceUrl', () => {
  // The device placeholder becomes `android`, while the page and uuid placeholders vanish. The
  // first two rows repeat a placeholder to show that every occurrence is replaced, not just the
  // first.
  it.each([
    ['https://m.example/a/%%device_type%%/b?d=%%device_type%%', 'https://m.example/a/android/b?d=android'],
    ['https://m.example/x%%page%%y%%uuid%%z%%page%%', 'https://m.example/xyz'],
    ['https://m.example/plain.m3u8', 'https://m.example/plain.m3u8'],
    ['%%device_type%%%%page%%%%uuid%%', 'android'],
  ])('%s → %s', (hls, expected) => {
    expect(video(hls).replaceUrl).toBe(expected);
  });

  it('is absent without a stream address', () => {
    expect(video().replaceUrl).toBeUndefined();
  });
});

describe('equality', () => {
  it('creatives: same class, id and stream address; never entity against model', () => {
    const a = new Creative({ id: '1', title: 'A', video: video('h1') });
    // The titles differ, yet the two are equal, because id and stream address decide.
    expect(equals(a, new Creative({ id: '1', title: 'B', video: video('h1') }))).toBe(true);
    expect(equals(a, new Creative({ id: '1', video: video('h2') }))).toBe(false);
    expect(equals(a, new Creative({ id: '2', video: video('h1') }))).toBe(false);
    expect(equals(a, new CreativeModel({ id: '1', video: video('h1') }))).toBe(false);
    // Without a video on either side, both stream addresses are undefined and the ids settle it.
    expect(equals(new Creative({ id: '1' }), new Creative({ id: '1' }))).toBe(true);
    expect(a.hashKey).toBe('1');
  });

  it('channels: only models, by uuid and stream address', () => {
    // Goes through `fromJson` because value equality holds for channel models, not for the plain
    // entity.
    const m = (uuid: string, hls: string, title?: string) => ChannelModel.fromJson({ uuid, title, video: { hls } });
    expect(equals(m('u', 'h', 'A'), m('u', 'h', 'B'))).toBe(true);
    expect(equals(m('u', 'h'), m('u', 'h2'))).toBe(false);
    expect(equals(m('u', 'h'), m('v', 'h'))).toBe(false);
    const plain = new Channel({ uuid: 'u', video: video('h') });
    // Same uuid and same stream, still unequal: plain channels do not compare by value.
    expect(equals(plain, new Channel({ uuid: 'u', video: video('h') }))).toBe(false);
    expect(equals(m('u', 'h'), plain)).toBe(false);
  });

  it('videos compare every field', () => {
    const base = { hls: 'h', adUri: 'a', duration: 120, seekPreviewUrlPrefix: 'p', seekPreviewUrlQuery: 'q' };
    expect(equals(new Video(base), new Video({ ...base }))).toBe(true);
    // Changes one field at a time, so a field left out of the comparison would be exposed by its
    // own round. `duration` goes from 120 to 121 because it is a number; the others get a
    // different text.
    for (const k of Object.keys(base) as (keyof typeof base)[]) {
      expect(equals(new Video(base), new Video({ ...base, [k]: k === 'duration' ? 121 : 'other' }))).toBe(false);
    }
  });

  it('playlists ignore only the small thumbnail', () => {
    const p = { id: 'p', title: 'T', note: 'n', creativesCount: 3, smallThumb: 's1' };
    expect(equals(new Playlist(p), new Playlist({ ...p, smallThumb: 's2' }))).toBe(true);
    expect(equals(new Playlist(p), new Playlist({ ...p, creativesCount: 4 }))).toBe(false);
    expect(equals(new Playlist(p), new Playlist({ ...p, note: 'm' }))).toBe(false);
  });

  it('articles compare id, station, title and description only', () => {
    const a = { id: 'a', stationId: 's', title: 'T', description: 'D' };
    // Differs in both class and body. Articles accept the model as an equal, in contrast to
    // creatives.
    expect(equals(new Article({ ...a, body: '<p>1</p>' }), ArticleModel.fromJson({ id: 'a', station_id: 's', title: 'T', description: 'D', body: 'x' }))).toBe(
      true,
    );
    expect(equals(new Article(a), new Article({ ...a, description: 'E' }))).toBe(false);
  });

  it('daily posts, places and positions compare by value', () => {
    const post = { title: 't', url: 'u', imageUrl: 'i', mediaStationId: 'm' };
    // An entity and its model are equal here too, so the strict class rule is not general.
    expect(equals(new DailyPost(post), new DailyPostModel(post))).toBe(true);
    expect(equals(new DailyPost(post), new DailyPost({ ...post, url: 'v' }))).toBe(false);

    expect(equals(new Latlng(35.1, 136.9), new LatlngModel(35.1, 136.9))).toBe(true);
    expect(equals(new Latlng(35.1, 136.9), new Latlng(35.1, 137))).toBe(false);

    const json = { uuid: 'p1', title: '名古屋城', latlng: { lat: 35.18, lng: 136.9 }, page_category1: { id: 1, name: 'グルメ' } };
    expect(equals(PageModel.fromJson(json), PageModel.fromJson({ ...json }))).toBe(true);
    // Only the longitude moves, by 0.01, which shows that the comparison reaches into the nested
    // position.
    expect(equals(PageModel.fromJson(json), PageModel.fromJson({ ...json, latlng: { lat: 35.18, lng: 136.91 } }))).toBe(false);
    expect(equals(PageModel.fromJson(json), PageModel.fromJson({ ...json, page_category1: { id: 2, name: 'グルメ' } }))).toBe(false);
    // A category on one side and none on the other must give a plain false, not an error on the
    // missing object.
    expect(equals(new Page({ uuid: 'p1', pageCategory1: new PageCategory({ id: 1 }) }), new Page({ uuid: 'p1' }))).toBe(false);
  });
});

describe('Playlist.stationAndNote', () => {
  // The configuration sits on a shared instance. Left in place, it would supply a station name to
  // the test that runs without one.
  afterEach(() => {
    AppGlobal.instance.config = undefined;
  });

  const load = () => {
    AppGlobal.instance.config = new Config({
      stations: [new Station({ id: 's1', name: '中京テレビ', stationCd: 'CTV', thumb: 't' })],
      channels: [],
    });
  };
  const label = (stationId: string | undefined, note: string | undefined) => new Playlist({ id: 'p', stationId, note }).stationAndNote;

  // The ending `の動画` is cut from the note, and `・` joins station and note. The second row shows
  // the edge: the note is present but nothing remains of it, so the separator stays at the end.
  // With no note at all there is no separator, and an unknown station leaves the note alone.
  it.each([
    ['known station, note ending in の動画', 's1', '毎週土曜の動画', '中京テレビ・毎週土曜'],
    ['note that was only の動画', 's1', 'の動画', '中京テレビ・'],
    ['no note', 's1', undefined, '中京テレビ'],
    ['unknown station', 'nope', '特集の動画', '特集'],
    ['neither', 'nope', undefined, ''],
  ])('%s', (_label, station, note, expected) => {
    load();
    expect(label(station, note)).toBe(expected);
  });

  // Does not call `load`, so the station id cannot be resolved and is silently left out.
  it('gives the shortened note alone before the configuration is loaded', () => {
    expect(label('s1', '毎週土曜の動画')).toBe('毎週土曜');
  });
});

// Latitude is clamped and longitude wraps around. 95 becomes 90, while 190 becomes 190 - 360 =
// -170 and -190 becomes 170. The range includes -180 but not 180, so 180 and 540 both end up at
// -180.
describe('LatlngExts.toMapLatLng', () => {
  it.each([
    [95, 190, 90, -170],
    [-100, -190, -90, 170],
    [35.17, 136.88, 35.17, 136.88],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 540, 0, -180],
  ])('(%d, %d) → (%d, %d)', (lat, lng, latitude, longitude) => {
    const p = LatlngExts.toMapLatLng(new Latlng(lat, lng));
    // Wrapping is floating-point arithmetic and may leave a tiny rounding error, hence a
    // comparison to ten decimals instead of exact equality.
    expect(p.latitude).toBeCloseTo(latitude, 10);
    expect(p.longitude).toBeCloseTo(longitude, 10);
  });
});
