/*
 * Checks how stations are paired with emergency channels and how a date becomes the short text
 * with its weekday. The pairing takes its configuration through a function, so these cases set no
 * global state, and its result is flattened to "station:channel" texts that show both the match
 * and the order. The date cases build local dates from their parts and compare the finished text.
 */
import { describe, expect, it } from 'vitest';
import { Config, Station } from '../../../../core/global';
import { ChannelModel } from '../../../common/data/models';
import { Video } from '../../../common/domain/entities';
import { FormatLiveDate } from './format_live_date';
import { MapStationAndEmergencyLives } from './map_station_and_emergency_lives';

const station = (id: string, code: string) => new Station({ id, name: `局${id}`, stationCd: code, thumb: `t${id}` });
const channel = (uuid: string, code?: string) =>
  new ChannelModel({ uuid, channelCd: code, video: new Video({ hls: `h-${uuid}` }) });
const config = (stations: Station[]) => new Config({ stations, channels: [] });

describe('MapStationAndEmergencyLives.map', () => {
  // Undefined stations make the configuration itself absent, which must give no pairs just as an
  // empty station list does.
  const pairs = (stations: Station[] | undefined, channels: ChannelModel[]) =>
    new MapStationAndEmergencyLives(() => (stations ? config(stations) : undefined))
      .map(channels)
      .entries()
      .map(([s, c]) => `${s.id}:${c.uuid}`);

  // A pair needs the channel's code to contain the station's code, not the other way round: "ABC1"
  // contains both "AB" and "ABC", so channel X is entered once for each of the two stations.
  it.each<[string, Station[] | undefined, ChannelModel[], string[]]>([
    ['no configuration', undefined, [channel('X', 'ngm1')], []],
    ['no stations', [], [channel('X', 'ngm1')], []],
    ['a code inside the channel code pairs, in configuration order', [station('2', 'thk'), station('1', 'ngm')], [channel('A', 'x_ngm_1'), channel('B', 'thk_live')], ['2:B', '1:A']],
    ['one channel for two stations (AB and ABC)', [station('1', 'AB'), station('2', 'ABC')], [channel('X', 'ABC1')], ['1:X', '2:X']],
    ['the first matching channel wins', [station('1', 'S1')], [channel('X', 'S1a'), channel('Y', 'S1b')], ['1:X']],
    ['a channel without a code matches nothing', [station('1', 'ngm')], [channel('X'), channel('Y', 'ngm')], ['1:Y']],
    ['a station without a channel gets no entry', [station('1', 'ngm'), station('2', 'thk')], [channel('Y', 'thk')], ['2:Y']],
    ['matching is case-sensitive', [station('1', 'ngm')], [channel('X', 'NGM01')], []],
  ])('%s', (_name, stations, channels, expected) => {
    expect(pairs(stations, channels)).toEqual(expected);
  });

  it('finds a station read again from the configuration by value', () => {
    const map = new MapStationAndEmergencyLives(() => config([station('1', 'ngm')])).map([channel('X', 'ngm')]);
    expect(map.get(station('1', 'ngm'))?.uuid).toBe('X');
    // Id and code are the same here, but the changed name alone makes the station unequal: the
    // lookup compares by value, not by id.
    expect(map.get(new Station({ id: '1', name: '別名', stationCd: 'ngm', thumb: 't1' }))).toBeUndefined();
  });
});

describe('FormatLiveDate.call', () => {
  const f = new FormatLiveDate();
  // The month argument counts from 0, so new Date(2024, 2, 5, 10) is 5 March and reads 03.05.
  it.each<[string, Date, string | undefined, string]>([
    ['a Tuesday with the default separator', new Date(2024, 2, 5, 10), undefined, '03.05(火)'],
    ['the last day of the year with "/"', new Date(2023, 11, 31, 23, 59), '/', '12/31(日)'],
    ['a separator that looks like a date pattern is kept as it stands', new Date(2024, 0, 1), 'd', '01d01(月)'],
    ['an empty separator', new Date(2024, 3, 1), '', '0401(月)'],
  ])('%s', (_name, date, sep, expected) => {
    expect(sep === undefined ? f.call(date) : f.call(date, { monthDateSeparator: sep })).toBe(expected);
  });

  it('gives the empty text for an invalid date', () => {
    expect(f.call(new Date(Number.NaN))).toBe('');
  });
});
