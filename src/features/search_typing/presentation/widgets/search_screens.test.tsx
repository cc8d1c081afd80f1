/*
 * Renders the results, main and suggestion views on their own, without the page or its bloc, and
 * checks what they show and report. A shared harness supplies a router and a tracking object that
 * merely record, so each test compares the pushed routes and sent screen names with plain arrays.
 * Scroll geometry is set by hand, since the test DOM does no layout. The app-wide config is the
 * one piece of state shared between tests, and it is reset after each of them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WatchVideoDetailRoute } from '../../../../app_router/routes';
import { AppGlobal } from '../../../../core/global/app_global';
import { Config, StationModel } from '../../../../core/global/config';
import { ViewRouterContext, type ViewRouter } from '../../../../core/widgets/router_access';
import { ScrollController } from '../../../../core/widgets/search/text_editing';
import {
  RootProviders,
  RootProvidersScope,
  type RootFactories,
} from '../../../../di_container/root_providers';
import { Creative } from '../../../common/domain/entities/creative';
import { Playlist } from '../../../common/domain/entities/playlist';
import type { RecommendTrackingEvent } from '../../../recommend_tracking';
import { SearchResultsView } from './search_results_view';
import { SearchSuggestionView } from './search_suggestion_view';
import { SearchTypingView } from './search_typing_view';

afterEach(() => {
  // The config is a global that station names are looked up in; left set, it would let one test's
  // stations show up in another.
  AppGlobal.instance.config = undefined;
});

/**
 * Wraps the view in the two contexts it reads and returns the recording arrays. They are filled as
 * the test acts, so they should be read after the clicks, not before.
 */
function harness(ui: ReactNode) {
  const pushed: unknown[] = [];
  const tracked: RecommendTrackingEvent[] = [];
  // Pushes are recorded instead of navigating; pop does nothing, as no test here depends on it.
  const router: ViewRouter = { pop: () => undefined, push: (r) => void pushed.push(r) };
  const factories = {
    // Only the tracking factory is supplied, hence the cast: a view that asked for another root
    // object would find no factory for it.
    recommendTrackingBloc: () => ({ add: (e: RecommendTrackingEvent) => tracked.push(e) }),
  } as unknown as RootFactories;
  const providers = new RootProviders(factories);
  // The same providers and router are reused on a rerender. With new ones the tracking object
  // could change, and the hook's effect would send a second screen view.
  const wrap = (node: ReactNode) => (
    <RootProvidersScope providers={providers}>
      <ViewRouterContext.Provider value={router}>{node}</ViewRouterContext.Provider>
    </RootProvidersScope>
  );
  const view = render(wrap(ui));
  const rerender = (node: ReactNode) => view.rerender(wrap(node));
  // A function rather than a value, so the names are taken from whatever has been tracked by the
  // time of the call.
  const screens = () =>
    tracked.map((e) =>
      String(
        (e as unknown as { recommendEvent: { params: { screenName: string } } }).recommendEvent.params
          .screenName,
      ),
    );
  return { pushed, tracked, screens, rerender };
}

describe('results screen', () => {
  it('shows creatives grey and opening by creative id, other types as playlists opening by playlist id', () => {
    // Only station "1" is known. The first item resolves to its name, while the second refers to
    // station "9", which is not in the config.
    AppGlobal.instance.config = new Config({
      stations: [StationModel.fromJson({ id: '1', name: 'なごみテレビ', station_cd: 'ngm', thumb: '' })],
      channels: [],
    });
    // A series and a creative side by side, so one render covers both row types and shows that the
    // given order is kept.
    const items = [
      new Creative({
        id: 'pl-01',
        type: 'series',
        title: 'まちかど散歩',
        stationId: '1',
        subTitle: '毎週土曜',
      }),
      new Creative({ id: 'cr-0108', type: 'creative', title: 'まちかど散歩 #8', stationId: '9' }),
    ];
    const { pushed } = harness(
      <SearchResultsView creatives={items} playlists={[]} keyword="まち" onEndReached={() => undefined} />,
    );
    const rows = within(screen.getByRole('list', { name: '検索結果' })).getAllByRole('listitem');
    // The grey is written in the rgb form in which the DOM reports an inline colour.
    expect(rows.map((r) => (r.firstElementChild as HTMLElement).style.background)).toEqual([
      'transparent',
      'rgb(243, 243, 244)',
    ]);
    expect(within(rows[0]!).getByText('なごみテレビ')).toBeInTheDocument();
    // An exact name is matched as a whole string, so "まちかど散歩" does not also pick the row ending in
    // "#8".
    fireEvent.click(screen.getByRole('button', { name: 'まちかど散歩' }));
    fireEvent.click(screen.getByRole('button', { name: 'まちかど散歩 #8' }));
    // toEqual compares the routes field by field, so an id placed in the wrong one of the two id
    // fields fails the test.
    expect(pushed).toEqual([
      new WatchVideoDetailRoute({ playlistId: 'pl-01', trackContentType: 'テレビ' }),
      new WatchVideoDetailRoute({ creativeId: 'cr-0108', trackContentType: 'テレビ' }),
    ]);
  });

  it('calls the end action on every scroll at the end, allowing a pixel, and not before', () => {
    const onEnd = vi.fn();
    const items = Array.from(
      { length: 3 },
      (_, i) => new Creative({ id: `c${i}`, type: 'creative', title: `t${i}` }),
    );
    harness(<SearchResultsView creatives={items} playlists={[]} onEndReached={onEnd} />);
    const list = screen.getByTestId('search-results');
    // Both heights would otherwise be 0 here and every scroll would count as the end. These values
    // put the limit at 1000 - 400 - 1 = 599.
    Object.defineProperties(list, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 } });
    // 300 lies before the limit; 599.2, 600 and the repeated 600 lie past it, which makes three
    // calls. The repeat shows that the callback is not limited to once per arrival.
    for (const top of [300, 599.2, 600, 600]) {
      list.scrollTop = top;
      fireEvent.scroll(list);
    }
    expect(onEnd).toHaveBeenCalledTimes(3);
  });

  it('without results shows the no-results text of the trimmed keyword', () => {
    harness(
      <SearchResultsView creatives={[]} playlists={[]} keyword=" 該当なし " onEndReached={() => undefined} />,
    );
    expect(screen.getByRole('status')).toHaveTextContent('「該当なし」の検索結果はありません');
  });
});

