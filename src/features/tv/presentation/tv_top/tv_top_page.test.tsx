/*
 * Tests the TV top page against scripted network replies: which sections appear and in what order,
 * pull to refresh, navigation from headers and cards, tracking and the calendar pill. A test
 * mounts the page through the kit and then acts on it, usually calling settle so that pending
 * replies arrive before it checks. The handle from mounting gives access to the events sent, the
 * requests made and the views tracked, and it lets a test hold, replace or release replies by
 * path.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppGlobal, Config, Station } from '../../../../core/global';
import { getIt } from '../../../../platform/di';
import { FAIL, type ScriptedReply } from '../../../../test_support/scripted_network';
import { ChannelModel, CreativeModel } from '../../../common/data/models';
import { LiveTrackerResponse } from '../../../main/domain/live_tracker';
import { creativeJson, fullReplies, mountTv, page, playlistsJson, settle } from '../tv_test_kit';
import { TVTopPage } from './tv_top_page';

// The container and the config are global, so a station set up in one test would otherwise still
// be there in the next.
afterEach(() => {
  getIt.reset();
  AppGlobal.instance.config = undefined;
});

/**
 * A string name has to match in full, so 'プレイリスト' finds the playlist section without also matching
 * the rows named 'プレイリスト シリーズ pl-1' and so on. An absent section gives null instead of throwing.
 */
const region = (name: string) => screen.queryByRole('region', { name });
/**
 * Lists the pages now open above the top page. A popped page drops out, which is why the return
 * test can expect a single entry on its second round too.
 */
const pushed = () => screen.queryAllByTestId('pushed').map((p) => p.textContent);

async function mounted(replies = fullReplies()) {
  const h = mountTv(<TVTopPage />, replies);
  await settle();
  return h;
}

/** A mouse pull from the top of the list, released `dy` lower. */
function pull(dy: number) {
  const list = screen.getByTestId('tv-top-list');
  fireEvent.pointerDown(list, { pointerId: 1, button: 0, pointerType: 'mouse', clientX: 100, clientY: 100 });
  // The moves go in steps of 20 from 110: pull(200) makes ten, the last at 290, before the release
  // at 300, and pull(60) makes three before the release at 160.
  for (let y = 110; y <= 100 + dy; y += 20) fireEvent.pointerMove(list, { pointerId: 1, pointerType: 'mouse', clientX: 100, clientY: y });
  fireEvent.pointerUp(list, { pointerId: 1, pointerType: 'mouse', clientX: 100, clientY: 100 + dy });
}

