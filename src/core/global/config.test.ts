/*
 * Checks the configuration model, its station lookups and the app version check built on it.
 * Documents come from the configJson builder, whose argument replaces single members, and go
 * through ConfigModel.fromJson; the lookup tests build a small Config by hand instead, so that
 * duplicates and overlapping codes are under their control. The version tests feed such a
 * configuration to AppVersionValidation together with a made-up platform and installed version. No
 * state is shared apart from the read-only lookup fixture.
 */
import { describe, expect, it } from 'vitest';
import { configJson, HIDDEN_NEWS_STATION, STATIONS } from '../../../stand_in/fixtures/config/builders';
import { AppVersionValidation } from './app_version_validation';
import { Config, ConfigModel, Station, StationModel } from './config';
import { JsonFormatError } from './json_reader';

/**
 * The name falls back to the id, so a test passes a name only where two stations share an id and
 * must be told apart.
 */
const station = (id: string, stationCd: string, name = id) => new Station({ id, name, stationCd, thumb: `t-${id}` });

describe('ConfigModel', () => {
  it('reads the whole stand-in document', () => {
    const c = ConfigModel.fromJson(configJson());
    // Comparing the names as a list also pins the order, which the first-match lookups depend on.
    expect(c.stations.map((s) => s.name)).toEqual([...STATIONS, HIDDEN_NEWS_STATION].map((s) => s.name));
    expect(c.stations[4]!.squareLogo).toBe('{origin}/stand_in/images/square_kzg.svg');
    // A station sent without a square logo has none.
    expect(ConfigModel.fromJson(configJson({ stations: [{ ...STATIONS[4], square_logo: null }] })).stations[0]!.squareLogo).toBeUndefined();
    expect(c.channels).toHaveLength(5);
    expect(c.articleGenreTabs?.[0]).toMatchObject({ id: '5', name: 'トップ', position: 1, url: '' });
    expect(c.articleSetting?.newsFlashChangingPeriod).toBe(5);
    expect(c.articleSetting?.quarlAreaArticleMaxCount).toBe(50);
    expect(c.topicNames?.liveWithId).toBe('live_{id}');
    expect(c.version?.android?.required).toBe('1.0.0');
    expect(c.kavunaGenres?.map((g) => g.name)).toContain('ドラマ');
    expect(c.faqUrl).toBe('{origin}/info/faq');
  });

  it('reads a document with empty stations and channels and nothing else', () => {
    const c = ConfigModel.fromJson({ stations: [], channels: [] });
    expect(c.stationForId('1')).toBeUndefined();
    expect(c.stationForChannelCd('ngm_live01')).toBeUndefined();
    expect(c.channelCdToStationId('ngm_live01')).toBeUndefined();
    expect(c.version).toBeUndefined();
  });

  // The first output is compared with the second, not with the raw document: absent members come
  // out as null, and null reads as absent again, so the form is stable after one pass.
  it('writes back what it read', () => {
    const once = ConfigModel.fromJson(configJson()).toJson();
    expect(ConfigModel.fromJson(once).toJson()).toEqual(once);
  });

  // Each row breaks one member of an otherwise full document, so the refusal can only come from
  // that member. In the last row the inner brackets are the document itself: it.each spreads the
  // outer array into arguments and hands the list on whole.
  it.each([
    ['no stations', configJson({ stations: undefined })],
    ['no channels', configJson({ channels: undefined })],
    ['a station without a code', configJson({ stations: [{ id: '1', name: 'n', thumb: 't' }] })],
    ['a numeric station id', configJson({ stations: [{ id: 1, name: 'n', station_cd: 'c', thumb: 't' }] })],
    ['stations as an object', configJson({ stations: {} })],
    ['a text position', configJson({ article_genre_tabs: [{ position: '1' }] })],
    ['a fractional count', configJson({ article_setting: { news_flash_changing_period: 2.5 } })],
    ['a numeric version', configJson({ version: { android: { required: 3 } } })],
    ['a list for the document', [configJson()]],
  ])('refuses %s', (_label, json) => {
    expect(() => ConfigModel.fromJson(json)).toThrow(JsonFormatError);
  });

  it('compares stations over all five fields', () => {
    const s = { id: '1', name: 'n', stationCd: 'c', thumb: 't', squareLogo: 'q' };
    // A plain station equals a model with the same fields, because equals tests for the base
    // class.
    expect(new Station(s).equals(new StationModel(s))).toBe(true);
    expect(new Station(s).equals(new Station({ ...s, squareLogo: undefined }))).toBe(false);
  });
});

