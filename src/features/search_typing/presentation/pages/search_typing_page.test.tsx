/*
 * Runs the search page with its real bloc over a fake repository and history, and checks what a
 * user would see. `open` wires these together, renders the page and returns handles for the test
 * to act through. A test alternates user actions with `settle`, which lets the bloc and React
 * finish before anything is read. Outcomes are then judged by the list or heading on screen, the
 * requests recorded in `repo.sent`, the tracked events and the router calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { WatchVideoDetailRoute } from '../../../../app_router/routes';
import { left, right, ServerFailure } from '../../../../core/error';
import { ViewRouterContext, type ViewRouter } from '../../../../core/widgets/router_access';
import {
  RootProviders,
  RootProvidersScope,
  type RootFactories,
} from '../../../../di_container/root_providers';
import { FakeAnimationPlayer, setAnimationPlayer } from '../../../../platform/animation';
import { CreativeListModel } from '../../../common/data/models/list_models';
import { Creative } from '../../../common/domain/entities/creative';
import { Playlist } from '../../../common/domain/entities/playlist';
import type { RecommendTrackingEvent } from '../../../recommend_tracking';
import { FakeHistory, FakeRepo } from '../../test_fakes';
import { SearchtypingBloc } from '../bloc/searchtyping_bloc';
import { SearchTypingPage } from './search_typing_page';

// The player is set through a module-level setter, so once before the first render serves every
// test here.
beforeAll(() => setAnimationPlayer(new FakeAnimationPlayer()));

/**
 * `results(3)` gives ids cr-0 to cr-2.
 */
const results = (n: number) =>
  Array.from({ length: n }, (_, i) => new Creative({ id: `cr-${i}`, type: 'creative', title: `番組${i}` }));

/**
 * Builds a fresh repository, history, router and bloc per call, so tests share no state through
 * them.
 */
function open(o: { failSearch?: boolean; history?: string[] } = {}) {
  const repo = new FakeRepo();
  const history = new FakeHistory();
  history.texts = o.history ?? [];
  // Answers each request by its operation. Playlists, premium and livehouse fall through to the
  // empty list, so on the main screen only the series row gets an item.
  repo.auto = (op, args) => {
    // The suggestion is built from the typed text: まち gives まちかど散歩, 天気 gives 天気かど散歩.
    if (op === 'words') return right([`${String(args[0])}かど散歩`]);
    if (op === 'filter')
      return o.failSearch
        ? left(new ServerFailure())
        : right(new CreativeListModel({ items: results(3), totalCount: 3 }));
    // `id` and `playlistId` differ on purpose of the last test, which can then tell which of them
    // reached the route.
    if (op === 'series')
      return right([new Playlist({ id: 'pl-01', playlistId: 'pl-01x', title: 'まちかど散歩' })]);
    return right([]);
  };
  const pushed: unknown[] = [];
  let pops = 0;
  const tracked: RecommendTrackingEvent[] = [];
  const router: ViewRouter = { pop: () => void pops++, push: (r) => void pushed.push(r) };
  // The cast lets this single factory stand for the whole set; a page that needs another one must
  // have it added here.
  const factories = {
    recommendTrackingBloc: () => ({ add: (e: RecommendTrackingEvent) => void tracked.push(e) }),
  } as unknown as RootFactories;
  const providers = new RootProviders(factories);
  // Created outside the tree so that `settle` waits on the same instance the page receives from
  // `createBloc`.
  const bloc = new SearchtypingBloc(repo, history);
  // `extra` comes after the page, so adding it re-renders the parent while the page keeps its
  // position and stays mounted.
  const tree = (extra?: ReactNode) => (
    <RootProvidersScope providers={providers}>
      <ViewRouterContext.Provider value={router}>
        <SearchTypingPage createBloc={() => bloc} />
        {extra}
      </ViewRouterContext.Provider>
    </RootProvidersScope>
  );
  const view = render(tree());
  const field = () => screen.getByRole<HTMLInputElement>('searchbox');
  /** Tracked events as "screen name" or "search:query:count". */
  const events = () =>
    tracked.map((t) => {
      const e = t.recommendEvent as unknown as {
        eventName: string;
        params: { screenName: string; query?: string; resultCount?: string };
      };
      return e.eventName === 'screen_view'
        ? e.params.screenName
        : `search:${e.params.query}:${e.params.resultCount}`;
    });
  // Waits for the bloc's pending work, then for one timer turn so that promise callbacks queued
  // behind it also run. Being inside `act`, the resulting React updates are applied before the
  // test goes on.
  const settle = () =>
    act(async () => {
      await bloc.settle();
      await new Promise((r) => setTimeout(r, 0));
    });
  // The first match wins, so a suggestion list is reported even if another screen's parts were
  // also present.
  const screenShown = () =>
    screen.queryByRole('list', { name: '検索候補' })
      ? 'suggest'
      : screen.queryByRole('list', { name: '検索結果' })
        ? 'result'
        : screen.queryByRole('heading', { name: '検索履歴' })
          ? 'main'
          : 'other';
  return {
    repo,
    history,
    bloc,
    pushed,
    // A function, because a plain number would be copied at return and stay 0.
    pops: () => pops,
    events,
    field,
    settle,
    screenShown,
    rerender: () => view.rerender(tree(<span />)),
  };
}

