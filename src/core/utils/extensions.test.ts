/*
 * Tests several small helpers together: list, either and text style functions, colour conversion,
 * opening of outside links and decoding of map marker images. Links and images go through
 * replaceable parts. UrlLaunchManager keeps its opener as shared state, which is set per test and
 * cleared afterwards, while toMapMarker takes its fetcher and decoder as arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { left, right, ServerFailure } from '../error';
import { FakeExternalLinkOpener, type ExternalLinkOpener } from '../../platform/external_links';
import { argbToCss, AppColors, AppCssColors } from './app_styles';
import { EitherEx, ListExts, ObjectExts, TextStyleEx } from './extensions';
import { MARKER_WIDTH, toMapMarker } from './map_marker';
import { TextMessage } from './text_message';
import { UrlLaunchManager } from './url_launch_manager';
import { equals } from '../../platform/state';

describe('small extensions', () => {
  it('randomElement: absent for an empty list, the element of a one-element list, uniform index otherwise', () => {
    expect(ListExts.randomElement([])).toBeUndefined();
    expect(ListExts.randomElement(['a'])).toBe('a');
    // The random source is passed in to reach both ends: 0.999999 times 3 floors to index 2, the
    // last element, and 0 gives index 0.
    expect(ListExts.randomElement(['a', 'b', 'c'], () => 0.999999)).toBe('c');
    expect(ListExts.randomElement(['a', 'b', 'c'], () => 0)).toBe('a');
  });

  it('let, rightOrNull and lineHeight', () => {
    const seen: number[] = [];
    ObjectExts.let(3, (v) => seen.push(v));
    expect(seen).toEqual([3]);
    expect(EitherEx.rightOrNull(right(5))).toBe(5);
    expect(EitherEx.rightOrNull(left(new ServerFailure()))).toBeUndefined();
    // 21 px over a font size of 14 is the unitless factor 1.5.
    expect(TextStyleEx.lineHeight({ fontSize: 14 }, 21)).toEqual({ fontSize: 14, lineHeight: 1.5 });
    // Without a font size there is nothing to divide by; toBe checks that the very same object
    // comes back, not a copy.
    const noSize = { fontWeight: 700 };
    expect(TextStyleEx.lineHeight(noSize, 21)).toBe(noSize);
  });

  it('TextMessage has no value equality', () => {
    expect(equals(new TextMessage('x'), new TextMessage('x'))).toBe(false);
  });

  // The rows cover the opaque hex form, a partly transparent colour (127 / 255 rounds to 0.498)
  // and alpha 0, which keeps the rgba form.
  it.each([
    [0xff0d0d22, '#0d0d22'],
    [0x7f0d0d22, 'rgba(13, 13, 34, 0.498)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('argbToCss(%s) is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('grayOverlay colours only the pressed state', () => {
    expect(AppColors.grayOverlay({ pressed: true })).toBe(AppCssColors.black10);
    expect(AppColors.grayOverlay({})).toBeUndefined();
    expect(AppColors.blackForeground({ pressed: true })).toBe('#000000');
  });
});

describe('UrlLaunchManager.open', () => {
  // The opener outlives a single test, so a fake left in place would serve the next one.
  afterEach(() => UrlLaunchManager.setOpener(undefined));

  it.each([undefined, null, '', '   '])('does nothing for %j', async (url) => {
    const opener = new FakeExternalLinkOpener();
    UrlLaunchManager.setOpener(opener);
    UrlLaunchManager.open(url);
    // open returns nothing to wait for, so one microtask turn gives a call to the opener the
    // chance to show up.
    await Promise.resolve();
    expect(opener.asked).toEqual([]);
  });

  it('opens web addresses and ignores what cannot be opened, returning at once', async () => {
    const opener = new FakeExternalLinkOpener();
    UrlLaunchManager.setOpener(opener);
    expect(UrlLaunchManager.open('https://example.test/page')).toBeUndefined();
    UrlLaunchManager.open('javascript:alert(1)');
    // Both addresses reach `asked`, but only the web one may reach `opened`; waiting for both
    // keeps the next expectation from passing before the second was handled.
    await vi.waitFor(() => expect(opener.asked).toHaveLength(2));
    expect(opener.opened).toEqual(['https://example.test/page']);
  });

  it('swallows an opener that fails', async () => {
    const broken: ExternalLinkOpener = { canOpen: () => Promise.reject(new Error('x')), open: () => Promise.resolve(true) };
    UrlLaunchManager.setOpener(broken);
    expect(() => UrlLaunchManager.open('https://example.test')).not.toThrow();
    // The rejection arrives after open has returned, so the check above cannot see it. One timer
    // turn lets an unhandled rejection surface while the test is still running.
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('toMapMarker', () => {
  const bitmap = { width: MARKER_WIDTH, height: 60, png: new Uint8Array([1]) };

  it('gives absent without an address and never fetches', async () => {
    const fetcher = vi.fn();
    expect(await toMapMarker(null, fetcher)).toBeUndefined();
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('decodes the fetched bytes at the marker width', async () => {
    const decoder = vi.fn(async () => bitmap);
    expect(await toMapMarker('https://img.test/a.png', async () => new Uint8Array([9]), decoder)).toBe(bitmap);
    // The width is written out as a number, so a change of the marker width shows up here.
    expect(decoder).toHaveBeenCalledWith(new Uint8Array([9]), 115);
  });

  it('passes download and decode errors to the caller', async () => {
    // The first case fails in the download, the second in the decoder after an empty download;
    // both messages must reach the caller instead of an absent marker.
    await expect(toMapMarker('u', () => Promise.reject(new Error('404')))).rejects.toThrow('404');
    await expect(toMapMarker('u', async () => new Uint8Array(), () => Promise.reject(new Error('bad image')))).rejects.toThrow('bad image');
  });
});
