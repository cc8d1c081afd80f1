/*
 * Checks the time-text parser and the scheduled, live and new rules built on it. Almost every case
 * passes one fixed instant as the current time and places its texts relative to it, so results
 * don't depend on when the tests run. The last group omits that argument and drives a fake clock
 * instead. Texts without a zone need the test process to run in Tokyo time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChannelModel } from '../../data/models/channel_model';
import { Creative } from './creative';
import { Playlist } from './playlist';
import { parseServiceTime } from './service_time';
import { CreativeEx, PlaylistEx, VideoInfoEx } from './video_info_ex';

// 2024-05-03 12:00:00 in Tokyo.
const NOW = new Date('2024-05-03T12:00:00.000+09:00');
/**
 * Yields UTC text ending in "Z", so these cases hold in any local zone: at(900) is
 * "2024-05-03T03:00:00.900Z".
 */
const at = (offsetMs: number) => new Date(NOW.getTime() + offsetMs).toISOString();
const SECOND = 1000;
const HOUR = 3600 * SECOND;
const DAY = 24 * HOUR;

describe('parseServiceTime', () => {
  it.each([
    ['2024-05-03T12:00:00+09:00', NOW.getTime()],
    ['2024-05-03T03:00:00Z', NOW.getTime()],
    ['2024-05-03T03:00:00.000Z', NOW.getTime()],
    ['2024-05-03T12:00:00.5+0900', NOW.getTime() + 500],
    // No zone: local time, which the tests pin to Tokyo.
    ['2024-05-03 12:00:00', NOW.getTime()],
    ['2024-05-03T12:00', NOW.getTime()],
    ['20240503T120000', NOW.getTime()],
    ['2024-05-03', new Date('2024-05-03T00:00:00+09:00').getTime()],
  ])('reads %s', (text, ms) => {
    expect(parseServiceTime(text)?.getTime()).toBe(ms);
  });

  // Several of these have the right shape and fail only on range: month 13, 30 February, hour 24
  // and an offset of 99 minutes. The slashes fail on the pattern itself.
  it.each(['', 'tomorrow', '2024-13-01T00:00:00Z', '2024-02-30', '2023-02-29', '2024-05-03T24:00:00', '2024-05-03T12:00:00+09:99', '2024/05/03 12:00'])(
    'refuses %j',
    (text) => {
      expect(parseServiceTime(text)).toBeUndefined();
    },
  );

  it('accepts the leap day of a leap year', () => {
    expect(parseServiceTime('2024-02-29T00:00:00Z')).toBeDefined();
  });
});

describe('VideoInfoEx.isScheduled', () => {
  // The gap is truncated to whole seconds before it is compared: 900 ms becomes 0, which isn't
  // ahead, while 1000 ms becomes 1.
  it.each([
    ['0.9 s ahead', at(0.9 * SECOND), false],
    ['1.0 s ahead', at(SECOND), true],
    ['an hour ahead', at(HOUR), true],
    ['now', at(0), false],
    ['past', at(-HOUR), false],
    ['unreadable', 'soon', false],
    ['absent', undefined, false],
  ])('start %s → %s', (_label, start, expected) => {
    expect(VideoInfoEx.isScheduled(new Creative({ id: 'c', broadcastStartedAt: start }), NOW)).toBe(expected);
  });

  it('works on channels too', () => {
    const channel = ChannelModel.fromJson({ uuid: 'ch', video: {}, broadcast_started_at: at(HOUR) });
    expect(VideoInfoEx.isScheduled(channel, NOW)).toBe(true);
  });
});

describe('CreativeEx.isLiveNow', () => {
  // Truncation toward zero gives both ends almost a second of slack. An end 0.5 s ago counts as 0
  // and is still live, but 1.5 s ago counts as -1 and is over.
  it.each([
    ['started an hour ago, ends in an hour', at(-HOUR), at(HOUR), true],
    ['end passed 0.5 s ago', at(-HOUR), at(-0.5 * SECOND), true],
    ['end passed 1.5 s ago', at(-HOUR), at(-1.5 * SECOND), false],
    ['start 0.5 s ahead', at(0.5 * SECOND), at(HOUR), true],
    ['start 1 s ahead', at(SECOND), at(HOUR), false],
    ['end absent', at(-HOUR), undefined, false],
    ['start absent', undefined, at(HOUR), false],
    ['start unreadable', 'x', at(HOUR), false],
  ])('%s → %s', (_label, start, end, expected) => {
    const c = new Creative({ id: 'c', broadcastStartedAt: start, broadcastEndedAt: end });
    expect(CreativeEx.isLiveNow(c, NOW)).toBe(expected);
  });

  it('reads zone-less texts as Tokyo time', () => {
    const c = new Creative({ id: 'c', broadcastStartedAt: '2024-05-03 11:00:00', broadcastEndedAt: '2024-05-03 12:00:00' });
    // The end equals the current instant, and a difference of 0 still counts as live.
    expect(CreativeEx.isLiveNow(c, NOW)).toBe(true);
    expect(CreativeEx.isLiveNow(c, new Date(NOW.getTime() + 2 * SECOND))).toBe(false);
  });
});

describe('isNew', () => {
  // 2 days 23 hours is 71 hours, which truncates to 2 days and is below the limit of 3. Ten days
  // ahead gives -10, also below it.
  it.each([
    ['2 days 23 hours ago', at(-(2 * DAY + 23 * HOUR)), true],
    ['exactly 3 days ago', at(-3 * DAY), false],
    ['a week ago', at(-7 * DAY), false],
    ['in the future', at(10 * DAY), true],
    ['unreadable', 'yesterday', false],
    ['absent', undefined, false],
  ])('publication %s → %s', (_label, published, expected) => {
    expect(VideoInfoEx.isNew(new Creative({ id: 'c', publicationStartedAt: published }), NOW)).toBe(expected);
    expect(PlaylistEx.isNew(new Playlist({ id: 'p', publicationStartedAt: published }), NOW)).toBe(expected);
  });
});

describe('the device clock', () => {
  afterEach(() => {
    // Without this the frozen clock would carry over into whatever test runs next.
    vi.useRealTimers();
  });

  it('is the default "now"', () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    const live = new Creative({ id: 'c', broadcastStartedAt: at(-HOUR), broadcastEndedAt: at(HOUR) });
    expect(CreativeEx.isLiveNow(live)).toBe(true);
    // The default argument is evaluated on each call, so moving the clock alone turns the same
    // creative from live to ended.
    vi.setSystemTime(new Date(NOW.getTime() + 2 * HOUR));
    expect(CreativeEx.isLiveNow(live)).toBe(false);
  });
});
