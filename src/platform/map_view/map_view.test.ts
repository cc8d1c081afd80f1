/*
 * Checks the map arithmetic (box containment, zoom conversion, Mercator projection) and the
 * in-memory fake, without making a live map. Tests of the fake start from one shared camera, build
 * their own instance through `options`, and read results back from the camera, the promises or a
 * log filled by the callbacks. The order of that log matters as much as its entries, since callers
 * rely on moves coming before the rest.
 */
import { describe, expect, it } from 'vitest';
import { FakeMapView } from './fake_map_view';
import { project, unproject } from './mercator';
import { boundsContain, defaultMarker, type MapBounds, type MapCamera } from './map_view';
import { fromMapLibreZoom, toMapLibreZoom } from './maplibre_map_view';

const box = (s: number, w: number, n: number, e: number): MapBounds => ({
  southwest: { latitude: s, longitude: w },
  northeast: { latitude: n, longitude: e },
});

describe('boundsContain', () => {
  // Box arguments run south, west, north, east. When west exceeds east, as in 170 and -170, a
  // longitude needs to pass only one side: 175 >= 170 and -175 <= -170 are inside, while 0 passes
  // neither.
  it.each([
    ['inside', box(35, 136, 36, 137), 35.5, 136.5, true],
    ['on the edge', box(35, 136, 36, 137), 35, 137, true],
    ['north of it', box(35, 136, 36, 137), 36.01, 136.5, false],
    ['east of it', box(35, 136, 36, 137), 35.5, 137.01, false],
    ['across the date line, east side', box(-10, 170, 10, -170), 0, 175, true],
    ['across the date line, west side', box(-10, 170, 10, -170), 0, -175, true],
    ['across the date line, outside', box(-10, 170, 10, -170), 0, 0, false],
  ])('%s', (_name, b, lat, lng, inside) => {
    expect(boundsContain(b, { latitude: lat, longitude: lng })).toBe(inside);
  });
});

describe('zoom steps', () => {
  it('the library counts 512-pixel tiles, the app 256: one step apart both ways', () => {
    expect([toMapLibreZoom(16), fromMapLibreZoom(15), fromMapLibreZoom(toMapLibreZoom(12.5))]).toEqual([15, 16, 12.5]);
  });
});

describe('FakeMapView', () => {
  const camera: MapCamera = { target: { latitude: 35.17, longitude: 136.88 }, zoom: 16, bearing: 0, tilt: 0 };
  // Overrides are spread last, so they win over these defaults; callbacks left out are simply not
  // called.
  const options = (over: Partial<ConstructorParameters<typeof FakeMapView>[0]> = {}) => ({
    label: '地図',
    initialCamera: camera,
    markers: [],
    compassEnabled: true,
    mapToolbarEnabled: true,
    zoomControlsEnabled: false,
    myLocationEnabled: true,
    myLocationButtonEnabled: false,
    gesturesEnabled: true,
    ...over,
  });

  it('projects and unprojects as one Mercator plane', () => {
    const p = { latitude: 35.17, longitude: 136.88 };
    const xy = project(p, 16);
    const back = unproject(xy.x, xy.y, 16);
    expect(back.latitude).toBeCloseTo(p.latitude, 9);
    expect(back.longitude).toBeCloseTo(p.longitude, 9);
  });

  it('a pan moves the ground with the finger and reports the moves, then a rest', async () => {
    const log: string[] = [];
    const map = new FakeMapView(options({ onCameraMove: () => log.push('move'), onCameraIdle: () => log.push('idle') }));
    const before = map.toScreen({ latitude: 35.171, longitude: 136.881 });
    map.pan(-100, 50);
    const after = map.toScreen({ latitude: 35.171, longitude: 136.881 });
    // Panning by (-100, 50) shifts the centre by (+100, -50) projected pixels, so a fixed place
    // moves on screen by exactly the drag.
    expect(after.x - before.x).toBeCloseTo(-100, 6);
    expect(after.y - before.y).toBeCloseTo(50, 6);
    // Three moves come from the default `steps` of 3; each step is measured from the starting
    // centre, so the last one lands on the full distance.
    expect(log).toEqual(['move', 'move', 'move', 'idle']);
    // Dragged left and down, the view now looks east and north.
    expect(map.camera.target.longitude).toBeGreaterThan(136.88);
    expect(map.camera.target.latitude).toBeGreaterThan(35.17);
  });

  it('shows a region that halves in span with every zoom step and holds its centre', async () => {
    const map = new FakeMapView(options());
    const at16 = await map.getVisibleRegion();
    map.pinch(17);
    const at17 = await map.getVisibleRegion();
    const span = (b: MapBounds) => b.northeast.longitude - b.southwest.longitude;
    // Longitude is linear in Mercator x, so the same 390 pixels cover half the degrees one zoom
    // further in; latitude is not linear, hence the span is taken east to west.
    expect(span(at16) / span(at17)).toBeCloseTo(2, 9);
    expect(boundsContain(at17, camera.target)).toBe(true);
    expect(await map.getZoomLevel()).toBe(17);
  });

  it('reports an animation after the call returns; a zoom read can be made to fail', async () => {
    const log: string[] = [];
    const map = new FakeMapView(options({ onCameraMove: (c) => log.push(`move ${c.zoom}`), onCameraIdle: () => log.push('idle') }));
    const done = map.animateCamera({ ...camera, zoom: 14 });
    // The fake settles in a promise callback, so nothing may be logged until the caller yields.
    expect(log).toEqual([]);
    await done;
    expect(log).toEqual(['move 14', 'idle']);
    map.zoomFails = true;
    await expect(map.getZoomLevel()).rejects.toThrow();
  });

  it('a tap on a marker reaches its handler', () => {
    let taps = 0;
    const map = new FakeMapView(options({ markers: [defaultMarker({ id: 'a', position: camera.target, icon: { url: '/a.png', width: 1, height: 1 }, onTap: () => taps++ })] }));
    map.tap('a');
    // An unknown id finds no marker and does nothing, so the count stays at 1.
    map.tap('missing');
    expect(taps).toBe(1);
  });
});
