/*
 * Checks how a playlist tile's subtitle is put together from the station name and the note,
 * including an unknown station, an absent note and a configuration that has not loaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppGlobal, ConfigModel } from '../../core/global';
import { playlistGridSubtitle } from './playlist_item_grid_view';

describe('the playlist tile subtitle', () => {
  afterEach(() => {
    // `AppGlobal.instance` is shared by all the cases. Without this reset the configuration of the
    // table cases would still be there in the last test, which expects none.
    AppGlobal.instance.config = undefined;
  });

  it.each([
    ['the note up to its first の', { stationId: '1', note: 'ニュースの動画' }, 'S・ニュース'],
    ['a note without の whole', { stationId: '1', note: '毎週土曜' }, 'S・毎週土曜'],
    ['a station the configuration lacks', { stationId: '9', note: 'ニュースの動画' }, '・ニュース'],
    ['no note', { stationId: '1', note: undefined }, 'S・'],
    ['a note that starts with の', { stationId: '1', note: 'の動画' }, 'S・'],
  ])('%s', (_n, playlist, expected) => {
    AppGlobal.instance.config = ConfigModel.fromJson({ stations: [{ id: '1', station_cd: 'S1', name: 'S', thumb: '' }], channels: [] });
    expect(playlistGridSubtitle(playlist)).toBe(expected);
  });

  it('names no station before the configuration has loaded', () => {
    expect(playlistGridSubtitle({ stationId: '1', note: 'ニュースの動画' })).toBe('・ニュース');
  });
});