describe('TVTopPage', { timeout: 20_000 }, () => {
  it('sends its screen view and shows every section with data, then a row per playlist', async () => {
    const h = await mounted();
    expect(h.screenNames()).toEqual(['/テレビ/テレビ_ライブ配信あり']);
    for (const name of ['おすすめシリーズ', '新着', '人気ランキング', '番組一覧', 'プレイリスト', 'プレイリスト シリーズ pl-1', 'プレイリスト シリーズ pl-2'])
      expect(region(name)).not.toBeNull();
    expect(within(region('プレイリスト シリーズ pl-2')!).getAllByTestId('creative-card')).toHaveLength(4);
  });

  it('shows nothing for an empty or failed section, not even its separator', async () => {
    // Of the five sections two fail or are empty, and the recommended playlists fail as well. That
    // also removes the playlist rows, since there is no playlist to make a row from.
    await mounted({
      ...fullReplies(),
      '/api/v1/recommended/playlists': FAIL,
      '/api/v1/popular_creatives': page([]),
      '/api/v1/playlists': FAIL,
    });
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['おすすめシリーズ', '新着']);
    expect(screen.getAllByRole('separator')).toHaveLength(2);
  });

  it('a pull sends the five section loads in order, and the header stays until 600 ms after the playlists load', async () => {
    const h = await mounted();
    // Emptied in place, because the kit goes on adding to this same array. From here on it holds
    // just what the pull causes.
    h.events.length = 0;
    h.network.hold('/api/v1/recommended/playlists');
    act(() => pull(200));
    // Checked before settle, so the five events have to go out during the gesture itself and not
    // after some reply.
    expect(h.events).toEqual([
      'TvTopEvent.loadData()',
      'NewCreativesEvent.initLoad()',
      'RecommendedCreativesEvent.initLoad()',
      'PopularCreativesEvent.initLoad()',
      'PlaylistSeriesEvent.loadData()',
    ]);
    await settle();
    // The others went out while the playlists still wait; the header waits for the playlists alone.
    expect(h.network.sent.slice(-5).sort()).toEqual(
      ['/api/v1/recommended/playlists', '/api/v1/new/creatives?offset=0', '/api/v1/personalized_recommended/creatives?offset=0', '/api/v1/popular_creatives?offset=0', '/api/v1/playlists'].sort(),
    );
    // Four of the five requests have been answered by now; only the held playlists keep the header
    // up.
    expect(screen.getByRole('progressbar', { name: '更新中' })).toBeInTheDocument();
    h.network.release('/api/v1/recommended/playlists');
    await settle();
    // The reply is in, but the 600 ms are not over, so the header still has to show. waitFor then
    // allows up to five seconds for it to go.
    expect(screen.getByRole('progressbar', { name: '更新中' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '更新中' })).toBeNull(), { timeout: 5000 });
  });

  it('a short pull or a sideways drag refreshes nothing', async () => {
    const h = await mounted();
    h.events.length = 0;
    // Released 60 px down, which is too short to refresh, while the 200 px used in the other tests
    // is enough.
    act(() => pull(60));
    const list = screen.getByTestId('tv-top-list');
    // The first move goes 100 px across and 30 down, which makes the drag a sideways one. The 300
    // px it has gone down by the end must then not count as a pull.
    act(() => {
      fireEvent.pointerDown(list, { pointerId: 2, button: 0, pointerType: 'mouse', clientX: 100, clientY: 100 });
      fireEvent.pointerMove(list, { pointerId: 2, pointerType: 'mouse', clientX: 200, clientY: 130 });
      fireEvent.pointerMove(list, { pointerId: 2, pointerType: 'mouse', clientX: 300, clientY: 400 });
      fireEvent.pointerUp(list, { pointerId: 2, pointerType: 'mouse', clientX: 300, clientY: 400 });
    });
    expect(h.events).toEqual([]);
  });

  it('after a refresh a place that holds another playlist is a new row, which loads that playlist', async () => {
    const h = await mounted();
    // pl-2 moves from the second place to the first and pl-3 takes the place it left, so this
    // covers both a moved row and a new one.
    h.network.set('/api/v1/recommended/playlists', playlistsJson('pl-2', 'pl-3'));
    h.network.set('/api/v1/playlists/pl-3/creatives', page([creativeJson('p3-1')]));
    h.events.length = 0;
    act(() => pull(200));
    await settle();
    // pl-2 is missing here on purpose: its row has to move along with its holder and cards instead
    // of loading again.
    expect(h.events.filter((e) => e.startsWith('PlaylistCreativesEvent'))).toEqual(['PlaylistCreativesEvent.initLoad(playlistId: pl-3)']);
    expect(region('プレイリスト シリーズ pl-1')).toBeNull();
    expect(within(region('プレイリスト シリーズ pl-2')!).getAllByTestId('creative-card')).toHaveLength(4);
  });

  // The last column is the expected bottom offset, and null stands for no pill at all. A channel
  // on air without scheduled lives must not bring the pill up.
  it.each([
    ['no live tracker result yet', undefined, null],
    ['nothing scheduled', new LiveTrackerResponse([], [new ChannelModel({ uuid: 'ch' })], []), null],
    ['scheduled lives, no channel on air', new LiveTrackerResponse([], [], [new CreativeModel({ id: 'lv' })]), '12px'],
    ['scheduled lives and a channel on air', new LiveTrackerResponse([], [new ChannelModel({ uuid: 'ch' })], [new CreativeModel({ id: 'lv' })]), '46px'],
  ])('the live calendar pill with %s', async (_name, response, bottom) => {
    const h = await mounted();
    await act(async () => h.liveTracker.emit({ response }));
    const pill = screen.queryByRole('button', { name: 'ライブカレンダー' });
    if (bottom === null) return expect(pill).toBeNull();
    expect(pill).toHaveStyle({ right: '12px', bottom });
    act(() => pill!.click());
    expect(pushed()).toEqual(['LiveRouter LiveRouterArgs{stationId: null, liveId: null, isEmergencyLive: false, key: null}']);
  });

  // The last column lists the screen views a header sends in addition to the page's own. Just the
  // first two headers send one.
  it.each([
    ['おすすめシリーズ', 'CreativeListRoute CreativeListRouteArgs{key: null, type: personalizedRecommended}', ['/テレビ/一覧_おすすめ番組']],
    ['新着', 'CreativeListRoute CreativeListRouteArgs{key: null, type: newArrival}', ['/テレビ/一覧_通常_番組']],
    ['人気ランキング', 'CreativeRankingRoute', []],
    ['番組一覧', 'PlaylistHistoryRoute', []],
    ['プレイリスト', 'ListPlaylistsRoute', []],
  ])('the header of %s opens its list page', async (name, route, views) => {
    const h = await mounted();
    act(() => within(region(name)!).getByRole('button', { name: new RegExp(`^${name}`) }).click());
    expect(pushed()).toEqual([route]);
    // The first entry is the view sent when the page itself was mounted, so it is cut off before
    // comparing.
    expect(h.screenNames().slice(1)).toEqual(views);
  });

  it('coming back from a page above it signals the playlist history once per return', async () => {
    const h = await mounted();
    let signals = 0;
    h.historyChange.listen(() => signals++);
    for (const round of [1, 2]) {
      // More than one button in a card carries the creative's name, so the first is taken.
      act(() => within(region('新着')!).getAllByRole('button', { name: '番組 new-1' })[0]!.click());
      expect(pushed()).toEqual(['WatchVideoDetailRoute WatchVideoDetailRouteArgs{key: null, creativeId: new-1, playlistId: null, trackContentType: テレビ}']);
      act(() => void h.router.pop());
      await settle();
      // The count runs on across rounds, 1 and then 2, so a return that signals twice fails just
      // like one that signals nothing.
      expect(signals).toBe(round);
    }
  });
});

