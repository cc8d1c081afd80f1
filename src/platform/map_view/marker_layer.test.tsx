/*
 * Drives a MarkerLayer with fake cameras and reads the inline transforms it writes, so no real map
 * or page layout is needed. Markers are set and placed for a start camera, then the layer follows
 * a second one; adding the layer's move to a marker's own shows where it ends up. A second test
 * checks which elements stay in the layer and in what order.
 */
import { describe, expect, it } from 'vitest';
import { defaultMarker, type MapCamera, type MapPosition } from './map_view';
import { pointOnMap } from './maplibre_map_view';
import { MarkerLayer, type LayerCamera } from './marker_layer';
import { project, unproject } from './mercator';

const size = { width: 390, height: 500 };

/** A north-up map of `size` looking at `c`. */
function camera(c: MapCamera): LayerCamera {
  const centre = project(c.target, c.zoom);
  return {
    zoom: c.zoom,
    bearing: c.bearing,
    pitch: c.tilt,
    point: (at) => pointOnMap(at, c, size),
    // The area's top-left corner lies half the size before the centre in world pixels, so (195,
    // 250) gives back the target.
    ground: (x, y) => unproject(centre.x - size.width / 2 + x, centre.y - size.height / 2 + y, c.zoom),
  };
}

const translate = (el: HTMLElement): { x: number; y: number } => {
  const m = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(el.style.transform);
  // An empty transform, as `placeAll` leaves on the layer, has no match and counts as no move.
  return m ? { x: Number(m[1]), y: Number(m[2]) } : { x: 0, y: 0 };
};

const at = (lat: number, lng: number): MapPosition => ({ latitude: lat, longitude: lng });
const icon = { url: '/pin.png', width: 20, height: 30 };
const start: MapCamera = { target: at(35.17, 136.88), zoom: 16, bearing: 0, tilt: 0 };
const places = [at(35.171, 136.881), at(35.169, 136.878), at(35.1705, 136.8835)];

function layerWith(c: LayerCamera) {
  const layer = new MarkerLayer(document);
  const els = places.map((p, i) => layer.setMarker(`m${i}`, defaultMarker({ id: `m${i}`, position: p, icon }), () => document.createElement('div')).el);
  // A pan can move the layer alone only after this placing, as `follow` places everything when no
  // earlier camera is stored.
  layer.placeAll(c);
  return { layer, els };
}

/** Where a marker's bottom centre is on screen: the layer's move plus the marker's own place. */
const onScreen = (layer: MarkerLayer, el: HTMLElement) => {
  const [l, m] = [translate(layer.el), translate(el)];
  return { x: l.x + m.x + icon.width / 2, y: l.y + m.y + icon.height };
};

describe('MarkerLayer', () => {
  it.each([
    ['a pan moves the layer only', { ...start, target: at(35.1712, 136.8791) }, true],
    ['a zoom places every marker again', { ...start, zoom: 17.5 }, false],
    ['a turn places every marker again', { ...start, bearing: 30 }, false],
  ])('%s, and each marker stays over its place', (_name, next, layerOnly) => {
    const { layer, els } = layerWith(camera(start));
    const before = els.map((el) => el.style.transform);
    layer.follow(camera(next));
    // A pan leaves every marker's own place as it was and moves the layer; other moves place anew.
    if (layerOnly) expect([els.map((el) => el.style.transform), layer.el.style.transform !== '']).toEqual([before, true]);
    else expect(layer.el.style.transform).toBe('');
    // North-up cameras only: the fake projects without turning.
    if (next.bearing !== 0) return;
    places.forEach((p, i) => {
      const want = pointOnMap(p, next, size);
      const got = onScreen(layer, els[i]!);
      // Markers sit on whole pixels while the layer's move is not rounded, so half a pixel is the
      // largest error: a left edge of 90.3 is placed at 90, off by 0.3.
      expect(Math.abs(got.x - want.x)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(got.y - want.y)).toBeLessThanOrEqual(0.5);
    });
  });

  it('keeps kept markers, drops the others, and keeps the dot over every marker', () => {
    const { layer, els } = layerWith(camera(start));
    const dot = document.createElement('span');
    layer.setDot(dot, start.target);
    const added = layer.setMarker('m9', defaultMarker({ id: 'm9', position: start.target, icon }), () => document.createElement('div'));
    // `m1` already exists, so `make` is not called and the same element comes back.
    const kept = layer.setMarker('m1', defaultMarker({ id: 'm1', position: places[1]!, icon }), () => document.createElement('div'));
    layer.keepOnly(new Set(['m1', 'm9']));
    expect([added.made, kept.made, kept.el === els[1]]).toEqual([true, false, true]);
    // `m9` was added after the dot yet stands before it, since new markers are inserted ahead of
    // the dot.
    expect([...layer.el.children]).toEqual([els[1], added.el, dot]);
    layer.setDot(undefined, undefined);
    expect([...layer.el.children]).toEqual([els[1], added.el]);
  });
});
