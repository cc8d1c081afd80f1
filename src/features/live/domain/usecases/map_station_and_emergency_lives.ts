import { AppGlobal, type Config, type Station } from '../../../../core/global';
import { equals } from '../../../../platform/state';
import type { Channel } from '../../../common/domain/entities';

/**
 * Stations with their emergency channel, in the order they were entered. A station is found by
 * value, so a station read again from the configuration finds its entry.
 */
export class StationLiveMap {
  private constructor(private readonly pairs: readonly (readonly [Station, Channel])[]) {}

  static readonly empty = new StationLiveMap([]);

  static of(pairs: readonly (readonly [Station, Channel])[]): StationLiveMap {
    return pairs.length === 0 ? StationLiveMap.empty : new StationLiveMap(pairs);
  }

  get size(): number {
    return this.pairs.length;
  }

  get isEmpty(): boolean {
    return this.pairs.length === 0;
  }

  get stations(): Station[] {
    return this.pairs.map(([s]) => s);
  }

  get channels(): Channel[] {
    return this.pairs.map(([, c]) => c);
  }

  entries(): (readonly [Station, Channel])[] {
    return [...this.pairs];
  }

  get(station: Station): Channel | undefined {
    return this.pairs.find(([s]) => equals(s, station))?.[1];
  }

  /** Same stations with the same channels in the same order. */
  equals(other: unknown): boolean {
    if (!(other instanceof StationLiveMap) || other.size !== this.size) return false;
    return this.pairs.every(([s, c], i) => equals(s, other.pairs[i]![0]) && equals(c, other.pairs[i]![1]));
  }

  toString(): string {
    return `{${this.pairs.map(([s, c]) => `${s.id}: ${String(c)}`).join(', ')}}`;
  }
}

/**
 * Pairs each configured station with the first given channel whose code contains the station's
 * code. Stations keep the configuration's order; one channel may serve several stations.
 */
export class MapStationAndEmergencyLives {
  constructor(private readonly config: () => Config | undefined = () => AppGlobal.instance.config) {}

  map(channels: readonly Channel[]): StationLiveMap {
    const stations = this.config()?.stations ?? [];
    const pairs: [Station, Channel][] = [];
    for (const station of stations) {
      const found = channels.find((c) => c.channelCd !== undefined && c.channelCd.includes(station.stationCd));
      if (found) pairs.push([station, found]);
    }
    return StationLiveMap.of(pairs);
  }
}