describe('top page cards', { timeout: 20_000 }, () => {
  const stations = [new Station({ id: '1', name: 'なごみテレビ', stationCd: 'ngm', thumb: '' })];

  // The place is counted from 0 but the report counts from 1: index 2 in the second row gives an
  // episode_order of '3' and a playlist_order of '2'. A card outside the playlist rows reports '1'
  // for both and leaves the playlist's name and id empty.
  it.each([
    ['a card of the third place in the second row', 'プレイリスト シリーズ pl-2', 2, { playlist_order: '2', episode_order: '3', playlist_name: 'シリーズ pl-2', playlist_uuid: 'pl-2' }],
    ['a card outside the rows', '新着', 0, { playlist_order: '1', episode_order: '1', playlist_name: '', playlist_uuid: '' }],
  ])('a picture tap on %s is reported, then the detail page opens', async (_name, row, at, orders) => {
    AppGlobal.instance.config = new Config({ stations, channels: [] });
    const h = await mounted();
    const card = within(region(row)!).getAllByTestId('creative-card')[at]!;
    const title = card.getAttribute('aria-label')!;
    // The first button with the title is the picture. The area below it is a separate button, and
    // the next test shows that tapping it sends no report.
    act(() => within(card).getAllByRole('button', { name: title })[0]!.click());
    const taps = h.tracked.filter((e) => e.eventName === 'トップのプレイリスト押下');
    expect(taps.map((e) => e.params.toJson())).toEqual([
      {
        category: 'アクション',
        screen_name: '/テレビ/テレビ_ライブ配信あり',
        station_id: '1',
        station_cd: 'ngm',
        content_title: title,
        uuid: title.replace('番組 ', ''),
        content_type: 'テレビ',
        ...orders,
      },
    ]);
    expect(pushed()).toHaveLength(1);
  });

  it('a tap on the card below its picture only opens the detail page', async () => {
    const h = await mounted();
    const card = within(region('新着')!).getAllByTestId('creative-card')[1]!;
    // With the bookmark button left out, the last button is the area below the picture.
    const buttons = within(card).getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== 'ブックマーク');
    act(() => buttons.at(-1)!.click());
    expect(h.tracked.filter((e) => e.eventName === 'トップのプレイリスト押下')).toEqual([]);
    expect(pushed()).toEqual(['WatchVideoDetailRoute WatchVideoDetailRouteArgs{key: null, creativeId: new-2, playlistId: null, trackContentType: テレビ}']);
  });

  it('a creative outside its publication window takes no room; its neighbours stay', async () => {
    const past = '2020-01-01T00:00:00+09:00';
    const ended = '2020-02-01T00:00:00+09:00';
    // new-2 has a window that closed in 2020, so its card must be gone. new-3 has an end that is
    // no date, and such a value must not hide the card.
    await mounted({
      ...fullReplies(),
      '/api/v1/new/creatives': page([creativeJson('new-1'), creativeJson('new-2', { publication_started_at: past, publication_ended_at: ended }), creativeJson('new-3', { publication_ended_at: 'later' })]),
    });
    const cards = within(region('新着')!).getAllByTestId('creative-card');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['番組 new-1', '番組 new-3']);
  });

  it.each([
    [1, '01', 'crown1_36'],
    [4, '04', undefined],
    [10, '10', undefined],
    [20, '20', undefined],
  ])('rank %i reads %s', async (rank, text, crown) => {
    // Twenty creatives are needed for the rank 20 case to have a badge. Single digits are padded
    // to two, so rank 4 reads 04.
    await mounted({ ...fullReplies(), '/api/v1/popular_creatives': page(Array.from({ length: 20 }, (_, i) => creativeJson(`pop-${i + 1}`))) });
    const badge = within(region('人気ランキング')!).getAllByTestId('ranking')[rank - 1]!;
    expect(badge).toHaveTextContent(new RegExp(`^${text}$`));
    // Without a crown both sides are undefined: the badge has no picture to read a source from,
    // and the && stops at the missing name.
    expect(badge.querySelector('img')?.getAttribute('src') ?? undefined).toBe(crown && `/assets/icons/${crown}.png`);
  });

  it('the recommended playlist card drops "の動画" from its whole line and opens without a content type; the series card keeps the line', async () => {
    // The station name contains the phrase as well, so the test can tell whether it is removed
    // from the whole line or from the note alone.
    AppGlobal.instance.config = new Config({ stations: [new Station({ id: '1', name: 'の動画テレビ', stationCd: 'x', thumb: '' })], channels: [] });
    const playlist = { id: 'pl-1', title: 'まちの動画', station_id: '1', note: '毎週の動画' };
    const h = await mounted({ ...fullReplies(), '/api/v1/recommended/playlists': page([playlist]), '/api/v1/playlists': page([{ ...playlist, id: 'pl-9' }]) });
    const line = (name: string) => within(region(name)!).getByTestId('playlist-second-line').textContent;
    // The full text would be 'の動画テレビ・毎週の動画'. The recommended card loses the phrase in both places,
    // while the series card below loses it at the end and keeps it in the station name.
    expect(line('プレイリスト')).toBe('テレビ・毎週');
    expect(line('番組一覧')).toBe('の動画テレビ・毎週');
    act(() => within(region('プレイリスト')!).getByRole('button', { name: 'まちの動画' }).click());
    expect(pushed()).toEqual(['WatchVideoDetailRoute WatchVideoDetailRouteArgs{key: null, creativeId: null, playlistId: pl-1, trackContentType: }']);
    act(() => void h.router.pop());
    await settle();
    act(() => within(region('番組一覧')!).getByRole('button', { name: 'まちの動画' }).click());
    expect(pushed().at(-1)).toBe('WatchVideoDetailRoute WatchVideoDetailRouteArgs{key: null, creativeId: null, playlistId: pl-9, trackContentType: テレビ}');
  });
});

