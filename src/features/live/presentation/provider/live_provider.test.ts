/*
 * Checks how `LiveProvider` keeps a valid selection while its lists, station and tab change. Each
 * case builds a provider through `make`, assigns lists as a load would, and then compares the
 * selection and the number of notifications. The counts matter as much as the values, since one
 * assignment can pass through a second setter and notify twice. The id '-1' means that no station
 * is chosen.
 */
import { describe, expect, it } from 'vitest';
import { Config, Station } from '../../../../core/global';
import { ChannelModel, CreativeModel } from '../../../common/data/models';
import { Video } from '../../../common/domain/entities';
import { MapStationAndEmergencyLives } from '../../domain/usecases/map_station_and_emergency_lives';
import { LiveProvider, tapLiveTab, type LiveProviderArgs } from './live_provider';

const stations = [
  new Station({ id: '1', name: 'なごみ', stationCd: 'ngm', thumb: '' }),
  new Station({ id: '2', name: 'ひかり', stationCd: 'thk', thumb: '' }),
  new Station({ id: '3', name: 'みなと', stationCd: 'mnt', thumb: '' }),
];
/**
 * With `false` the mapper finds no configuration, so channels cannot be paired with stations.
 */
const pairing = (withConfig = true) =>
  new MapStationAndEmergencyLives(() => (withConfig ? new Config({ stations, channels: [] }) : undefined));
/**
 * The stream address follows from the id, so two objects made with the same id are equal in
 * content unless a second argument sets another address. The replacement tests below depend on
 * this.
 */
const lv = (id: string, hls = `h-${id}`) => new CreativeModel({ id, video: new Video({ hls }) });
const ch = (uuid: string, code: string, hls = `h-${uuid}`) => new ChannelModel({ uuid, channelCd: code, video: new Video({ hls }) });

/**
 * Listening starts after construction, so anything the constructor does is not counted. Reading
 * `notified()` also resets it, so each call gives the count since the previous one.
 */
function make(args: LiveProviderArgs, withConfig = true) {
  const p = new LiveProvider(args, pairing(withConfig));
  let notified = 0;
  p.addListener(() => notified++);
  return {
    p,
    notified: () => {
      const n = notified;
      notified = 0;
      return n;
    },
  };
}

const normal = { isEmergencyLive: false };

describe('LiveProvider at creation', () => {
  // The flag decides which argument counts: without it the station is ignored, and with it the
  // live id is dropped.
  it.each<[string, LiveProviderArgs, number, string, string | undefined]>([
    ['no arguments', normal, 0, '-1', undefined],
    ['a live id', { isEmergencyLive: false, liveId: 'b', stationId: '2' }, 0, '-1', 'b'],
    ['the emergency flag with a station', { isEmergencyLive: true, stationId: '2', liveId: 'b' }, 1, '2', undefined],
    ['the emergency flag alone', { isEmergencyLive: true }, 1, '-1', undefined],
  ])('%s', (_name, args, tab, stationId, initialLiveId) => {
    const { p } = make(args);
    expect([p.currentTab, p.currentEmergencyStationId, p.initialLiveId]).toEqual([tab, stationId, initialLiveId]);
  });
});

describe('set listNormalLives', () => {
  // Lists are assigned in order and only the final choice is compared. In the 'z' case the first
  // list lacks z, so a is shown and the request is forgotten; the second list lacks a, so its
  // first live, b, is chosen although z is now present.
  it.each<[string, LiveProviderArgs, string[][], string | undefined]>([
    ['the first live without an opening id', normal, [['a', 'b']], 'a'],
    ['the opening id wins once', { isEmergencyLive: false, liveId: 'b' }, [['a', 'b', 'c']], 'b'],
    ['the shown live stays while a live with its id is listed', { isEmergencyLive: false, liveId: 'b' }, [['a', 'b'], ['c', 'b', 'a']], 'b'],
    ['an opening id missing from the first list is dropped', { isEmergencyLive: false, liveId: 'z' }, [['a', 'b'], ['b', 'z']], 'b'],
    ['the shown live gone: the first of the new list', normal, [['a', 'b'], ['c', 'd']], 'c'],
    ['an empty list clears the choice', normal, [['a'], []], undefined],
  ])('%s', (_name, args, lists, expected) => {
    const { p, notified } = make(args);
    for (const ids of lists) p.listNormalLives = ids.map((id) => lv(id));
    expect(p.currentNormalLive?.id).toBe(expected);
    // The opening id is used up by the first list, whether it was found there or not.
    expect(p.initialLiveId).toBeUndefined();
    expect(notified()).toBe(lists.length);
  });

  it('picks up the newer copy of the shown live', () => {
    const { p } = make(normal);
    p.listNormalLives = [lv('a', 'old')];
    p.listNormalLives = [lv('a', 'new')];
    expect(p.currentNormalLive?.video?.hls).toBe('new');
  });
});

