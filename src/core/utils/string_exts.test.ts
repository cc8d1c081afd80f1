/*
 * Runs tables of inputs and expected results through the text, date and version helpers. Texts
 * without a zone are read in the device's zone, so several expected instants hold only when the
 * tests run in Asia/Tokyo. The 72-hour checks pass in their own current time, which keeps the
 * edges exact.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeString, DatePatterns, JAPAN_TIME_ZONE } from './date_time_string';
import { StringExts } from './string_exts';

describe('StringExts text tests', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    ['\t\n', true],
    [' a ', false],
  ])('isBlank(%j) is %s', (s, blank) => {
    expect(StringExts.isBlank(s)).toBe(blank);
    expect(StringExts.isNotBlank(s)).toBe(!blank);
  });

  // The text is trimmed and must then match as a whole. Digits on one side of the point are
  // enough, and NaN and Infinity count as numbers, but thousands separators and hexadecimal do
  // not.
  it.each([
    ['12', true],
    ['-1.5', true],
    ['.5', true],
    ['5.', true],
    ['1e3', true],
    [' 2 ', true],
    ['NaN', true],
    ['-Infinity', true],
    ['', false],
    ['1,000', false],
    ['0x10', false],
    ['abc', false],
    ['1.2.3', false],
  ])('isNumeric(%j) is %s', (s, numeric) => {
    expect(StringExts.isNumeric(s)).toBe(numeric);
  });
});

describe('StringExts.japaneseDateParse (device in Asia/Tokyo)', () => {
  // An offset is subtracted to reach UTC, so 07:00 at -0500 becomes 12:00Z. A date alone means
  // midnight in Tokyo, which is 15:00Z the day before. Fractions are cut to milliseconds, not
  // rounded. Year 0099 survives because it is set with setUTCFullYear; Date.UTC would read 99 as
  // 1999.
  it.each([
    ['2023-05-03T21:00:00+09:00', '2023-05-03T12:00:00.000Z'],
    ['2023-05-03T12:00:00Z', '2023-05-03T12:00:00.000Z'],
    ['2023-05-03T12:00:00.123456Z', '2023-05-03T12:00:00.123Z'],
    ['2023-05-03 21:00:00', '2023-05-03T12:00:00.000Z'],
    ['2023-05-03T21:00', '2023-05-03T12:00:00.000Z'],
    ['2023-05-03', '2023-05-02T15:00:00.000Z'],
    ['20230503T210000', '2023-05-03T12:00:00.000Z'],
    ['2023-05-03T07:00:00-0500', '2023-05-03T12:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('%s → %s', (text, iso) => {
    expect(StringExts.japaneseDateParse(text)?.toISOString()).toBe(iso);
  });

  // Absent texts are treated as empty, which the pattern rejects. A "T" must be followed by an
  // hour, and an offset needs two hour digits, so "+9" fails.
  it.each([undefined, null, '', 'yesterday', '2023/05/03', '2023-05-03T', '03-05-2023', '2023-05-03T21:00:00+9'])(
    '%j does not parse',
    (text) => {
      expect(StringExts.japaneseDateParse(text)).toBeUndefined();
    },
  );

  it('reads a text without zone in a given zone', () => {
    // The given zone wins over the device's: read as Tokyo time, this text would be 03:00Z.
    expect(StringExts.japaneseDateParse('2023-05-03 12:00:00', 'UTC')?.toISOString()).toBe('2023-05-03T12:00:00.000Z');
  });
});

describe('DateTimeString.toJapanDate', () => {
  it.each([
    ['2023-05-03T21:00:00+09:00', undefined, '5月3日(水) 21:00'],
    ['2023-05-03T12:00:00Z', undefined, '5月3日(水) 21:00'],
    ['2023-05-07T09:05:00+09:00', DatePatterns.broadcastTime, '05.07(日) 09:05放送'],
    ['2023-12-31T23:59:59+09:00', DatePatterns.rankingDay, '12月31日(日)'],
    ['2023-05-03T21:00:00+09:00', DatePatterns.savedTime, '2023-05-03 21:00:00'],
    [undefined, undefined, ''],
    ['not a date', undefined, ''],
    ['2023-05-03T21:00:00+09:00', 'yyyy-MM-dd bogus', ''],
  ])('%j with %j → %j', (text, pattern, expected) => {
    expect(DateTimeString.toJapanDate(text, pattern)).toBe(expected);
  });

  it('formats in Japan time when asked, whatever the device zone', () => {
    expect(DateTimeString.toJapanDate('2023-05-03T12:00:00Z', undefined, { timeZone: JAPAN_TIME_ZONE })).toBe('5月3日(水) 21:00');
    expect(DateTimeString.toJapanDate('2023-05-03T12:00:00Z', undefined, { timeZone: 'UTC' })).toBe('5月3日(水) 12:00');
  });
});

describe('DateTimeString.isTimeIn72Hours', () => {
  const now = new Date('2023-05-10T12:00:00+09:00');
  const at = (ms: number) => new Date(now.getTime() + ms).toISOString();
  const H = 3_600_000;
  const M = 60_000;
  // Both ends are excluded: exactly 72 h ago and exactly 1 h ahead are out, one second inside
  // either edge is in.
  it.each([
    ['now', at(0), true],
    ['71 h 59 min ago', at(-(71 * H + 59 * M)), true],
    ['71 h 59 min 59 s ago', at(-(72 * H - 1000)), true],
    ['72 h ago', at(-72 * H), false],
    ['30 min ahead', at(30 * M), true],
    ['59 min 59 s ahead', at(H - 1000), true],
    ['1 h ahead', at(H), false],
    ['2 h ahead', at(2 * H), false],
  ])('%s → %s', (_name, text, expected) => {
    expect(DateTimeString.isTimeIn72Hours(text, now)).toBe(expected);
  });

  it.each([undefined, '', 'garbage'])('%j → false', (text) => {
    expect(DateTimeString.isTimeIn72Hours(text, now)).toBe(false);
  });

  it('reads a local time text as device time', () => {
    // In Tokyo time, 12:00:00 on 7 May is exactly 72 h before `now`, so one second decides the
    // result.
    expect(DateTimeString.isTimeIn72Hours('2023-05-07 12:00:01', now)).toBe(true);
    expect(DateTimeString.isTimeIn72Hours('2023-05-07 12:00:00', now)).toBe(false);
  });
});

describe('StringExts.isHigherVersion(required, installed)', () => {
  it.each([
    ['1.2.4', '1.2.3', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.4', false],
    ['1.3', '1.2.9', true],
    ['1.2', '1.2.9', false],
    ['1.3', '1.3.0', false],
    ['1.4', '1.3.0', true],
    ['1.2.3.0', '1.2.3', true],
    ['1.2.2.9', '1.2.3', false],
    ['1.9.10', '1.10.0', true],
    // The divisor is ten times the part-count difference, not a power of ten.
    ['2', '1.9.9.9', false],
    ['67', '1.9.9.9', true],
    ['1.x', '1.0', false],
    ['', '1.0', false],
    ['1.0', '1.0-beta', true],
    ['1.0', '', true],
    ['1..0', '1.0', false],
    ['-1.0', '0.0', false],
    ['99999999999999999999.1', '99999999999999999999.0', true],
  ])('%s over %s is %s', (required, installed, expected) => {
    expect(StringExts.isHigherVersion(required, installed)).toBe(expected);
  });
});
