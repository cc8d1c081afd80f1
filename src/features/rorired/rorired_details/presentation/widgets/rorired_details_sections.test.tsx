/*
 * Checks the sections of the place page by rendering them with fakes for the outside world: links,
 * connectivity and the map engine. The tests act as a viewer would, by tapping rows and tabs, and
 * then read either the DOM or what the fakes recorded. Taps that go through a promise, and map
 * images that load through one, need a `flush` before anything is asserted. The link opener is set
 * globally, so it is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setInternetChecker } from '../../../../../core/utils/check_internet';
import { DataStatus } from '../../../../../core/utils/data_status';
import { UrlLaunchManager } from '../../../../../core/utils/url_launch_manager';
import { FakeConnectionChecker } from '../../../../../platform/connectivity';
import { FakeExternalLinkOpener } from '../../../../../platform/external_links';
import { FakeMapViewEngine, MapViewEngineContext } from '../../../../../platform/map_view';
import { Latlng, Page } from '../../../../common/domain/entities';
import { MapItem, telUri, type MarkerMaker, VideoInfo, VideoListsSection, VideoSchedule, VideoTitle } from './rorired_details_sections';

/**
 * Waits for a zero-delay timer inside `act`, so promise callbacks already queued run and React
 * applies their state updates before the next assertion.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * `places('a', 2)` gives titles `a-0` and `a-1`, so the tests can tell by prefix which list a row
 * came from.
 */
const places = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => new Page({ uuid: `${prefix}${i}`, title: `${prefix}-${i}` }));
type Pages = readonly Page[];

afterEach(() => {
  UrlLaunchManager.setOpener(undefined);
  // Some tests read the text of the whole body, so markup left by an earlier test would distort
  // them.
  document.body.innerHTML = '';
});

describe('VideoListsSection', () => {
  const ok = (n: number) => DataStatus.success<Pages>(places('p', n));
  // The second row fixes the precedence: a failed related list hides the section even while the
  // recommended one still loads.
  it.each<[string, DataStatus<Pages>, DataStatus<Pages>, 'progress' | 'nothing' | 'list']>([
    ['related loading', DataStatus.inProgress(), ok(2), 'progress'],
    ['related failed', DataStatus.failure('Network error'), DataStatus.inProgress(), 'nothing'],
    ['recommended loading', ok(1), DataStatus.inProgress(), 'progress'],
    ['recommended failed', ok(1), DataStatus.failure('Network error'), 'nothing'],
    ['both loaded', ok(1), ok(1), 'list'],
    ['both loaded and empty', ok(0), ok(0), 'nothing'],
  ])('%s', (_name, related, recommended, shown) => {
    const { container } = render(<VideoListsSection related={related} recommended={recommended} onTap={() => undefined} />);
    // Comparing presence with the expected word makes each row also prove that the other view is
    // absent.
    expect(screen.queryByTestId('lists-progress') !== null).toBe(shown === 'progress');
    expect(screen.queryByTestId('video-list') !== null).toBe(shown === 'list');
    // Nothing means no markup at all, not an empty wrapper.
    if (shown === 'nothing') expect(container.innerHTML).toBe('');
  });

  it('only the recommended tab when nothing is related', () => {
    render(<VideoListsSection related={DataStatus.success<Pages>([])} recommended={DataStatus.success<Pages>(places('r', 4))} onTap={() => undefined} />);
    // The empty related list gets no tab, not one with a zero, and the remaining tab is selected
    // without a tap.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['おすすめ(4)']);
    expect(screen.getAllByRole('button', { name: /^r-/ })).toHaveLength(4);
  });

  it('switches tabs; the selected one stays', () => {
    render(<VideoListsSection related={DataStatus.success<Pages>(places('a', 3))} recommended={DataStatus.success<Pages>(places('r', 5))} onTap={() => undefined} />);
    // Tab order is part of the contract: related first, then recommended.
    const [related, recommended] = screen.getAllByRole('tab');
    expect([related!.textContent, recommended!.textContent]).toEqual(['同一番組リスト(3)', 'おすすめ(5)']);
    expect(related!.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(recommended!);
    expect(screen.getAllByRole('button', { name: /^r-/ })).toHaveLength(5);
    // A second tap on the selected tab must neither clear the selection nor go back to the first
    // tab.
    fireEvent.click(recommended!);
    expect(recommended!.getAttribute('aria-selected')).toBe('true');
    // Only the selected tab's rows are in the document; the others are removed, not hidden.
    expect(screen.queryAllByRole('button', { name: /^a-/ })).toHaveLength(0);
  });

  it.each<[string, boolean, number]>([
    ['online: the tap reaches the page', true, 1],
    ['offline: the network error shows instead', false, 0],
  ])('%s', async (_name, online, taps) => {
    // Set in each case, because the checker is global and would otherwise carry over from the case
    // before.
    setInternetChecker(new FakeConnectionChecker(online));
    const onTap = vi.fn();
    render(<VideoListsSection related={DataStatus.success<Pages>(places('a', 1))} recommended={DataStatus.success<Pages>([])} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'a-0' }));
    // The connection check is asynchronous, so right after the click the count would be 0 even
    // when online.
    await flush();
    expect(onTap).toHaveBeenCalledTimes(taps);
    // The callback must receive the place itself, not the click event.
    if (taps === 1) expect(onTap.mock.calls[0]![0]).toBeInstanceOf(Page);
  });
});