describe('set listEmergencyLives', () => {
  const X = ch('X', 'thk_01');
  const Y = ch('Y', 'ngm_01');
  const Z = ch('Z', 'mnt_01');

  // Station 5 is not configured, so the second case falls back. The channels arrive for stations
  // 2, 1 and 3, yet station 1 is chosen, which shows that configuration order decides and not the
  // order of arrival.
  it.each<[string, LiveProviderArgs, string | undefined, string | undefined]>([
    ['the requested station when it has a live', { isEmergencyLive: true, stationId: '2' }, '2', 'X'],
    ['the first station in configuration order when the requested one has none', { isEmergencyLive: true, stationId: '5' }, '1', 'Y'],
    ['the first station without a request', { isEmergencyLive: true }, '1', 'Y'],
  ])('chooses %s', (_name, args, station, channel) => {
    const { p, notified } = make(args);
    p.listEmergencyLives = [X, Y, Z];
    expect([p.currentEmergencyStation?.id, p.currentEmergencyLive?.id, p.currentEmergencyStationId]).toEqual([station, channel, station]);
    // Choosing the first station goes through the station setter, which notifies once more.
    expect(notified()).toBe(args.stationId === '2' ? 1 : 2);
    expect(p.listEmergencyLives.stations.map((s) => s.id)).toEqual(['1', '2', '3']);
  });

  it('replaces the chosen channel by its copy with a new stream address and keeps the station', () => {
    const { p } = make({ isEmergencyLive: true, stationId: '2' });
    p.listEmergencyLives = [X, Y];
    const station = p.currentEmergencyStation;
    p.listEmergencyLives = [ch('X', 'thk_01', 'moved'), Y];
    expect(p.currentEmergencyLive?.video?.hls).toBe('moved');
    // `toBe` compares identity: only the channel is swapped, while the station object stays the
    // same.
    expect(p.currentEmergencyStation).toBe(station);
  });

  it('keeps the very same channel object when its address is unchanged', () => {
    const { p } = make({ isEmergencyLive: true, stationId: '2' });
    p.listEmergencyLives = [X];
    p.listEmergencyLives = [ch('X', 'thk_01'), Y];
    // The second list holds a fresh object with the same id and address. `toEqual` would accept
    // that copy too, so only `toBe` proves the first object was kept.
    expect(p.currentEmergencyLive).toBe(X);
  });

  it("takes the station's new channel and clears the normal live when the chosen channel is gone", () => {
    const { p } = make({ isEmergencyLive: true, stationId: '2' });
    p.listEmergencyLives = [X];
    // Set by hand so that the final check can see it being cleared.
    p.currentNormalLive = lv('a');
    // W shares the `thk` prefix with the lost X, so it belongs to station 2 and the station choice
    // survives the change of channel.
    p.listEmergencyLives = [ch('W', 'thk_02')];
    expect([p.currentEmergencyStationId, p.currentEmergencyLive?.id, p.currentNormalLive]).toEqual(['2', 'W', undefined]);
  });

  it.each([
    ['an empty list', true, [] as ChannelModel[]],
    ['no configuration', false, [X, Y]],
  ])('clears the choice for %s', (_name, withConfig, channels) => {
    const { p, notified } = make({ isEmergencyLive: true, stationId: '2' }, withConfig);
    p.listEmergencyLives = channels;
    expect([p.currentEmergencyStationId, p.currentEmergencyStation, p.currentEmergencyLive]).toEqual(['-1', undefined, undefined]);
    // Clearing also goes through the station setter, so a single list assignment notifies twice.
    expect(notified()).toBe(2);
  });
});

describe('set currentEmergencyStationId', () => {
  it('chooses the station and its channel, or nothing for an unknown id', () => {
    const { p, notified } = make({ isEmergencyLive: true });
    p.listEmergencyLives = [ch('X', 'thk_01'), ch('Y', 'ngm_01')];
    // Discards the notifications from loading, leaving one for each of the two station changes
    // below.
    notified();
    p.currentEmergencyStationId = '2';
    expect([p.currentEmergencyStation?.name, p.currentEmergencyLive?.id]).toEqual(['ひかり', 'X']);
    // An unknown id is kept as given and not turned into '-1'; only the station and the channel
    // become undefined.
    p.currentEmergencyStationId = '9';
    expect([p.currentEmergencyStationId, p.currentEmergencyStation, p.currentEmergencyLive]).toEqual(['9', undefined, undefined]);
    expect(notified()).toBe(2);
  });
});

describe('tapLiveTab', () => {
  it('empties both lists and then switches; the first live of the next list is shown, not the one before', () => {
    const { p, notified } = make({ isEmergencyLive: false });
    p.listNormalLives = [lv('a'), lv('b')];
    // Picks the second live on purpose. If the choice outlived the two tab switches, b would still
    // be shown at the end instead of a.
    p.currentNormalLive = p.listNormalLives[1];
    notified();
    tapLiveTab(p, 1);
    expect([p.currentTab, p.listNormalLives, p.currentNormalLive, p.currentEmergencyStationId]).toEqual([1, [], undefined, '-1']);
    // The normal list, the emergency list (and its station setter), the tab.
    expect(notified()).toBe(4);
    tapLiveTab(p, 0);
    p.listNormalLives = [lv('a'), lv('b')];
    expect(p.currentNormalLive?.id).toBe('a');
  });

  it('does nothing on the chosen tab', () => {
    const { p, notified } = make({ isEmergencyLive: false });
    p.listNormalLives = [lv('a')];
    notified();
    tapLiveTab(p, 0);
    // Zero notifications and an intact choice show that the lists were not emptied, which a real
    // switch would have done.
    expect([notified(), p.currentNormalLive?.id]).toEqual([0, 'a']);
  });
});

describe('dispose', () => {
  it('resets the choice and the flags', () => {
    const { p } = make({ isEmergencyLive: true, stationId: '2' });
    p.listEmergencyLives = [ch('X', 'thk_01')];
    // Raised first, so that false at the end can only come from `dispose`. The tab likewise starts
    // at 1 and must return to 0, and the selection remains readable after disposal.
    p.isFullscreen = true;
    p.dispose();
    expect([p.currentTab, p.currentEmergencyStationId, p.currentEmergencyLive, p.currentNormalLive, p.isFullscreen]).toEqual([0, '-1', undefined, undefined, false]);
  });
});
