/*
 * Checks a live's status at a given instant, the once-a-second stream built on that rule, and the
 * text shown for a status. The table cases call the rule directly with instants at and around its
 * limits. The stream cases drive a clock by hand, so the exact millisecond of a report can be
 * compared without real waiting. The lives in all three groups come from one builder that turns
 * clock times into full date texts.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../../platform/clock';
import { Creative, Video } from '../../../common/domain/entities';
import { GetLiveStatusStream, normalLiveStatusAt, type NormalLiveStatus } from './get_live_status_stream';
import { liveStatusText } from '../../presentation/live_status_text';

/**
 * The fixed +09:00 offset makes these instants the same on a machine in any time zone.
 */
const at = (hms: string) => new Date(`2024-03-05T${hms}+09:00`).getTime();

// A clock time is taken on 5 March in Tokyo; any other text is passed as it stands.
const text = (v: string | undefined) => (v === undefined || !/^\d\d:/.test(v) ? v : `2024-03-05T${v}+09:00`);

/**
 * The address has three forms: null leaves the video out, an omitted value gives a video without
 * an address, and a text gives a video with one. The first two must lead to the same status.
 */
function live(f: { start?: string; end?: string; published?: string; hls?: string | null }): Creative {
  return new Creative({
    id: 'lv',
    liveScheduledAt: text(f.start),
    broadcastEndedAt: text(f.end),
    hlsPublishedAt: text(f.published),
    video: f.hls === null ? undefined : new Video(f.hls === undefined ? {} : { hls: f.hls }),
  });
}

describe('normalLiveStatusAt', () => {
  const hls = 'https://x.test/live.m3u8';
  // The comparisons with start and end are strict, which decides the cases on the limit. At
  // exactly 10:00:00 without an address, now > start is false, so "soon" is passed over; now <
  // start is false too, so the result is "paused". One millisecond later it is "soon". At exactly
  // 11:00:00 the live has not ended yet.
  it.each<[string, Parameters<typeof live>[0], string, NormalLiveStatus]>([
    ['before the start', { start: '10:00:00', end: '11:00:00' }, '09:59:59', 'scheduled'],
    ['just past the start without an address', { start: '10:00:00', end: '11:00:00' }, '10:00:00.001', 'soon'],
    ['just past the start with an address', { start: '10:00:00', end: '11:00:00', hls }, '10:00:00.001', 'live'],
    ['exactly at the start without an address', { start: '10:00:00', end: '11:00:00' }, '10:00:00', 'paused'],
    ['exactly at the end', { start: '10:00:00', end: '11:00:00', hls }, '11:00:00', 'live'],
    ['just past the end', { start: '10:00:00', end: '11:00:00', hls }, '11:00:00.001', 'ended'],
    ['published early, with an address', { start: '10:00:00', end: '11:00:00', published: '09:50:00', hls }, '09:50:00', 'live'],
    ['published early, before publication', { start: '10:00:00', end: '11:00:00', published: '09:50:00', hls }, '09:49:59.999', 'scheduled'],
    ['published early, no address, before the start', { start: '10:00:00', end: '11:00:00', published: '09:50:00' }, '09:55:00', 'paused'],
    ['published early, no address, after the start', { start: '10:00:00', end: '11:00:00', published: '09:50:00' }, '10:00:01', 'soon'],
    ['published late, with an address, before publication', { start: '10:00:00', end: '11:00:00', published: '10:05:00', hls }, '10:04:59', 'scheduled'],
    ['published late, with an address, at publication', { start: '10:00:00', end: '11:00:00', published: '10:05:00', hls }, '10:05:00', 'live'],
    ['published late, no address: soon wins over scheduled', { start: '10:00:00', end: '11:00:00', published: '10:05:00' }, '10:01:00', 'soon'],
    ['no video at all counts as no address', { start: '10:00:00', end: '11:00:00', hls: null }, '10:30:00', 'soon'],
    ['no end', { start: '10:00:00', hls }, '09:00:00', 'ended'],
    ['no start', { end: '11:00:00', hls }, '10:30:00', 'ended'],
    ['an unreadable start', { start: 'soon', end: '11:00:00', hls }, '10:30:00', 'ended'],
  ])('%s', (_name, f, now, expected) => {
    expect(normalLiveStatusAt(live(f), at(now))).toBe(expected);
  });
});

describe('GetLiveStatusStream.stream', () => {
  it('gives its first status a second after listening, then only changes, and stops on cancel', () => {
    // Starting at 09:59:57.500 puts the ticks on the half second. The tick at 09:59:58.500 reports
    // "scheduled", the one at 09:59:59.500 repeats it and is swallowed, 10:00:00.500 is the first
    // past the start, and 10:00:05.500 the first past the end.
    const clock = new FakeClock(at('09:59:57.500'));
    const seen: [NormalLiveStatus, number][] = [];
    const sub = GetLiveStatusStream.stream(live({ start: '10:00:00', end: '10:00:05', hls: 'a' }), clock).listen((s) =>
      seen.push([s, clock.nowMs]),
    );
    // One millisecond short of the first tick: listening alone reports nothing.
    clock.advance(999);
    expect(seen).toEqual([]);
    clock.advance(10_000);
    expect(seen).toEqual([
      ['scheduled', at('09:59:58.500')],
      ['live', at('10:00:00.500')],
      ['ended', at('10:00:05.500')],
    ]);
    sub.cancel();
    // Reaching "ended" does not stop the timer; it runs until the listener cancels.
    expect(clock.pendingCount).toBe(0);
  });

  it('gives each listener a timer of its own', () => {
    const clock = new FakeClock(at('10:30:00'));
    const stream = GetLiveStatusStream.stream(live({ start: '10:00:00', end: '11:00:00', hls: 'a' }), clock);
    const a: NormalLiveStatus[] = [];
    const b: NormalLiveStatus[] = [];
    const sa = stream.listen((s) => a.push(s));
    // Listener b joins 500 ms after a, so its first tick falls at 1500 ms. At 1100 ms only a has
    // heard a status; cancelling a then must leave b's timer running to its own tick 400 ms later.
    clock.advance(500);
    stream.listen((s) => b.push(s));
    clock.advance(600);
    expect([a, b]).toEqual([['live'], []]);
    sa.cancel();
    clock.advance(400);
    expect([a, b]).toEqual([['live'], ['live']]);
  });
});

describe('liveStatusText', () => {
  const c = live({ start: '10:00:00', end: '11:00:00' });
  it.each<[NormalLiveStatus, string | undefined]>([
    ['scheduled', '03.05(火)10:00〜ライブ配信開始予定'],
    ['soon', 'しばらくお待ちください'],
    ['paused', 'しばらくお待ちください'],
    ['ended', '配信は終了しました'],
    ['live', undefined],
  ])('%s', (status, text) => {
    expect(liveStatusText(status, c)).toBe(text);
  });

  // With no start there is no date or time to show, and the rest of the text must still stand by
  // itself.
  it('leaves the date out of the scheduled text when the start is missing', () => {
    expect(liveStatusText('scheduled', live({ end: '11:00:00' }))).toBe('〜ライブ配信開始予定');
  });
});
