/*
 * Checks how LoadCommonData gathers the board's shared data: the order of its requests, how it
 * sorts lives by time, and which failures it tolerates. Sources plays all three repositories at
 * once and logs each request, so a test can compare the log with the result. A test sets failing
 * sources or replaces a list before calling the use case, which runs against the fixed clock NOW.
 */
import { describe, expect, it } from 'vitest';
import { left, right, ServerFailure, type Result } from '../../../../core/error';
import { ChannelModel, CreativeModel } from '../../../common/data/models';
import type { Channel, Creative } from '../../../common/domain/entities';
import type { ChannelRepository, CreativeRepository } from '../../../common/domain/repositories';
import { ItemInformation, TopLayout } from '../entities';
import type { HomeRepository } from '../repositories/home_repository';
import { LoadCommonData } from './load_common_data';

/**
 * The explicit offset makes this the same instant in any machine's time zone.
 */
const NOW = new Date('2024-05-03T12:00:00+09:00');
/**
 * Minutes are counted from NOW, so at(-10) is ten minutes earlier and at(30) half an hour later.
 */
const at = (min: number) => new Date(NOW.getTime() + min * 60_000).toISOString();
const creative = (id: string, start?: number, end?: number) =>
  CreativeModel.fromJson({
    id,
    ...(start === undefined ? {} : { broadcast_started_at: at(start) }),
    ...(end === undefined ? {} : { broadcast_ended_at: at(end) }),
    video: { hls: `https://m/${id}` },
  });
const channel = (uuid: string, start?: number) =>
  ChannelModel.fromJson({ uuid, ...(start === undefined ? {} : { broadcast_started_at: at(start) }), video: { hls: `https://m/${uuid}` } });

/**
 * Stands in for methods the use case must not call; a call throws and so fails the test.
 */
const unused = (): never => {
  throw new Error('not used here');
};

type Source = 'layout' | 'personal' | 'best' | 'information' | 'lives' | 'channels';

/** Answers per source (a success unless the test says otherwise) and logs each call in order. */
class Sources implements Pick<CreativeRepository, 'loadPersonalizedRecommendedCreatives' | 'loadBestRecommendedCreatives' | 'loadLiveCreatives'>, ChannelRepository {
  readonly log: string[] = [];
  failing = new Set<Source>();
  information: ItemInformation[] = [new ItemInformation({ id: 3, title: '新着' }), new ItemInformation({ id: 2 })];
  /**
   * One live is on air, two are still to come and one is over; 'ended' must appear in neither the
   * live nor the scheduled list.
   */
  lives: Creative[] = [creative('now', -10, 10), creative('later', 30, 60), creative('ended', -60, -30), creative('later2', 90, 120)];
  /**
   * Of these only 'soon' starts after NOW: 'active' has no start time and 'on' began five minutes
   * ago.
   */
  channels: Channel[] = [channel('active'), channel('soon', 15), channel('on', -5)];

  private answer<T>(source: Source, value: T, note = ''): Promise<Result<T>> {
    // Logged before the outcome is chosen, so a failing source still shows up as asked.
    this.log.push(source + note);
    return Promise.resolve(this.failing.has(source) ? left(new ServerFailure()) : right(value));
  }
  readonly home: HomeRepository = {
    loadTopLayout: () => this.answer('layout', new TopLayout([['5_5', 'live_list']])),
    getInformation: () => this.answer('information', this.information),
    addPageViewScores: unused,
    getPages: unused,
    getNearestPage: unused,
  };
  loadPersonalizedRecommendedCreatives(limit: number, options?: { offset?: number }) {
    // A non-zero offset would be added to the note, so a plain 'personal 100' also shows that none
    // was asked for.
    return this.answer('personal', [creative('rec1')], ` ${limit}${options?.offset ? ` +${options.offset}` : ''}`);
  }
  loadBestRecommendedCreatives() {
    return this.answer('best', [creative('best1')]);
  }
  loadLiveCreatives() {
    return this.answer('lives', this.lives);
  }
  loadActiveChannel() {
    return this.answer('channels', this.channels);
  }
}

/**
 * The one object serves as both creative and channel repository; the cast is needed because it
 * implements only three of the creative methods.
 */
const useCase = (s: Sources) => new LoadCommonData(s as unknown as CreativeRepository, s.home, s, () => NOW);

describe('LoadCommonData', () => {
  it('asks the six sources one after another and sorts the lives', async () => {
    const s = new Sources();
    const r = await useCase(s).call();
    expect(s.log).toEqual(['layout', 'personal 100', 'best', 'information', 'lives', 'channels']);
    if (r.isLeft) throw new Error('expected the data');
    // Channels are identified by uuid, creatives by id.
    const ids = (list: readonly { id: string; uuid?: string }[]) => list.map((x) => x.uuid ?? x.id);
    expect(r.value.layout.layout.get('5_5')).toBe('live_list');
    expect(ids(r.value.recommendedCreatives)).toEqual(['rec1']);
    expect(ids(r.value.bestRecommendedCreatives)).toEqual(['best1']);
    expect(ids(r.value.liveCreatives)).toEqual(['now']);
    // Every active channel, scheduled or not; scheduled creatives come before scheduled channels.
    expect(ids(r.value.liveChannels)).toEqual(['active', 'soon', 'on']);
    // 'soon' starts before 'later', yet comes last: the two groups are joined, not merged by start
    // time.
    expect(ids(r.value.scheduledLives)).toEqual(['later', 'later2', 'soon']);
    // Just the first item: no look at the stored id here.
    expect(r.value.itemInformation).toEqual(new ItemInformation({ id: 3, title: '新着' }));
  });

  it('fails at once, asking nothing else, when the layout fails', async () => {
    const s = new Sources();
    s.failing.add('layout');
    const r = await useCase(s).call();
    // A success would make this expression false, which is no ServerFailure, so the check covers
    // both the side and the kind.
    expect(r.isLeft && r.value).toBeInstanceOf(ServerFailure);
    expect(s.log).toEqual(['layout']);
  });

  it('counts every other failed source as nothing', async () => {
    const s = new Sources();
    // The layout is left out because its failure would end the load before these sources are
    // asked.
    for (const f of ['personal', 'best', 'information', 'lives', 'channels'] as const) s.failing.add(f);
    const r = await useCase(s).call();
    // All six requests are still made: a failure does not cut the sequence short.
    expect(s.log).toHaveLength(6);
    expect(r.isRight && r.value).toMatchObject({
      recommendedCreatives: [],
      bestRecommendedCreatives: [],
      liveCreatives: [],
      liveChannels: [],
      scheduledLives: [],
      itemInformation: undefined,
    });
  });

  it('has no announcement when the list is empty', async () => {
    const s = new Sources();
    s.information = [];
    const r = await useCase(s).call();
    // A failed result would give false here rather than undefined, so this also proves that the
    // load succeeded.
    expect(r.isRight && r.value.itemInformation).toBeUndefined();
  });
});