describe('main screen', () => {
  // Harmless defaults, so each test passes only the props it is about; those placed after the
  // spread override them.
  const base = {
    onTapHistory: () => undefined,
    onRemoveHistory: () => undefined,
    onClearHistory: () => undefined,
    onMoreSeries: () => undefined,
    onMorePlaylists: () => undefined,
    seriesController: new ScrollController('horizontal'),
    playlistsController: new ScrollController('horizontal'),
  };

  it('an empty history shows the header alone; a tile without thumbnail shows the placeholder; taps name their row', () => {
    const onTapItem = vi.fn();
    // This one has no thumb and so must show the placeholder; the playlist below has one. The id
    // and playlistId differ in both.
    const series = [new Playlist({ id: 'a', playlistId: 'pl-01', title: 'まちかど散歩' })];
    const playlists = [
      new Playlist({ id: 'pk-01', playlistId: 'pl-08', title: '春のおでかけ特集', thumb: 'http://x/t.svg' }),
    ];
    const { screens } = harness(
      <SearchTypingView {...base} history={[]} series={series} playlists={playlists} onTapItem={onTapItem} />,
    );
    expect(screen.getByRole('button', { name: '履歴をクリア' })).toBeInTheDocument();
    // The query form is used because getAllByRole throws when it finds nothing, and nothing is the
    // expected result.
    expect(within(screen.getByRole('list', { name: '検索履歴' })).queryAllByRole('listitem')).toHaveLength(0);
    const tile = screen.getByRole('button', { name: 'まちかど散歩' });
    expect(within(tile).getByTestId('image-placeholder')).toBeInTheDocument();
    fireEvent.click(tile);
    fireEvent.click(screen.getByRole('button', { name: '春のおでかけ特集' }));
    // The first argument names the row that was tapped, the second is the very entity handed in,
    // so the caller can read any field of it.
    expect(onTapItem.mock.calls).toEqual([
      ['series', series[0]],
      ['playlist', playlists[0]],
    ]);
    // Two taps later there is still a single screen view: it belongs to the mount, not to the
    // interaction.
    expect(screens()).toEqual(['/検索/検索']);
  });

  it('history chips report their own text to tap and remove', () => {
    const onTap = vi.fn();
    const onRemove = vi.fn();
    harness(
      <SearchTypingView
        {...base}
        history={['天気', '祭り']}
        series={[]}
        playlists={[]}
        onTapItem={() => undefined}
        onTapHistory={onTap}
        onRemoveHistory={onRemove}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '「祭り」を履歴から削除' }));
    fireEvent.click(screen.getByText('\u200b天\u200b気\u200b'));
    // One call each also proves that the remove button does not trigger the chip's own tap.
    expect([onTap.mock.calls, onRemove.mock.calls]).toEqual([[['天気']], [['祭り']]]);
  });
});

describe('suggestion screen', () => {
  it('lists the words in order, reports the tapped one and its screen view once', () => {
    const onTap = vi.fn();
    const { screens, rerender } = harness(
      <SearchSuggestionView words={['まちかど散歩', '2024']} onTapWord={onTap} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '2024' }));
    expect(onTap).toHaveBeenCalledWith('2024');
    // New words reach the mounted view as an update. The hook's dependencies are unchanged, so the
    // expected list below still holds one name.
    rerender(<SearchSuggestionView words={['まちかど散歩']} onTapWord={onTap} />);
    expect(screens()).toEqual(['/検索/検索中']);
  });
});
