/*
 * Checks the live carousel inside the TV top page: when it appears, how swipes and station taps
 * keep highlight, page and title together, and what a preview tap does. Lives are fed by emitting
 * on the live tracker that mountTv returns, while the other sections get no scripted replies. The
 * player engine, the intersection observer and the stations are replaced before each test, because
 * the previews and station names read them from globals.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobal, Config, Station } from '../../../../core/global';
import { VideoPlayerPlatform, AndroidVideoPlayer } from '../../../../custom_video_player/engine';
import { getIt } from '../../../../platform/di';
import { FakeNativeMessenger } from '../../../../platform/native_channel';
import { FakePlayerEngine } from '../../../../platform/player_engine';
import { CreativeModel } from '../../../common/data/models';
import { Video } from '../../../common/domain/entities';
import { LiveTrackerResponse } from '../../../main/domain/live_tracker';
import { mountTv, settle } from '../tv_test_kit';
import { TVTopPage } from './tv_top_page';

/**
 * Never calls back, so no preview is reported as visible or hidden during these tests.
 */
class NoIntersection {
  observe(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  VideoPlayerPlatform.instance = new AndroidVideoPlayer(FakePlayerEngine.installed(new FakeNativeMessenger()).messenger);
  vi.stubGlobal('IntersectionObserver', NoIntersection);
  // The stations get ids 1 to 3, matching the station id that live(n) sets, so live 2 is labelled
  // ひかり.
  AppGlobal.instance.config = new Config({
    stations: ['なごみ', 'ひかり', 'みなと'].map((name, i) => new Station({ id: String(i + 1), name, stationCd: `s${i}`, thumb: '' })),
    channels: [],
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  getIt.reset();
  AppGlobal.instance.config = undefined;
});

/**
 * Null stands for no stream address. Passing undefined would not work for that, since it would
 * bring in the default address.
 */
const live = (n: number, hls: string | null = `https://media.test/lv-${n}.m3u8`) =>
  new CreativeModel({ id: `lv-${n}`, title: `ライブ ${n}`, stationId: String(n), video: new Video({ hls: hls ?? undefined }) });
const stations = () => within(screen.getByRole('tablist', { name: '放送局' })).getAllByRole('tab');
/**
 * Gives -1 when no station is selected, so a lost highlight cannot be mistaken for the first one.
 */
const selected = () => stations().findIndex((t) => t.getAttribute('aria-selected') === 'true');
const carousel = () => screen.getByRole('region', { name: 'ライブ配信' });
const title = () => screen.getByTestId('live-title').textContent;

/**
 * The lives are emitted once the first loads have settled, because a load of the recommended
 * playlists starts the carousel again.
 */
async function withLives(...lives: CreativeModel[]) {
  // The sections have no data here: the carousel alone is under test.
  const h = mountTv(<TVTopPage />, {});
  await settle();
  await act(async () => h.liveTracker.emit({ response: new LiveTrackerResponse(lives, [], []) }));
  return h;
}

/**
 * Five equal moves cover the distance: with dx -200 the pointer goes from 200 through 160, 120, 80
 * and 40 to 0. The vertical drift of 2 pixels keeps the gesture clearly horizontal. A negative dx
 * leads to the next live.
 */
function swipe(dx: number) {
  const el = carousel();
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: 'mouse', clientX: 200, clientY: 50 });
  for (let i = 1; i <= 5; i++) fireEvent.pointerMove(el, { pointerId: 1, pointerType: 'mouse', clientX: 200 + (dx * i) / 5, clientY: 52 });
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'mouse', clientX: 200 + dx, clientY: 52 });
}

