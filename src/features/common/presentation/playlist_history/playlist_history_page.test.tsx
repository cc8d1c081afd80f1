/*
 * Renders the series page with its real bloc and repository over scripted replies, and checks the
 * request, the tiles and the route pushed on a tap. `open` registers the bloc, renders the page
 * under a recording router and returns what was sent and pushed. Tests then await `settle` before
 * reading the screen, because the tiles appear only once the reply has passed through the bloc.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WatchVideoDetailRoute } from '../../../../app_router/routes';
import { AppGlobal, ConfigModel } from '../../../../core/global';
import { APIError } from '../../../../core/network/api_error';
import { APIResponse } from '../../../../core/network/api_response';
import type { NetworkService } from '../../../../core/network/network_service';
import type { RequestInfo } from '../../../../core/network/request_info';
import { ViewRouterContext, type ViewRouter } from '../../../../core/widgets/router_access';
import { Di } from '../../../../di_container/di';
import { FakeAnimationPlayer, setAnimationPlayer } from '../../../../platform/animation';
import { getIt } from '../../../../platform/di';
import { PlaylistSeriesBloc } from '../../../tv/presentation/bloc/playlist_series_bloc';
import { PlaylistRepositoryImpl } from '../../data/repositories/playlist_repository_impl';
import { PlaylistHistoryPage } from './playlist_history_page';

// Put in place once for the whole file, before any page is rendered.
beforeAll(() => setAnimationPlayer(new FakeAnimationPlayer()));
// The container and the global config outlive a single test, so both are cleared; the next test
// would otherwise start with this one's bloc factory and stations.
afterEach(() => {
  getIt.reset();
  AppGlobal.instance.config = undefined;
});

/**
 * Times are counted back from now, so a broadcast 2 or 100 hours old stays on its side of the
 * 72-hour limit whenever the test runs.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();

/** Answers each request with the next reply; a held reply waits until released. */
function open(replies: (APIResponse | 'hold')[]) {
  const sent: RequestInfo[] = [];
  let release: ((r: APIResponse) => void) | undefined;
  const network: NetworkService = {
    request: (info) => {
      sent.push(info);
      // Once the queue is used up a request gets an error reply, so an empty list of replies plays
      // a failed load.
      const r = replies.shift() ?? APIResponse.fail(new APIError('serverError', 'boom'));
      // For 'hold' the promise stays open, and its resolver is kept so that the returned `release`
      // can settle it.
      return r === 'hold' ? new Promise((ok) => (release = ok)) : Promise.resolve(r);
    },
  };
  // Must happen before the render, since the page takes its bloc from the container while
  // rendering.
  getIt.registerFactory(Di.PlaylistSeriesBloc, () => new PlaylistSeriesBloc(new PlaylistRepositoryImpl(network)));
  const pushed: unknown[] = [];
  const router: ViewRouter = { pop: () => undefined, push: (r) => void pushed.push(r) };
  render(
    <ViewRouterContext.Provider value={router}>
      <PlaylistHistoryPage />
    </ViewRouterContext.Provider>,
  );
  return { sent, pushed, release: (r: APIResponse) => release?.(r) };
}
/**
 * `act` lets React apply the state changes made while the timers run, before the test reads the
 * screen.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
});

describe('the programme series page', () => {
  it('asks for the series once and lays them out two by two at 0.9, badge and time from the broadcast start', async () => {
    // The series carry only a station id; the name 局A is found through this config, which must be
    // set before the tiles are drawn.
    AppGlobal.instance.config = ConfigModel.fromJson({ stations: [{ id: '1', station_cd: 'S1', name: '局A', thumb: '' }], channels: [] });
    const { sent, pushed } = open([
      APIResponse.ok({
        items: [
          { id: 'pl-1', title: '新しいシリーズ', station_id: '1', note: '毎週の動画', broadcast_started_at: hoursAgo(2) },
          { id: 'pl-2', title: '古いシリーズ', station_id: '1', broadcast_started_at: hoursAgo(100) },
          { id: 'pl-3', title: '日付なし' },
        ],
      }),
    ]);
    await settle();
    expect(screen.getByRole('heading', { name: '番組一覧' })).toBeTruthy();
    expect(sent.map((r) => [r.path, r.params])).toEqual([['/api/v1/playlists', { target: 'series' }]]);
    const tiles = screen.getAllByTestId('grid-tile');
    expect(tiles.map((t) => t.style.aspectRatio)).toEqual(['0.9 / 1', '0.9 / 1', '0.9 / 1']);
    // The line joins the station's name with the note, whose text 毎週の動画 is shown as 毎週.
    expect(within(tiles[0]!).getByText('局A・毎週')).toBeTruthy();
    // The badge depends on the age of the broadcast start: 2 hours is within 72, 100 hours is not,
    // and a series without a date gets none.
    expect(tiles.map((t) => within(t).queryByAltText('新着') !== null)).toEqual([true, false, false]);
    expect(tiles.map((t) => within(t).queryByTestId('video-time')?.textContent ?? '')).toEqual([
      expect.stringMatching(/放送$/),
      expect.stringMatching(/放送$/),
      '',
    ]);
    // The title may name more than one button within a tile, so the first is taken.
    fireEvent.click(within(tiles[1]!).getAllByRole('button', { name: '古いシリーズ' })[0]!);
    expect(pushed).toEqual([new WatchVideoDetailRoute({ playlistId: 'pl-2', trackContentType: 'テレビ' })]);
  });

  it.each([
    ['while the series load', ['hold'] as const],
    ['after a failed load', [] as const],
  ])('shows neither a loading cover nor an error view %s: the grid is empty', async (_n, replies) => {
    // `open` takes replies off its array, so it gets a copy and the shared row stays as it was.
    open([...replies]);
    await settle();
    expect(screen.getByRole('heading', { name: '番組一覧' })).toBeTruthy();
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryAllByTestId('grid-tile')).toHaveLength(0);
  });
});
