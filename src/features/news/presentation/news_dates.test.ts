/*
 * Checks the date labels of the news lists and of series broadcasts as exact text, weekday
 * included. The expected values need a local zone of +09:00: 15:10 UTC on 31 December reads 00:10
 * on 1 January.
 */
import { describe, expect, it } from 'vitest';
import { seriesBroadcastLabel } from '../../news_top/presentation/tags_series';
import { newsDateLabel } from './news_dates';

describe('newsDateLabel', () => {
  // An undefined separator leaves the choice to the live date formatter, which uses ".". Missing,
  // empty and unreadable dates all give "" rather than an error.
  it.each([
    ['a card date with "/"', '2024-03-05T14:30:00+09:00', '/', '03/05(火)14:30'],
    ['the default "." of the national and series labels', '2024-04-01T09:05:00+09:00', undefined, '04.01(月)09:05'],
    ['a UTC time shown in local time, across midnight', '2024-12-31T15:10:00Z', '/', '01/01(水)00:10'],
    ['a time without zone read as local', '2024-12-31T23:59:59', '/', '12/31(火)23:59'],
    ['a separator joined as it stands, never read as a pattern', '2024-06-09T08:00:00+09:00', "'", "06'09(日)08:00"],
    ['a missing date', undefined, '/', ''],
    ['an empty date', '', '/', ''],
    ['a text that is not a date', '昨日', '/', ''],
  ])('%s', (_name, text, separator, expected) => {
    expect(newsDateLabel(text, separator)).toBe(expected);
  });
});

// The suffix "放送" may follow only a label that is not empty.
describe('seriesBroadcastLabel', () => {
  it.each([
    ['a broadcast time', '2024-03-05T21:00:00+09:00', '03.05(火)21:00放送'],
    ['no broadcast time: no label, not a lone "放送"', undefined, ''],
    ['an unreadable broadcast time', 'soon', ''],
  ])('%s', (_name, text, expected) => {
    expect(seriesBroadcastLabel(text)).toBe(expected);
  });
});
