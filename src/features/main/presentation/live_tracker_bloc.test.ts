/*
 * Checks how the tracker sorts two requests into lists and how its bloc repeats those requests
 * over time. One FakeRepos serves as both repositories: a test sets its replies and delay, then
 * reads back its call log and the states the bloc emitted. The clock is fake and starts at NOW, so
 * time moves only when a test advances it, and the bloc has to be started after the clock is
 * installed for its ticks to follow it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right, ServerFailure, type Result } from '../../../core/error';
import { ChannelModel, CreativeModel } from '../../common/data/models';
import type { Channel, Creative } from '../../common/domain/entities';
import type { ChannelRepository, CreativeRepository } from '../../common/domain/repositories';
import { LiveTracker, LiveTrackerResponse } from '../domain/live_tracker';
import { LiveTrackerBloc, LiveTrackerStarted, type LiveTrackerState } from './live_tracker_bloc';

const NOW = new Date('2024-05-03T12:00:00+09:00');
/**
 * Offsets are seconds from NOW, negative for the past: at(90) gives 03:01:30 UTC, as NOW is 03:00
 * UTC.
 */
const at = (offsetSec: number) => new Date(NOW.getTime() + offsetSec * 1000).toISOString();

const creative = (id: string, startSec: number | null, endSec: number | null) =>
  CreativeModel.fromJson({
    id,
    broadcast_started_at: startSec === null ? null : at(startSec),
    broadcast_ended_at: endSec === null ? null : at(endSec),
    video: { hls: `https://media/${id}.m3u8` },
  });
const channel = (uuid: string, startSec: number | null) =>
  ChannelModel.fromJson({ uuid, broadcast_started_at: startSec === null ? null : at(startSec), video: { hls: `https://media/${uuid}.m3u8` } });

/** Repositories whose answers and timing the test sets; every call is logged in order. */
class FakeRepos implements CreativeRepository, ChannelRepository {
  creatives: Result<Creative[]> = right([]);
  channels: Result<Channel[]> = right([]);
  delayMs = 0;
  readonly log: string[] = [];

  private async answer<T>(name: string, value: T): Promise<T> {
    // The time is logged before the delay, so an entry such as creatives@32000 tells when the
    // request began, in milliseconds since NOW, not when it was answered.
    this.log.push(`${name}@${Date.now() - NOW.getTime()}`);
    if (this.delayMs) await new Promise((r) => setTimeout(r, this.delayMs));
    return value;
  }
  loadLiveCreatives() {
    return this.answer('creatives', this.creatives);
  }
  loadActiveChannel() {
    return this.answer('channels', this.channels);
  }
  loadBestRecommendedCreatives = unused;
  loadPersonalizedRecommendedCreatives = unused;
  loadRecommendedCreatives = unused;
  loadCreatives = unused;
  loadCreativeDetail = unused;
  loadGenreNewCreatives = unused;
  loadPopularCreatives = unused;
  loadNewCreatives = unused;
}
/**
 * Returning never lets this one function fill each unused repository method whatever its type, and
 * a call the tracker should not make fails loudly.
 */
function unused(): never {
  throw new Error('not used by the live tracker');
}

let repos: FakeRepos;
let bloc: LiveTrackerBloc;
let states: LiveTrackerState[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  repos = new FakeRepos();
  bloc = new LiveTrackerBloc(new LiveTracker(repos, repos));
  states = [];
  bloc.listen((s) => states.push(s));
});
afterEach(async () => {
  // Closing comes before the real clock returns, so the ticks are cancelled on the clock that made
  // them. In the close test this is a second close, which must do no harm.
  await bloc.close();
  vi.useRealTimers();
});

