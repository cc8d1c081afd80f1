/*
 * Checks the key builders and the saved-time format that stored records depend on. The key tests
 * sign users in through a memory store and compare exact strings, because a changed key would no
 * longer find data already saved. The time tests use fixed moments, and take date-fns as the
 * reference for which texts are readable and what they mean.
 */
import { format, isValid, parse } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { memoryHiveStore } from '../../test_support/record_store';
import {
  HiveAuth0User,
  HiveBoxes,
  HiveDateFormat,
  articleBoxKey,
  articleUserKey,
  belongsToUser,
  idFromUser,
  openHiveBox,
  pageKeyId,
  videoConfigKey,
} from './index';

/**
 * Only the subject id matters to the key tests. The other properties are filled in because
 * RecordFields makes them all required, the nullable ones included.
 */
function user(sub: string): HiveAuth0User {
  return new HiveAuth0User({
    nickname: '',
    name: '',
    email: '',
    picture: '',
    sub,
    birthdate: '',
    zipcode: '',
    prefecture: '',
    sex: '',
    clientId: '',
    emailVerified: true,
    agreedVersionApp: null,
    agreedAt: null,
    agreedVersion: null,
  });
}

/**
 * Stores one record per subject id, under that id, in the order given. Without arguments the user
 * box is opened but left empty, which is the signed-out state.
 */
async function signIn(...subs: string[]) {
  const { store } = memoryHiveStore();
  const box = await openHiveBox(HiveBoxes.auth0User, store);
  for (const sub of subs) await box.put(sub, user(sub));
  return store;
}

describe('per-user keys', () => {
  it('is the id alone when nobody is signed in', async () => {
    const store = await signIn();
    expect(await idFromUser('c1', store)).toBe('c1');
    // An empty id asks for the suffix alone, which is empty when there is no user.
    expect(await idFromUser('', store)).toBe('');
  });

  it('appends the subject id without a separator when signed in', async () => {
    const store = await signIn('s1');
    expect(await idFromUser('c1', store)).toBe('c1s1');
    expect(await idFromUser('', store)).toBe('s1');
  });

  it('uses the app store when none is given', async () => {
    // The returned store is dropped on purpose. idFromUser then falls back to recordStore(), so
    // this passes only if memoryHiveStore also makes its store the app's store.
    await signIn('s9');
    expect(await idFromUser('x')).toBe('xs9');
  });

  it('takes the user stored first in key order', async () => {
    // zed is written first, yet abe sorts before it, so valueAt(0) yields abe and the key is c
    // followed by abe.
    const store = await signIn('zed', 'abe');
    expect(await idFromUser('c', store)).toBe('cabe');
  });

  it.each([
    ['signed out', '', 'a1', 'T', 'a1T'],
    ['signed in', 's1', 'a1', 'T', 'a1s1T'],
    ['without a title', '', 'a1', null, 'a1null'],
    ['without an id', 's1', null, 'T', 'nulls1T'],
  ])('keys an article %s', (_name, suffix, id, title, expected) => {
    // A missing part becomes the text "null" and is not skipped: a null id with suffix s1 and
    // title T gives nulls1T.
    expect(articleBoxKey(id, suffix, title)).toBe(expected);
  });

  it('gives an article the user key of its id and suffix', () => {
    expect(articleUserKey('a1', 's1')).toBe('a1s1');
  });

  it('keys a place without a uuid by the suffix alone', () => {
    expect(pageKeyId(null) + 's1').toBe('s1');
    expect(pageKeyId(undefined)).toBe('');
  });

  it('tells whether a record belongs to the user of a suffix', () => {
    expect(belongsToUser('c1s1', 'c1', 's1')).toBe(true);
    // A record saved while signed out has the key c1, which differs from the expected c1s1, so it
    // does not pass to the user who signs in later.
    expect(belongsToUser('c1', 'c1', 's1')).toBe(false);
    expect(belongsToUser('c1', 'c1', '')).toBe(true);
    expect(belongsToUser(null, 'c1', '')).toBe(false);
  });

  it('keys the player settings after the resume points', () => {
    // An undefined user key is replaced by guess_key before video_config_key is appended, again
    // with no separator.
    expect(videoConfigKey(undefined)).toBe('guess_keyvideo_config_key');
  });
});

describe('saved times', () => {
  // Tests run in Asia/Tokyo (UTC+9).
  const moment = new Date(Date.UTC(2024, 0, 2, 15, 4, 5, 678));

  it('formats the local time as "yyyy-MM-dd HH:mm:ss"', () => {
    // 15:04:05 UTC plus nine hours passes midnight, so the date moves from the 2nd to the 3rd; the
    // 678 milliseconds are not written.
    expect(HiveDateFormat.dateFormat.format(moment)).toBe('2024-01-03 00:04:05');
  });

  it('parses a saved time back as local time', () => {
    expect(HiveDateFormat.dateFormat.parse('2024-01-03 00:04:05').getTime()).toBe(
      Date.UTC(2024, 0, 2, 15, 4, 5),
    );
  });

  // The date library's general parser and formatter are the reference for this one pattern.
  it.each([
    '2024-01-03 00:04:05',
    '2024-02-29 23:59:59',
    '2023-02-29 12:00:00',
    '2100-02-29 12:00:00',
    '2000-02-29 12:00:00',
    '2024-04-31 00:00:00',
    '2024-13-01 00:00:00',
    '2024-00-10 00:00:00',
    '2024-1-5 1:2:3',
    '0024-01-01 00:00:00',
    '2024-01-01 24:00:00',
    '2024-01-01 00:60:00',
    '2024-01-01 00:00:60',
    '2024-01-01T00:00:00',
    ' 2024-01-01 00:00:00',
    '2024-01-01 00:00:00 ',
    '12345-01-01 00:00:00',
    '',
  ])('reads %j as the date library does', (text) => {
    // The fixed reference date keeps the result independent of the clock. Among the cases,
    // 2100-02-29 is unreadable because 2100 divides by 100 but not by 400, while 2000-02-29 is a
    // real day; single digits and a trailing space are accepted, a leading space is not.
    const reference = parse(text, 'yyyy-MM-dd HH:mm:ss', new Date(0));
    const own = HiveDateFormat.dateFormat.parse(text);
    // Validity is compared first, and the times only where the reference is a real date.
    expect(Number.isNaN(own.getTime())).toBe(!isValid(reference));
    if (isValid(reference)) expect(own.getTime()).toBe(reference.getTime());
  });

  // The 999 milliseconds of the first case must be cut off, not rounded: it is still written with
  // second 05.
  it.each([new Date(2024, 0, 3, 0, 4, 5, 999), new Date(-62135596800000 + 86400000 * 400), new Date(1999, 11, 31, 23, 59, 59)])(
    'writes %s as the date library does',
    (date) => {
      expect(HiveDateFormat.dateFormat.format(date)).toBe(format(date, 'yyyy-MM-dd HH:mm:ss'));
    },
  );

  it('sorts a record without a saved time, or with an unreadable one, as now at whole seconds', () => {
    // The moment without its 678 milliseconds: sortTime formats the present and parses it back,
    // which drops them.
    const now = Date.UTC(2024, 0, 2, 15, 4, 5);
    expect(HiveDateFormat.sortTime(null, moment)).toBe(now);
    expect(HiveDateFormat.sortTime('yesterday', moment)).toBe(now);
    // A readable time wins over the present: 09:00 in Tokyo is 00:00 UTC on the same day.
    expect(HiveDateFormat.sortTime('2024-01-01 09:00:00', moment)).toBe(Date.UTC(2024, 0, 1, 0, 0, 0));
  });
});