describe('Config lookups', () => {
  // Two stations share id 1, two channels share the code live01, the channel orphan names a
  // station code that no station has, and the codes ngm, ng and ngmx overlap as prefixes.
  // Reordering either list changes the expected results below.
  const config = new Config({
    stations: [station('1', 'ngm', 'first'), station('1', 'thk', 'second'), station('3', 'ng'), station('4', 'ngmx')],
    channels: [
      { channelCd: 'live01', stationCd: 'thk' },
      { channelCd: 'live01', stationCd: 'ngm' },
      { channelCd: 'orphan', stationCd: 'zzz' },
    ],
  });

  it('stationForId takes the first station with the id', () => {
    expect(config.stationForId('1')?.name).toBe('first');
    expect(config.stationForId('9')).toBeUndefined();
    expect(config.stationForId(undefined)).toBeUndefined();
  });

  it('stationForChannelCd goes through the first channel with the code', () => {
    expect(config.stationForChannelCd('live01')?.stationCd).toBe('thk');
    // The channel is found here, but its station code zzz matches nothing; in the next line the
    // channel itself is not found.
    expect(config.stationForChannelCd('orphan')).toBeUndefined();
    expect(config.stationForChannelCd('none')).toBeUndefined();
    expect(config.stationForChannelCd(null)).toBeUndefined();
  });

  it('channelCdToStationId takes the first station whose code starts the channel code', () => {
    // Both ngm and ng start this code; station 1 wins because it is listed earlier.
    expect(config.channelCdToStationId('ngm_live01')).toBe('1');
    // ngx starts with neither ngm nor thk, so the search gets as far as ng, which is station 3.
    expect(config.channelCdToStationId('ngx')).toBe('3');
    expect(config.channelCdToStationId('abc')).toBeUndefined();
    expect(config.channelCdToStationId(undefined)).toBeUndefined();
  });
});

describe('AppVersionValidation.isValidVersion', () => {
  const withVersion = (version: Record<string, unknown> | undefined) => ConfigModel.fromJson(configJson({ version }));
  const check = (config: Config | undefined, installed: string, platform = 'android') =>
    new AppVersionValidation({ platform: () => platform, installedVersion: async () => installed, config: () => config }).isValidVersion();

  // Equal versions are valid, so the required version is an inclusive minimum. Where the part
  // counts differ, isHigherVersion scales the longer one down: 3.2 against 3.1.5 gives 32 against
  // 315 / 10 = 31, so 3.2 is higher. A missing requirement counts as too old, not as no limit.
  it.each([
    ['required 3.2.0, installed 3.1.9: too old', { android: { required: '3.2.0' } }, '3.1.9', false],
    ['required 3.1.9, installed 3.1.9: valid', { android: { required: '3.1.9' } }, '3.1.9', true],
    ['required 3.2, installed 3.1.5: too old', { android: { required: '3.2' } }, '3.1.5', false],
    ['required 3.1.5, installed 3.2: valid', { android: { required: '3.1.5' } }, '3.2', true],
    ['required 1.9.10, installed 1.10.0: too old', { android: { required: '1.9.10' } }, '1.10.0', false],
    ['required 3.2.0-rc: never higher', { android: { required: '3.2.0-rc' } }, '1.0.0', true],
    ['installed with a non-number part: too old', { android: { required: '1.0.0' } }, '1.0.0-beta', false],
    ['no entry for the platform: too old', { ios: { required: '1.0.0' } }, '9.9.9', false],
    ['no required version: too old', { android: { recommended: '1.0.0' } }, '9.9.9', false],
    ['no version at all: too old', undefined, '9.9.9', false],
  ])('%s', async (_label, version, installed, expected) => {
    expect(await check(withVersion(version), installed)).toBe(expected);
  });

  it('reads the iOS entry on iOS and the Android one elsewhere', async () => {
    // Installed 1.5.0 lies between the two required versions, so the result shows which entry was
    // read.
    const config = withVersion({ ios: { required: '2.0.0' }, android: { required: '1.0.0' } });
    expect(await check(config, '1.5.0', 'ios')).toBe(false);
    expect(await check(config, '1.5.0', 'android')).toBe(true);
    expect(await check(config, '1.5.0', 'web')).toBe(true);
  });

  it('counts an unloaded configuration or an unreadable installed version as too old', async () => {
    expect(await check(undefined, '1.0.0')).toBe(false);
    // The rejected promise has to end as false; if it escaped from isValidVersion, the await below
    // would throw.
    const failing = new AppVersionValidation({
      platform: () => 'android',
      installedVersion: () => Promise.reject(new Error('no package info')),
      config: () => withVersion({ android: { required: '1.0.0' } }),
    });
    expect(await failing.isValidVersion()).toBe(false);
  });
});