describe('LiveTracker.initTrack', () => {
  it('sorts the reply into live now, scheduled (creatives first) and every active channel', async () => {
    // Against NOW, live spans it (60 s either side), ended stopped 2 s ago and soon begins in 5 s.
    // noEnd has begun but has no end time, so it lands in neither list.
    repos.creatives = right([
      creative('live', -60, 60),
      creative('ended', -120, -2),
      creative('soon', 5, 600),
      creative('noEnd', -60, null),
    ]);
    // Being active needs no start time, so noTime is listed too; being scheduled needs one in the
    // future, which only later has.
    repos.channels = right([channel('onAir', -30), channel('later', 90), channel('noTime', null)]);
    const r = await new LiveTracker(repos, repos).initTrack();
    expect(r.liveCreatives.map((c) => c.id)).toEqual(['live']);
    expect(r.scheduledItems.map((c) => c.id)).toEqual(['soon', 'later']);
    expect(r.activeChannels.map((c) => c.id)).toEqual(['onAir', 'later', 'noTime']);
    expect(repos.log.map((l) => l.split('@')[0])).toEqual(['creatives', 'channels']);
  });

  it.each([
    ['creatives fail', 'creatives', [], ['ch']],
    ['channels fail', 'channels', ['c'], []],
  ] as const)('%s: that part counts as an empty list', async (_n, failing, liveIds, channelIds) => {
    repos.creatives = failing === 'creatives' ? left(new ServerFailure()) : right([creative('c', -1, 1)]);
    repos.channels = failing === 'channels' ? left(new ServerFailure()) : right([channel('ch', -1)]);
    const r = await new LiveTracker(repos, repos).initTrack();
    expect(r.liveCreatives.map((c) => c.id)).toEqual(liveIds);
    expect(r.activeChannels.map((c) => c.id)).toEqual(channelIds);
  });

  it('hasActiveLive holds with active channels and no live creatives', () => {
    // The arguments are live creatives, active channels and scheduled items, in that order.
    expect(new LiveTrackerResponse([], [channel('a', null)], []).hasActiveLive).toBe(true);
    expect(LiveTrackerResponse.empty.hasActiveLive).toBe(false);
  });
});

describe('LiveTrackerBloc', () => {
  it('has no response before the first poll, then polls at once and every 30 s after the first poll ended', async () => {
    // Each request takes 1 s and the channels wait for the creatives, so a whole poll lasts 2 s.
    repos.delayMs = 1_000;
    expect(bloc.state.response).toBeUndefined();
    bloc.add(LiveTrackerStarted);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(states).toHaveLength(1);
    expect(repos.log).toEqual(['creatives@0', 'channels@1000']);
    // The first poll ended at 2 s; ticks follow at 32 s and 62 s, whatever a poll takes.
    await vi.advanceTimersByTimeAsync(30_000);
    // The clock stands at 32 s: the second poll has asked for creatives, and its channel request
    // is not due until 33 s.
    expect(repos.log.slice(2)).toEqual(['creatives@32000']);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(repos.log.slice(2)).toEqual(['creatives@32000', 'channels@33000', 'creatives@62000']);
  });

  it('two equal poll results emit one state; a change emits again', async () => {
    repos.creatives = right([creative('a', -10, 600)]);
    bloc.add(LiveTrackerStarted);
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(30_000);
    // The second poll emits a new state object with equal contents, so the comparison has to look
    // inside the response and not at identity.
    expect(states).toHaveLength(1);
    repos.creatives = right([]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(states).toHaveLength(2);
    expect(states[1]!.response!.hasActiveLive).toBe(false);
  });

  it('a failed request on a later poll empties the lists until a poll succeeds', async () => {
    repos.channels = right([channel('c', null)]);
    bloc.add(LiveTrackerStarted);
    await vi.advanceTimersByTimeAsync(0);
    // The channel from the first poll must not linger: a failed request counts as an empty list,
    // and the new response replaces the old one whole.
    repos.channels = left(new ServerFailure());
    await vi.advanceTimersByTimeAsync(30_000);
    expect(bloc.state.response!.activeChannels).toEqual([]);
  });

  it('a second start restarts the cycle: one poll at once, then ticks 30 s from then', async () => {
    bloc.add(LiveTrackerStarted);
    // The first cycle's tick is due at 30 s, so restarting at 20 s shows whether it was cancelled.
    await vi.advanceTimersByTimeAsync(20_000);
    bloc.add(LiveTrackerStarted);
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(45_000);
    const polls = repos.log.filter((l) => l.startsWith('creatives')).map((l) => l.split('@')[1]);
    // 0 (first start), 20000 (restart), 50000 (30 s after the restart's poll); nothing at 30000.
    expect(polls).toEqual(['0', '20000', '50000']);
  });

  it('close stops the ticks', async () => {
    bloc.add(LiveTrackerStarted);
    await vi.advanceTimersByTimeAsync(0);
    await bloc.close();
    await vi.advanceTimersByTimeAsync(120_000);
    // The two entries are the creatives and channels requests of the first poll; 120 s would have
    // held four more ticks.
    expect(repos.log).toHaveLength(2);
  });
});
