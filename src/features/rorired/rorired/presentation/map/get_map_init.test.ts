/*
 * Checks how GetMapInit turns loaded places into map markers and picks the first camera target. A
 * helper builds it with fake image loading, position reading and logo decoding, and hands back the
 * list of decoded logos. The three sample places differ in having a position, a logo or both,
 * which are the facts that decide whether a marker appears and what it shows.
 */
import { describe, expect, it } from 'vitest';
import { defaultPosition } from '../../../../../core/utils/location_utils';
import { Latlng, Page } from '../../../../common/domain/entities';
import { GetMapInit, PIN_OFF, PIN_ON } from './get_map_init';

/**
 * Differs from the sample places and from the default position, so a camera target reveals which
 * source it came from.
 */
const HERE = new Latlng(35.1, 136.8);
const logo = (n: string) => `https://img.example/${n}.png`;

function setUp(over: { position?: () => Promise<Latlng>; broken?: string } = {}) {
  const decoded: string[] = [];
  const init = new GetMapInit({
    images: { loadMarkerImage: async (path) => ({ url: `/${path}`, width: 28, height: 36 }) },
    determinePosition: over.position ?? (async () => HERE),
    // The address is recorded before the failure is thrown, so failed decodes are counted as well.
    // Every logo decodes to 115 by 46 device pixels.
    toMarker: async (url) => {
      decoded.push(url);
      if (url === over.broken) throw new Error('decode failed');
      return { width: 115, height: 46, png: new Uint8Array([1, 2, 3]) };
    },
  });
  return { init, decoded };
}

const withLogo = new Page({ uuid: 'logo', title: '味噌の店', latlng: new Latlng(35.2, 136.9), seriesSmallLogo: logo('s') });
const plain = new Page({ uuid: 'plain', title: '展望台', latlng: new Latlng(35.3, 137) });
/**
 * Has a logo but no position; it is missing from the expected markers below because a place
 * without a position gets none.
 */
const unplaced = new Page({ uuid: 'none', title: '位置なし', seriesSmallLogo: logo('n') });

describe('GetMapInit.get', () => {
  it('gives none before any places are loaded', async () => {
    expect(await setUp().init.get(3, () => undefined, undefined, undefined, false)).toBeUndefined();
  });

  // Each expected pair is the icon and the stacking index. Selection raises the index from 0 to 1,
  // but swaps the picture only for a place without a logo.
  it.each([
    ['nothing selected', undefined, { logo: [logo('s'), 0], plain: [PIN_OFF, 0] }],
    ['the plain place selected', plain, { logo: [logo('s'), 0], plain: [PIN_ON, 1] }],
    ['the logo place selected: still its logo', withLogo, { logo: [logo('s'), 1], plain: [PIN_OFF, 0] }],
  ])('%s', async (_name, selected, expected) => {
    const { init } = setUp();
    const r = await init.get(2.5, () => undefined, [withLogo, plain, unplaced], selected, false);
    // A drawn logo comes back as a PNG data address, which is mapped to the logo's name for
    // comparison; any other icon only loses its leading slash to match the pin constants.
    const got = Object.fromEntries(
      [...r!.markers].map((m) => [m.id, [m.icon.url.startsWith('data:image/png;base64,') ? logo('s') : m.icon.url.slice(1), m.zIndex]]),
    );
    expect(got).toEqual(expected);
  });

  it('draws logos at 115 device pixels, the on-pin at 40 by 40 and the off-pin at its own size, anchored at the bottom centre with names', async () => {
    const { init } = setUp();
    const r = await init.get(2.5, () => undefined, [withLogo, plain], plain, false);
    const [a, b] = [...r!.markers];
    // The first argument, 2.5, is the number of device pixels per map pixel: 115 / 2.5 = 46 wide
    // and 46 / 2.5 = 18.4 high. The on-pin is 40 by 40 whatever size the loader reports.
    expect([a!.icon.width, a!.icon.height, b!.icon.width, b!.icon.height]).toEqual([46, 18.4, 40, 40]);
    expect([a!.anchor, a!.label, b!.label]).toEqual([{ x: 0.5, y: 1 }, '味噌の店', '展望台']);
    const off = await init.get(2.5, () => undefined, [plain], undefined, false);
    expect([...off!.markers][0]!.icon).toMatchObject({ width: 28, height: 36 });
  });

  it('a marker tap reports its place; a later place with the same uuid takes the marker over', async () => {
    const tapped: Page[] = [];
    // Shares its uuid with the earlier place, so only one marker may remain, and its tap must
    // report this later place.
    const again = new Page({ uuid: 'plain', title: '二つ目', latlng: new Latlng(34, 135) });
    const r = await setUp().init.get(3, (p) => tapped.push(p), [plain, again], undefined, false);
    expect([...r!.markers].map((m) => m.id)).toEqual(['plain']);
    [...r!.markers][0]!.onTap!();
    expect(tapped).toEqual([again]);
  });

  it('a logo that cannot be had shows the pin', async () => {
    const { init } = setUp({ broken: logo('s') });
    const r = await init.get(3, () => undefined, [withLogo], withLogo, false);
    // The fallback follows the selection: this place is selected, so the on-pin is shown.
    expect([...r!.markers][0]!.icon.url).toBe(`/${PIN_ON}`);
  });

  it('decodes each logo once across states', async () => {
    const { init, decoded } = setUp();
    await init.get(3, () => undefined, [withLogo, plain], plain, false);
    // The same instance runs again with another selection; the single recorded decode shows that
    // the logo was reused and not decoded per call.
    await init.get(3, () => undefined, [withLogo, plain], withLogo, false);
    expect(decoded).toEqual([logo('s')]);
  });

  // Each row gives the pending-link flag, the selection, an optional position reader and the
  // expected target. The selection wins only when a link is pending and it has a position;
  // otherwise the device is used, then the default position if that read fails.
  it.each([
    ['a pending link with a placed selection: the selection', true, withLogo, undefined, { latitude: 35.2, longitude: 136.9 }],
    ['no pending link: the device', false, withLogo, undefined, { latitude: 35.1, longitude: 136.8 }],
    ['a pending link whose selection has no position: the device', true, unplaced, undefined, { latitude: 35.1, longitude: 136.8 }],
    ['a failed position read: the default position', false, undefined, () => Promise.reject(new Error('no fix')), { latitude: defaultPosition.lat, longitude: defaultPosition.lng }],
  ])('first camera target, %s', async (_name, link, selected, position, target) => {
    const r = await setUp(position ? { position } : {}).init.get(3, () => undefined, [withLogo], selected, link);
    // Compared to nine decimals because the coordinates may pass through floating-point
    // arithmetic.
    expect(r!.target.latitude).toBeCloseTo(target.latitude, 9);
    expect(r!.target.longitude).toBeCloseTo(target.longitude, 9);
  });
});