/**
 * Fires one change with the whole text, not one per character, so the count of suggestion requests
 * stays predictable.
 */
async function typeInto(field: HTMLInputElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

async function focus(field: HTMLInputElement) {
  await act(async () => field.focus());
}

describe('free-word search page', () => {
  it('opens on the main screen, sends its screen view twice and focuses the field after 200 ms', async () => {
    const p = open();
    await p.settle();
    // The bloc awaits these four in turn, which fixes their order; each offset is 0 because no row
    // holds anything yet.
    expect(p.repo.sent.slice(0, 4)).toEqual(['playlist(0)', 'series(0)', 'premium(0)', 'livehouse(0)']);
    expect(p.screenShown()).toBe('main');
    expect(p.events()).toEqual(['/検索/検索', '/検索/検索']);
    // The focus comes from a timer that `settle` does not wait for, so this polls until it lands.
    await waitFor(() => expect(document.activeElement).toBe(p.field()));
  });

  it('walks suggestions → results → suggestions → results → main → out, with the field emptied on each step back', async () => {
    const p = open();
    await p.settle();
    await focus(p.field());
    await typeInto(p.field(), 'まち');
    await p.settle();
    expect(p.screenShown()).toBe('suggest');
    expect(screen.getByRole('button', { name: 'まちかど散歩' })).toBeInTheDocument();
    fireEvent.keyDown(p.field(), { key: 'Enter' });
    await p.settle();
    expect(p.screenShown()).toBe('result');
    expect(p.field().value).toBe('まち');
    // Back into the field and type again: the suggestions, then back shows the results again.
    await focus(p.field());
    await typeInto(p.field(), 'まちか');
    await p.settle();
    expect(p.screenShown()).toBe('suggest');
    fireEvent.click(screen.getByRole('button', { name: '戻る' }));
    await p.settle();
    // These suggestions were opened over results, so back leads there and not to the main screen,
    // and まちか is cleared from the field.
    expect([p.screenShown(), p.field().value]).toEqual(['result', '']);
    fireEvent.click(screen.getByRole('button', { name: '戻る' }));
    await p.settle();
    expect(p.screenShown()).toBe('main');
    fireEvent.click(screen.getByRole('button', { name: '戻る' }));
    // Exactly one pop shows that the two earlier steps back stayed inside the page.
    expect(p.pops()).toBe(1);
  });

  it('back from suggestions reached from the main screen shows the main screen', async () => {
    const p = open();
    await p.settle();
    await focus(p.field());
    await typeInto(p.field(), 'まち');
    await p.settle();
    fireEvent.click(screen.getByRole('button', { name: '戻る' }));
    await p.settle();
    expect([p.screenShown(), p.field().value, p.pops()]).toEqual(['main', '', 0]);
  });

  it('submitting only blanks empties the field and searches nothing', async () => {
    const p = open();
    await p.settle();
    await focus(p.field());
    await typeInto(p.field(), '   ');
    fireEvent.keyDown(p.field(), { key: 'Enter' });
    await p.settle();
    expect([p.field().value, p.screenShown()]).toEqual(['', 'main']);
    // Covers both request kinds: typing blanks asks for no suggestions, and Enter sends no search.
    expect(p.repo.sent.filter((s) => s.startsWith('filter') || s.startsWith('words'))).toEqual([]);
  });

  it('moving the caret in a focused, non-empty field asks for suggestions again', async () => {
    const p = open();
    await p.settle();
    await focus(p.field());
    await typeInto(p.field(), 'まち');
    await p.settle();
    // A fired key event only runs handlers and does not move the caret, so the selection is set by
    // hand first.
    p.field().setSelectionRange(1, 1);
    fireEvent.keyUp(p.field(), { key: 'ArrowLeft' });
    await p.settle();
    // The text is the same both times, so the second request cannot stem from a change of value.
    expect(p.repo.sent.filter((s) => s.startsWith('words'))).toEqual(['words(まち)', 'words(まち)']);
  });

  // The first entry fills the test title; the second, `how`, picks the branch.
  it.each([
    ['the keyboard', 'keyboard'],
    ['a history chip', 'chip'],
    ['a suggestion', 'suggestion'],
  ])('a search from %s reports its own text and the results held, once per build', async (_n, how) => {
    const p = open({ history: ['天気'] });
    await p.settle();
    // The field's own focus comes 200 ms after set-up and, with a text in the field, brings up
    // the suggestions: it must land before the search, not amid it or after it.
    await waitFor(() => expect(document.activeElement).toBe(p.field()));
    if (how === 'chip') {
      // A tap on a chip takes the focus from the field, as any tap outside it does.
      await userEvent.click(screen.getByText('\u200b天\u200b気\u200b'));
    } else {
      await typeInto(p.field(), '天気');
      await p.settle();
      if (how === 'keyboard') fireEvent.keyDown(p.field(), { key: 'Enter' });
      else fireEvent.click(screen.getByRole('button', { name: '天気かど散歩' }));
    }
    await p.settle();
    // A tapped suggestion searches its own full text, not the 天気 typed to get it.
    const query = how === 'suggestion' ? '天気かど散歩' : '天気';
    const searches = p.events().filter((e) => e.startsWith('search:'));
    // The trailing 3 is the number of items the fake search returns.
    expect(searches.at(-1)).toBe(`search:${query}:3`);
    expect(p.events()).toContain('/検索/検索結果');
    // A render that is not a build of the page (the parent re-rendering) sends nothing.
    const before = p.events().length;
    // Adds a sibling element only; the event count taken just before must not grow.
    p.rerender();
    await p.settle();
    expect(p.events()).toHaveLength(before);
    // The store lists newest first, so the searched text must be at index 0, also when the chip's
    // text was there already.
    expect(p.history.texts[0]).toBe(query);
  });

  it('a failed search shows the network-error view, whose retry reloads the main lists', async () => {
    const p = open({ failSearch: true });
    await p.settle();
    await focus(p.field());
    await typeInto(p.field(), '天気');
    fireEvent.keyDown(p.field(), { key: 'Enter' });
    await p.settle();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '再読み込み' }));
    await p.settle();
    // The second request is again at offset 0 because the first playlists reply was empty; the
    // series row, already holding one item, would continue from 1.
    expect(p.repo.sent.filter((s) => s.startsWith('playlist'))).toEqual(['playlist(0)', 'playlist(0)']);
  });

  it('a series tile opens the detail page by the playlist_id value', async () => {
    const p = open();
    await p.settle();
    fireEvent.click(screen.getByRole('button', { name: 'まちかど散歩' }));
    // Expects pl-01x, the `playlistId`, and not the `id` pl-01.
    expect(p.pushed).toEqual([
      new WatchVideoDetailRoute({ playlistId: 'pl-01x', trackContentType: 'テレビ' }),
    ]);
  });
});