describe('the live carousel', { timeout: 20_000 }, () => {
  it('is absent without lives, and a single live shows alone with its title and no station row', async () => {
    const h = await withLives();
    expect(screen.queryByTestId('list-live')).toBeNull();
    await act(async () => h.liveTracker.emit({ response: new LiveTrackerResponse([live(1)], [], []) }));
    expect(screen.getByTestId('list-live')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'ライブ配信' })).toBeNull();
    expect(screen.queryByRole('tablist', { name: '放送局' })).toBeNull();
    expect(title()).toBe('ライブ 1');
  });

  it('only a swipe moves the highlight; a station tap jumps the carousel back; no wrap at the ends', async () => {
    await withLives(live(1), live(2), live(3));
    expect(stations().map((s) => s.textContent)).toEqual(['なごみ', 'ひかり', 'みなと']);
    // Each swipe has its own act, so the second starts from the page the first one left rendered.
    act(() => swipe(-200));
    act(() => swipe(-200));
    expect([selected(), carousel().getAttribute('data-page'), title()]).toEqual([2, '2', 'ライブ 3']);
    // Already on the last of three pages, so a further full swipe leaves both the highlight and
    // the page at 2.
    act(() => swipe(-200));
    expect([selected(), carousel().getAttribute('data-page')]).toEqual([2, '2']);
    act(() => swipe(-20));
    expect(selected()).toBe(2);
    act(() => stations()[0]!.click());
    expect([selected(), carousel().getAttribute('data-page'), title()]).toEqual([0, '0', 'ライブ 1']);
    act(() => swipe(200));
    expect(selected()).toBe(0);
  });

  it('a drop to one live while the third is highlighted shows the live with an empty title', async () => {
    const h = await withLives(live(1), live(2), live(3));
    act(() => swipe(-200));
    act(() => swipe(-200));
    await act(async () => h.liveTracker.emit({ response: new LiveTrackerResponse([live(1)], [], []) }));
    expect(screen.queryByRole('region', { name: 'ライブ配信' })).toBeNull();
    // The list component stays mounted through the drop and keeps highlight 2, which is past the
    // end of a list of one, so the title falls back to empty.
    expect(title()).toBe('');
  });

  it('a live without a stream address takes an empty page but keeps its station name', async () => {
    await withLives(live(1), live(2, null));
    expect(stations()).toHaveLength(2);
    // Hidden elements are included so that an off-centre preview would be found too. That makes
    // the single match proof that the second page holds no preview.
    expect(within(carousel()).getAllByRole('button', { name: /^ライブ \d$/, hidden: true }).map((b) => b.getAttribute('aria-label'))).toEqual(['ライブ 1']);
  });

  it('starts again at its first live whenever the recommended playlists are loaded again', async () => {
    await withLives(live(1), live(2), live(3));
    act(() => swipe(-200));
    expect(selected()).toBe(1);
    const list = screen.getByTestId('tv-top-list');
    // Pulls the whole page down by 200 pixels, from y 300 to y 500, which reloads the recommended
    // playlists.
    act(() => {
      fireEvent.pointerDown(list, { pointerId: 3, button: 0, pointerType: 'mouse', clientX: 10, clientY: 300 });
      for (let y = 320; y <= 500; y += 20) fireEvent.pointerMove(list, { pointerId: 3, pointerType: 'mouse', clientX: 10, clientY: y });
      fireEvent.pointerUp(list, { pointerId: 3, pointerType: 'mouse', clientX: 10, clientY: 500 });
    });
    await settle();
    expect(selected()).toBe(0);
  });

  it('a preview opens the live page of its station and live; coming back lets previews resume on sight', async () => {
    const h = await withLives(live(1), live(2));
    // The second live is not the centred page at this point, hence the query that also accepts
    // hidden elements.
    act(() => within(carousel()).getByRole('button', { name: 'ライブ 2', hidden: true }).click());
    expect(screen.getByTestId('pushed')).toHaveTextContent('LiveRoute LiveRouteArgs{stationId: 2, liveId: lv-2, isEmergencyLive: false, key: null}');
    // The pushed page is still open, so the wait inside LiveItem has not ended. The pop below ends
    // it, and the flag turns true.
    expect(h.controllerVideo.state).toBe(false);
    act(() => void h.router.pop());
    await settle();
    expect(h.controllerVideo.state).toBe(true);
  });
});
