/*
 * Keeps the live page's selection in step with its lists. Data comes in through the setters, and
 * listeners read the result back through the getters after each notification. The emergency
 * station and channel are looked up from the station id and the paired map, so they have no
 * setters. A station id or live id given at construction is only remembered; the next assignment
 * of the matching list turns it into a chosen live or falls back to another entry.
 */
import type { Station } from '../../../../core/global';
import { ChangeNotifier } from '../../../../platform/state';
import type { Channel, Creative } from '../../../common/domain/entities';
import { MapStationAndEmergencyLives, StationLiveMap } from '../../domain/usecases/map_station_and_emergency_lives';

export const NORMAL_TAB = 0;
export const EMERGENCY_TAB = 1;
/** The station id that stands for "no station chosen". */
export const NO_STATION = '-1';

export interface LiveProviderArgs {
  readonly stationId?: string | undefined;
  readonly liveId?: string | undefined;
  readonly isEmergencyLive: boolean;
}

/**
 * What the live page shows: the tab, the lists and the chosen live of each tab. Every setter
 * notifies when it is done; one that goes through another setter notifies once more.
 */
export class LiveProvider extends ChangeNotifier {
  private tab = NORMAL_TAB;
  private fullscreen = false;
  private stationId = NO_STATION;
  private normalLives: readonly Creative[] = [];
  private emergencyLives: StationLiveMap = StationLiveMap.empty;
  private emergencyStation: Station | undefined;
  private normalLive: Creative | undefined;
  private emergencyLive: Channel | undefined;
  private waitingLiveId: string | undefined;

  constructor(
    args: LiveProviderArgs,
    private readonly pairing: MapStationAndEmergencyLives = new MapStationAndEmergencyLives(),
  ) {
    super();
    this.tab = args.isEmergencyLive ? EMERGENCY_TAB : NORMAL_TAB;
    // The emergency map is still empty here, so the setter stores the id and finds no channel. The
    // channel is filled in when listEmergencyLives is next assigned and holds that station.
    this.currentEmergencyStationId = args.isEmergencyLive && args.stationId !== undefined ? args.stationId : NO_STATION;
    this.waitingLiveId = args.isEmergencyLive ? undefined : args.liveId;
  }

  get currentTab(): number {
    return this.tab;
  }
  set currentTab(index: number) {
    this.tab = index;
    this.notifyListeners();
  }

  get isFullscreen(): boolean {
    return this.fullscreen;
  }
  set isFullscreen(flag: boolean) {
    this.fullscreen = flag;
    this.notifyListeners();
  }

  get currentNormalLive(): Creative | undefined {
    return this.normalLive;
  }
  set currentNormalLive(live: Creative | undefined) {
    this.normalLive = live;
    this.notifyListeners();
  }

  get currentEmergencyLive(): Channel | undefined {
    return this.emergencyLive;
  }

  get currentEmergencyStation(): Station | undefined {
    return this.emergencyStation;
  }

  /** The live id the page was opened with, until the first normal list has used it. */
  get initialLiveId(): string | undefined {
    return this.waitingLiveId;
  }

  get currentEmergencyStationId(): string {
    return this.stationId;
  }
  /**
   * Both derived fields are cleared before the search, so an id without an entry is still stored
   * but leaves station and channel undefined instead of keeping the former ones.
   */
  set currentEmergencyStationId(id: string) {
    this.stationId = id;
    this.emergencyLive = undefined;
    this.emergencyStation = undefined;
    for (const [station, channel] of this.emergencyLives.entries()) {
      if (station.id === id) {
        this.emergencyStation = station;
        this.emergencyLive = channel;
        break;
      }
    }
    this.notifyListeners();
  }

  get listNormalLives(): readonly Creative[] {
    return this.normalLives;
  }
  set listNormalLives(list: readonly Creative[]) {
    this.normalLives = list;
    let chosen: Creative | undefined;
    // A waiting id takes precedence over the live on screen. It is dropped after one list even if
    // that list lacks it, so later lists go by the shown live.
    if (this.waitingLiveId !== undefined) {
      const wanted = this.waitingLiveId;
      chosen = list.find((l) => l.id === wanted);
      this.waitingLiveId = undefined;
    } else if (this.normalLive !== undefined) {
      const shownId = this.normalLive.id;
      chosen = list.find((l) => l.id === shownId);
    }
    // With b shown, a new list of a and b selects the new b object, a list of a and c falls back
    // to a, and an empty list leaves undefined.
    this.normalLive = chosen ?? list[0];
    this.notifyListeners();
  }

  get listEmergencyLives(): StationLiveMap {
    return this.emergencyLives;
  }
  /**
   * Takes raw channels although the getter returns the paired map. The selected station is kept if
   * it still has an entry.
   */
  set listEmergencyLives(channels: readonly Channel[]) {
    this.emergencyLives = this.pairing.map(channels);
    if (this.emergencyLives.isEmpty) {
      this.currentEmergencyStationId = NO_STATION;
      this.notifyListeners();
      return;
    }
    const stillThere =
      this.stationId !== NO_STATION ? this.emergencyLives.entries().find(([s]) => s.id === this.stationId) : undefined;
    if (stillThere) {
      const current = this.emergencyLive;
      const same = current ? channels.find((c) => c.id === current.id) : undefined;
      if (current && same) {
        // The shown channel is looked up among the raw channels by id. While its hls address is
        // unchanged the old object stays; a different address swaps in the new one.
        if (same.video?.hls !== current.video?.hls) this.emergencyLive = same;
      } else {
        this.normalLive = undefined;
        // Reached when no channel was set yet, as after opening with a station id, or when the
        // shown channel has left the list.
        this.emergencyStation = stillThere[0];
        this.emergencyLive = stillThere[1];
      }
      this.notifyListeners();
      return;
    }
    this.currentEmergencyStationId = this.emergencyLives.stations[0]!.id;
    this.notifyListeners();
  }

  override dispose(): void {
    // The fields are written directly, not through the setters, so these resets notify nobody.
    this.tab = NORMAL_TAB;
    this.stationId = NO_STATION;
    this.normalLive = undefined;
    this.emergencyLive = undefined;
    this.fullscreen = false;
    super.dispose();
  }
}

/** A tap on a tab that is not the chosen one: both lists are emptied, then the tab switches. */
export function tapLiveTab(provider: LiveProvider, index: number): void {
  if (index === provider.currentTab) return;
  // The tab changes last, so listeners told of the new tab no longer find the former lists.
  // Emptying the normal list also clears its chosen live and any waiting id.
  provider.listNormalLives = [];
  provider.listEmergencyLives = [];
  provider.currentTab = index;
}
