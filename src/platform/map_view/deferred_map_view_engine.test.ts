/*
 * Checks the engine that takes map calls while the real adapter is still loading. Each case builds
 * a gate whose load promise settles only when the test calls open or fail, so calls can be placed
 * before and after that moment. The fake engine records the maps it creates, which shows what was
 * passed on and when.
 */
import { describe, expect, it } from 'vitest';
import { deferredMapViewEngine } from './deferred_map_view_engine';
import { FakeMapViewEngine } from './fake_map_view';
import { defaultMarker, type MapViewOptions } from './map_view';

/** The fake engine never touches its host element. */
const host = {} as HTMLElement;
const here = { latitude: 35.1, longitude: 136.9 };
const marker = (id: string) => defaultMarker({ id, position: here, icon: { url: '/pin.png', width: 24, height: 32 } });
const options: MapViewOptions = {
  label: 'map',
  initialCamera: { target: here, zoom: 13, bearing: 0, tilt: 0 },
  markers: [marker('a')],
  compassEnabled: false,
  mapToolbarEnabled: false,
  zoomControlsEnabled: false,
  myLocationEnabled: true,
  myLocationButtonEnabled: false,
  gesturesEnabled: true,
};

/** A load the test lets finish (or fail) when it chooses. */
function gate() {
  const fake = new FakeMapViewEngine();
  let loads = 0;
  // Each load replaces this function, so open and fail settle the most recent load.
  let settle: ((ok: boolean) => void) | undefined;
  // A timer turn lets the promise callbacks that follow settling run before the test goes on.
  const tick = () => new Promise<void>((r) => setTimeout(r));
  return {
    fake,
    load: (): Promise<FakeMapViewEngine> => {
      loads++;
      return new Promise((resolve, reject) => (settle = (ok) => (ok ? resolve(fake) : reject(new Error('offline')))));
    },
    open: async () => {
      settle?.(true);
      await tick();
    },
    fail: async () => {
      settle?.(false);
      await tick();
    },
    loads: () => loads,
  };
}

describe('deferredMapViewEngine', () => {
  it('builds a map made before the adapter loaded with what it was last given, then forwards', async () => {
    const g = gate();
    const { fake } = g;
    const engine = deferredMapViewEngine(g.load);
    const map = engine.create(host, options);
    map.setMarkers([marker('b')]);
    map.setMyLocation(here);
    // Reads and camera moves reject while the load is still pending, whereas the markers and
    // location set above are kept for later.
    await expect(map.getZoomLevel()).rejects.toThrow(/not drawn/);
    await expect(map.animateCamera(options.initialCamera)).rejects.toThrow(/not drawn/);

    await g.open();
    expect(fake.maps).toHaveLength(1);
    // The markers from options held a; setMarkers replaced them with b before the map was built,
    // so a never appears.
    expect(fake.maps[0]?.markers.map((m) => m.id)).toEqual(['b']);
    expect(fake.maps[0]?.myLocation).toEqual(here);
    map.setMarkers([marker('c')]);
    expect(fake.maps[0]?.markers.map((m) => m.id)).toEqual(['c']);
    // 13 is the zoom given in options.initialCamera.
    await expect(map.getZoomLevel()).resolves.toBe(13);
    map.dispose();
    expect(fake.maps[0]?.disposed).toBe(true);

    // Once loaded, maps are the adapter's own and the load is not repeated.
    engine.create(host, options);
    await expect(engine.loadMarkerImage('assets/icons/pin_off.png', 2)).resolves.toMatchObject({ width: 24 });
    // One map comes from the deferred create and one from the create after loading.
    expect(fake.maps).toHaveLength(2);
    expect(g.loads()).toBe(1);
  });

  it('builds nothing for a map gone before the load ended', async () => {
    const g = gate();
    const { fake } = g;
    const engine = deferredMapViewEngine(g.load);
    // Disposing before the load settles must cancel the pending build, or a map would appear that
    // nobody holds.
    engine.create(host, options).dispose();
    await g.open();
    expect(fake.maps).toHaveLength(0);
  });

  it('leaves the map empty when the load fails, and loads again on the next call', async () => {
    const g = gate();
    const engine = deferredMapViewEngine(g.load);
    const map = engine.create(host, options);
    // The expectation is attached before fail runs, so the rejection already has a handler when it
    // happens; it is awaited afterwards.
    const image = expect(engine.loadMarkerImage('assets/icons/pin_off.png', 2)).rejects.toThrow('offline');
    await g.fail();
    await image;
    await expect(map.getVisibleRegion()).rejects.toThrow(/not drawn/);

    const again = engine.loadMarkerImage('assets/icons/pin_off.png', 2);
    // create and the first loadMarkerImage shared one load. The failed one is not reused, so this
    // call starts the second.
    expect(g.loads()).toBe(2);
    await g.open();
    await expect(again).resolves.toMatchObject({ url: '/assets/icons/pin_off.png' });
  });
});