describe('VideoInfo', () => {
  // Returns the opener, so a test can read what a tap opened. The default fake is set up for the
  // `tel` scheme.
  const renderInfo = (p: Partial<Parameters<typeof VideoInfo>[0]>, telOpener = new FakeExternalLinkOpener(['tel'])) => {
    render(<VideoInfo onMapTap={() => undefined} telOpener={telOpener} {...p} />);
    return telOpener;
  };

  it('hides blank rows and keeps the order', () => {
    // Covers both kinds of blank: spaces only for `uri` and an empty string for `tel`.
    renderInfo({ uri: '   ', name: '食堂', tel: '', businessHours: '10:00-', information: '栄駅', address: '名古屋市' });
    expect(screen.getByText('基本情報')).toBeTruthy();
    // Zero buttons also shows that the map is still waiting: with no position its own button is
    // missing too.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByTestId('tel-row')).toBeNull();
    const body = document.body.textContent ?? '';
    const at = ['食堂', '10:00-', '栄駅', '名古屋市'].map((t) => body.indexOf(t));
    // Each text must be found and start after the one before it; a missing text has index -1 and
    // fails.
    expect(at.every((i, k) => i >= 0 && (k === 0 || i > at[k - 1]!))).toBe(true);
  });

  it('no fields: the heading and the map progress only', () => {
    renderInfo({});
    expect(screen.getByText('基本情報')).toBeTruthy();
    expect(screen.getByTestId('map-progress')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The last two addresses are still drawn as buttons, but a tap on them must leave the opener's
  // record empty.
  it.each<[string, string[]]>([
    ['https://shop.example/menu', ['https://shop.example/menu']],
    ['javascript:alert(1)', []],
    ['file:///etc/passwd', []],
  ])('the uri row opens only web addresses: %s', async (uri, opened) => {
    const web = new FakeExternalLinkOpener();
    // The web row has no opener prop, unlike the phone row, so the fake goes in through the global
    // manager.
    UrlLaunchManager.setOpener(web);
    renderInfo({ uri });
    fireEvent.click(screen.getByRole('button', { name: uri }));
    await flush();
    expect(web.opened).toEqual(opened);
  });

  it('the tel row opens the number as a tel path', async () => {
    const tel = renderInfo({ tel: '+81 52-123/4567' });
    fireEvent.click(screen.getByTestId('tel-row'));
    await flush();
    // The space becomes `%20` and the slash `%2F`, while the leading plus and the hyphen stay as
    // typed.
    expect(tel.opened).toEqual(['tel:+81%2052-123%2F4567']);
  });

  // Brackets, dots and hyphens pass through; `?` and `#` become `%3F` and `%23`, so they cannot
  // start a query or a fragment.
  it.each<[string, string]>([
    ['+81-52-000-0000', 'tel:+81-52-000-0000'],
    ['(052) 000.0000', 'tel:(052)%20000.0000'],
    ['052?x#y', 'tel:052%3Fx%23y'],
  ])('telUri %s', (number, uri) => expect(telUri(number)).toBe(uri));
});

describe('MapItem', () => {
  let engine: FakeMapViewEngine;
  // A new engine for each test, so `engine.maps` holds only the maps that test made.
  beforeEach(() => {
    engine = new FakeMapViewEngine();
  });
  // Without `logo`, neither the logo nor the maker is passed, so the map item has just its pin to
  // show.
  const renderMap = (latlng: Latlng | undefined, onTap = vi.fn(), logo?: { url: string; make: MarkerMaker }) => {
    render(
      <MapViewEngineContext.Provider value={engine}>
        <MapItem latlng={latlng} onTap={onTap} {...(logo ? { logo: logo.url, toMarker: logo.make } : {})} />
      </MapViewEngineContext.Provider>,
    );
    return onTap;
  };

  it('one marker at the place, zoom 15, and the label sends the tap', async () => {
    const onTap = renderMap(new Latlng(35.5, 136.25));
    // The map appears only after the pin image has loaded through a promise.
    await flush();
    const map = engine.maps.at(-1)!;
    expect(map.options.initialCamera.zoom).toBe(15);
    // The id is built from the coordinates, and the map item uses the same id as the key of its
    // map.
    expect(map.markers.map((m) => m.id)).toEqual(['LatLng(35.5, 136.25)']);
    expect(map.options.gesturesEnabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '大きな地図で見る' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The bytes 1, 2, 3 must come back as the end of the data URL, which proves that the decoded
  // logo itself became the icon.
  it.each<[string, MarkerMaker | undefined, RegExp]>([
    ['a logo that decodes is the marker', async () => ({ width: 115, height: 60, png: new Uint8Array([1, 2, 3]) }), /^data:image\/png;base64,AQID$/],
    ['a logo that fails leaves the pin', () => Promise.reject(new Error('404')), /pin_on_kavuna\.png$/],
    ['no logo: the pin', undefined, /pin_on_kavuna\.png$/],
  ])('%s', async (_name, make, icon) => {
    renderMap(new Latlng(35.5, 136.25), vi.fn(), make && { url: 'https://logo.test/s.svg', make });
    // Two rounds give the pin, the logo and the renders they cause time to land before the markers
    // are read.
    await flush();
    await flush();
    expect(engine.maps.at(-1)!.markers.map((m) => m.icon.url)).toEqual([expect.stringMatching(icon)]);
  });

  it('another place gets a map of its own, centred on it', async () => {
    const view = render(
      <MapViewEngineContext.Provider value={engine}>
        <MapItem latlng={new Latlng(35.5, 136.25)} onTap={vi.fn()} />
      </MapViewEngineContext.Provider>,
    );
    await flush();
    // The same component is rendered again with new coordinates, so it is the key inside it that
    // has to produce the second map.
    view.rerender(
      <MapViewEngineContext.Provider value={engine}>
        <MapItem latlng={new Latlng(34.75, 137.5)} onTap={vi.fn()} />
      </MapViewEngineContext.Provider>,
    );
    await flush();
    // Exactly two maps, in order: the first keeps its latitude of 35.5 and the second starts at
    // 34.75.
    expect(engine.maps.map((m) => m.options.initialCamera.target.latitude)).toEqual([35.5, 34.75]);
  });

  it('a progress indicator without a position', async () => {
    renderMap(undefined);
    await flush();
    expect(screen.getByTestId('map-progress')).toBeTruthy();
    // The pin may load, but without a position no map may be created.
    expect(engine.maps).toHaveLength(0);
  });
});

describe('VideoTitle and VideoSchedule', () => {
  // Only the distance differs between the cases, so the new label must appear in both and the row
  // in just one.
  it.each<[string, string | undefined, boolean]>([
    ['with both positions: distance row and bookmark', '現在地から850m', true],
    ['without a distance: neither', undefined, false],
  ])('%s', (_name, distance, row) => {
    render(<VideoTitle title="店" isNew distance={distance} page={new Page({ uuid: 'u' })} />);
    expect(screen.getByText('新着')).toBeTruthy();
    expect(screen.queryByTestId('distance-row') !== null).toBe(row);
  });

  // Text that is not a date and a missing value both fall back to the bare word, without a time in
  // front.
  it.each<[string | undefined, string]>([
    ['2026-05-03T19:00:00+09:00', '5月3日(日) 19:00放送'],
    ['きのう', '放送'],
    [undefined, '放送'],
  ])('broadcast %s', (broadcastedAt, text) => {
    render(<VideoSchedule broadcastedAt={broadcastedAt} />);
    expect(screen.getByTestId('broadcast-time').textContent).toBe(text);
  });
});