describe('TVTopPage while its sections answer', { timeout: 20_000 }, () => {
  const drawn = () => screen.queryAllByRole('region').map((r) => r.getAttribute('aria-label'));

  /** The page mounted only once the test has held the replies it wants to answer by hand. */
  async function mountedHolding(held: readonly string[], replies: Record<string, ScriptedReply> = fullReplies()) {
    // Does nothing until Later has rendered and put its own function here, so it has to be called
    // after mountTv.
    let open = () => undefined as void;
    function Later(): ReactNode {
      const [on, setOn] = useState(false);
      open = () => setOn(true);
      return on ? <TVTopPage /> : null;
    }
    const h = mountTv(<Later />, replies);
    // The network handle exists only once mountTv has returned. Holding the replies before open()
    // makes sure that no section has asked for them yet.
    for (const key of held) h.network.hold(key);
    act(() => open());
    await settle();
    return h;
  }

  const release = async (h: ReturnType<typeof mountTv>, key: string) => {
    h.network.release(key);
    await settle();
  };

  it('draws a section that answered early only once every section above it has answered', async () => {
    const h = await mountedHolding(['/api/v1/new/creatives?offset=0', '/api/v1/recommended/playlists']);
    // Every section asked at once; those under the waiting one are in, but not laid out.
    expect(h.network.sent).toEqual(expect.arrayContaining(['/api/v1/popular_creatives?offset=0', '/api/v1/playlists']));
    expect(drawn()).toEqual(['おすすめシリーズ']);
    expect(screen.getByTestId('sections-pending')).toBeVisible();
    await release(h, '/api/v1/new/creatives?offset=0');
    // One release brings up three sections: the popular ranking and the series had their answers
    // already and were just waiting for the one above.
    expect(drawn()).toEqual(['おすすめシリーズ', '新着', '人気ランキング', '番組一覧']);
    await release(h, '/api/v1/recommended/playlists');
    expect(drawn()).toEqual(['おすすめシリーズ', '新着', '人気ランキング', '番組一覧', 'プレイリスト', 'プレイリスト シリーズ pl-1', 'プレイリスト シリーズ pl-2']);
    expect(screen.queryByTestId('sections-pending')).toBeNull();
  });

  it.each([
    ['fails', FAIL],
    ['comes back empty', page([])],
  ])('a section above that %s releases the ones below it and shows nothing itself', async (_name, reply) => {
    // The reply is scripted under the plain path, while the hold names the request with its
    // offset.
    const h = await mountedHolding(['/api/v1/new/creatives?offset=0'], { ...fullReplies(), '/api/v1/new/creatives': reply });
    expect(drawn()).toEqual(['おすすめシリーズ']);
    await release(h, '/api/v1/new/creatives?offset=0');
    expect(drawn()).toEqual(['おすすめシリーズ', '人気ランキング', '番組一覧', 'プレイリスト', 'プレイリスト シリーズ pl-1', 'プレイリスト シリーズ pl-2']);
  });

  it('a playlist row waits for the rows above it', async () => {
    const h = await mountedHolding(['/api/v1/playlists/pl-1/creatives?offset=0']);
    // The pl-2 row isn't held, yet it must stay out of sight while pl-1 above it has no answer.
    expect(drawn().slice(-2)).toEqual(['番組一覧', 'プレイリスト']);
    await release(h, '/api/v1/playlists/pl-1/creatives?offset=0');
    expect(drawn().slice(-2)).toEqual(['プレイリスト シリーズ pl-1', 'プレイリスト シリーズ pl-2']);
  });

  it('a refresh that brings a new playlist keeps the rows already drawn', async () => {
    const h = await mountedHolding([]);
    h.network.set('/api/v1/recommended/playlists', playlistsJson('pl-3', 'pl-2'));
    h.network.hold('/api/v1/playlists/pl-3/creatives?offset=0');
    h.network.set('/api/v1/playlists/pl-3/creatives', page([creativeJson('p3-1')]));
    act(() => pull(200));
    await settle();
    // pl-3 now stands above pl-2 and is still waiting, but a row that was drawn before must not
    // vanish because of it. The new row takes its place above once its own reply is in.
    expect(drawn().slice(-1)).toEqual(['プレイリスト シリーズ pl-2']);
    await release(h, '/api/v1/playlists/pl-3/creatives?offset=0');
    expect(drawn().slice(-2)).toEqual(['プレイリスト シリーズ pl-3', 'プレイリスト シリーズ pl-2']);
  });
});
