/*
 * Compares the hand-built agreement timestamp with date-fns on dates that need zero padding, such
 * as millisecond 6 as "006" and year 987.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { agreementTime } from './auth0_services';

describe('agreement time', () => {
  it.each([
    new Date(2026, 0, 2, 3, 4, 5, 6),
    new Date(2024, 11, 31, 23, 59, 59, 999),
    new Date(2024, 1, 29, 0, 0, 0, 0),
    new Date(987, 6, 8, 12, 30, 0, 40),
  ])('writes %s as the date library did', (d) => {
    expect(agreementTime(d)).toBe(format(d, 'yyyy-MM-dd HH:mm:ss.SSS'));
  });
});
