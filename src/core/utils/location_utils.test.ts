/*
 * Checks how the position lookup chooses between the cached position, a fresh platform read and
 * the default position, using a fake platform and a clock moved by hand. The cache belongs to the
 * module, not to an instance, so it outlives each `utils()` call and must be cleared before every
 * test. Counts of platform calls tell a reused position from a new one. The last block checks the
 * distance formula separately.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeLocation, LocationReadError } from '../../platform/location';
import { Latlng } from '../../features/common/domain/entities/latlng';
import { LocationUtils, defaultPosition, distanceBetween, resetLocationCache } from './location_utils';

let clock = 0;
let fake: FakeLocation;
const utils = () => new LocationUtils(fake, () => clock);

beforeEach(() => {
  resetLocationCache();
  clock = 1_000_000;
  fake = new FakeLocation();
});

describe('LocationUtils.determinePosition', () => {
  it('reads the position at best accuracy with no distance filter', async () => {
    fake.position = { latitude: 35.5, longitude: 139.7 };
    await expect(utils().determinePosition()).resolves.toEqual(new Latlng(35.5, 139.7));
    expect(fake.requests).toEqual([{ accuracy: 'best', distanceFilter: 0 }]);
  });

  // Elapsed time is cut to whole seconds and compared with 4: 4,900 ms counts as 4 and reuses the
  // position, 5,000 ms counts as 5 and reads again.
  it.each([
    ['4.9 s after the first call uses the cache', 4_900, 0],
    ['5.0 s after asks the platform again', 5_000, 1],
  ])('%s', async (_name, gap, extraReads) => {
    await utils().determinePosition();
    clock += gap;
    // The fake moves between the calls, so (35, 135) can only come from the cache and (1, 2) only
    // from a second read.
    fake.position = { latitude: 1, longitude: 2 };
    const second = await new LocationUtils(fake, () => clock).determinePosition();
    expect(fake.calls.getCurrentPosition).toBe(1 + extraReads);
    expect(second).toEqual(extraReads ? new Latlng(1, 2) : new Latlng(35, 135));
  });

  it('keeps reusing while calls come less than 5 s apart, since each call moves the request time', async () => {
    await utils().determinePosition();
    // The last call comes 16 s after the only read, yet it still reuses the position because each
    // gap is measured from the previous request.
    for (let i = 0; i < 4; i++) {
      clock += 4_000;
      await utils().determinePosition();
    }
    expect(fake.calls.getCurrentPosition).toBe(1);
  });

  it('permanently denied gives the default position, cached like a real one', async () => {
    fake.permission = 'deniedForever';
    await expect(utils().determinePosition()).resolves.toEqual(defaultPosition);
    const asked = fake.platformCalls;
    clock += 3_000;
    await expect(utils().determinePosition()).resolves.toEqual(defaultPosition);
    // A cache hit returns before the permission check, so the total number of platform calls must
    // not grow.
    expect(fake.platformCalls).toBe(asked);
    expect(fake.calls.getCurrentPosition).toBe(0);
  });

  it('denied asks for permission, then reads; a read error on that path gives the default position', async () => {
    fake.permission = 'denied';
    // For 'denied', the permission request and the read share one try block, which turns this
    // error into the default position.
    fake.position = new LocationReadError('off', 'unavailable');
    await expect(utils().determinePosition()).resolves.toEqual(defaultPosition);
    expect(fake.calls.requestPermission).toBe(1);
  });

  it('a read error with permission granted reaches the caller and leaves the cached position alone', async () => {
    fake.position = { latitude: 10, longitude: 20 };
    await utils().determinePosition();
    // 6 s is past the reuse limit, so this call has to read. The cached position is written only
    // after a read succeeds, so the rejection leaves (10, 20) in place.
    clock += 6_000;
    fake.position = new LocationReadError('timeout', 'timeout');
    await expect(utils().determinePosition()).rejects.toBeInstanceOf(LocationReadError);
    // The failed call moved the request time, so the old position is reused right after.
    clock += 1_000;
    await expect(utils().determinePosition()).resolves.toEqual(new Latlng(10, 20));
  });

  it.each([
    ['denied', 'denied', true],
    ['permanently denied', 'permanentlyDenied', true],
    ['granted', 'granted', false],
  ] as const)('location service off and the general request %s', async (_n, answer, isDefault) => {
    // With the service off, the two refusals end in the default position, while 'granted' goes on
    // to read.
    fake.serviceEnabled = false;
    fake.generalAnswer = answer;
    const p = await utils().determinePosition();
    expect(p).toEqual(isDefault ? defaultPosition : new Latlng(35, 135));
    expect(fake.calls.getCurrentPosition).toBe(isDefault ? 0 : 1);
  });

  it('a call while the first is still reading asks the platform too when nothing is cached', async () => {
    let open!: () => void;
    fake.gate = new Promise((r) => (open = r));
    // The first call has already set the request time, but there is no cached position until its
    // read ends, so the second call cannot reuse anything.
    const first = utils().determinePosition();
    const second = utils().determinePosition();
    await Promise.resolve();
    open();
    await Promise.all([first, second]);
    expect(fake.calls.getCurrentPosition).toBe(2);
  });
});

describe('distanceBetween', () => {
  it('is 0 for a position with itself and about 111.3 km per degree of latitude', () => {
    const a = new Latlng(35, 135);
    expect(distanceBetween(a, a)).toBe(0);
    // One degree is π/180 radians; times the radius of 6,378,137 m this gives about 111,319.49 m.
    expect(distanceBetween(new Latlng(0, 0), new Latlng(1, 0))).toBeCloseTo((Math.PI / 180) * 6_378_137, 3);
  });
});
