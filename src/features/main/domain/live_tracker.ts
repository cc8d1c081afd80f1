import type { Result } from '../../../core/error';
import { equals, type Subscription } from '../../../platform/state';
import { CreativeEx, VideoInfoEx, type Channel, type Creative, type VideoInfo } from '../../common/domain/entities';
import type { ChannelRepository, CreativeRepository } from '../../common/domain/repositories';

export const LIVE_POLL_INTERVAL_MS = 30_000;

/** The result of one live poll. */
export class LiveTrackerResponse {
  constructor(
    /** Creatives that are live now, in the service's order. */
    readonly liveCreatives: readonly Creative[],
    /** Every active channel as the service returned them. */
    readonly activeChannels: readonly Channel[],
    /** Creatives whose start lies ahead, then channels whose start lies ahead. */
    readonly scheduledItems: readonly VideoInfo[],
  ) {}

  static readonly empty = new LiveTrackerResponse([], [], []);

  get hasActiveLive(): boolean {
    return this.liveCreatives.length > 0 || this.activeChannels.length > 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LiveTrackerResponse &&
      equals(this.scheduledItems, other.scheduledItems) &&
      equals(this.liveCreatives, other.liveCreatives) &&
      equals(this.activeChannels, other.activeChannels)
    );
  }

  toString(): string {
    return `LiveTrackerResponse(liveCreatives: ${this.liveCreatives.length}, activeChannels: ${this.activeChannels.length}, scheduledItems: ${this.scheduledItems.length})`;
  }
}

/** A stream of polls: each tick hands over the future of one poll started at that tick. */
export interface PollStream {
  listen(onPoll: (poll: Promise<LiveTrackerResponse>) => void): Subscription;
}

async function listOrEmpty<T>(load: () => Promise<Result<readonly T[]>>): Promise<readonly T[]> {
  try {
    const r = await load();
    return r.isRight ? r.value : [];
  } catch {
    // A reply that could not be read counts as a failed request.
    return [];
  }
}

/** Asks the service what is on air. */
export class LiveTracker {
  constructor(
    private readonly channelRepository: ChannelRepository,
    private readonly creativeRepository: CreativeRepository,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** One poll: live creatives first, then active channels; a failed request is an empty list. */
  async initTrack(): Promise<LiveTrackerResponse> {
    const creatives = await listOrEmpty(() => this.creativeRepository.loadLiveCreatives());
    const channels = await listOrEmpty(() => this.channelRepository.loadActiveChannel());
    const now = this.now();
    return new LiveTrackerResponse(
      creatives.filter((c) => CreativeEx.isLiveNow(c, now)),
      [...channels],
      [...creatives.filter((c) => VideoInfoEx.isScheduled(c, now)), ...channels.filter((c) => VideoInfoEx.isScheduled(c, now))],
    );
  }

  /** Every 30 s after it is listened to, starts a poll; ticks do not wait for earlier polls. */
  trackLives(): PollStream {
    return {
      listen: (onPoll) => {
        const timer = setInterval(() => onPoll(this.initTrack()), LIVE_POLL_INTERVAL_MS);
        return { cancel: () => clearInterval(timer) };
      },
    };
  }
}
