/*
 * Checks the TV tab through the whole page over a scripted network: the title row, switching
 * sub-tabs, the search box, and a genre page's failure, pull and paging. mountTv renders the page
 * inside the app's route table, settle lets replies and renders run, and the assertions then read
 * the screen, the event log and the reported screen names. Content that comes from a reply can be
 * read only after settling. Configuration and registered holders are global, so they are set or
 * cleared around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobal, ConfigModel } from '../../../core/global';
import { getIt } from '../../../platform/di';
import { FAIL } from '../../../test_support/scripted_network';
import { MainTabTracker, TvTabs } from '../../main/presentation/main_tab_tracker';
import { creativesJson, fullReplies, mountTv, page, settle } from './tv_test_kit';
import { TVPage } from './tv_page';

// The configuration must be in place before mounting, because TVPage builds its list of sub-tabs
// on first render and keeps it. With these genres, title 1 opens genre 7 and title 2 opens genre
// 1.
beforeEach(() => {
  MainTabTracker.reset();
  AppGlobal.instance.config = ConfigModel.fromJson({
    stations: [],
    channels: [],
    kavuna_genres: [
      { id: '7', name: 'グルメ・旅' },
      { id: '1', name: 'ドラマ' },
    ],
  });
});
afterEach(() => {
  getIt.reset();
  AppGlobal.instance.config = undefined;
});

/**
 * Queried anew on each call, so an assertion after a tap sees the current row and not an earlier
 * render's elements.
 */
const titles = () => within(screen.getByRole('tablist', { name: 'テレビ' })).getAllByRole('tab');
// The scripted network keys pages by path and offset: each test shows one genre.
const NEW = '/api/v1/new/creatives';

// Each test renders whole pages of cards: give them room on a busy machine.
describe('TVPage', { timeout: 20_000 }, () => {
  it('shows the top page first; a genre title shows its page and the tracker follows the choice', async () => {
    const h = mountTv(<TVPage />, { ...fullReplies(), [`${NEW}?offset=0`]: page(creativesJson(3, 'g')) });
    await settle();
    expect(titles().map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['テレビTOP', 'true'],
      ['グルメ・旅', 'false'],
      ['ドラマ', 'false'],
    ]);
    expect(screen.getByTestId('tv-top-page')).toBeInTheDocument();
    act(() => titles()[1]!.click());
    await settle();
    expect(screen.queryByTestId('tv-top-page')).toBeNull();
    expect(screen.getAllByRole('article')).toHaveLength(3);
    expect(MainTabTracker.instance.tvTab).toBe(TvTabs.others);
    expect(h.screenNames()).toEqual(['/テレビ/テレビ_ライブ配信あり', '/テレビ/テレビ_その他タブ']);
    act(() => titles()[0]!.click());
    await settle();
    expect(MainTabTracker.instance.tvTab).toBe(TvTabs.top);
  });

  it('a tap on the selected title does nothing; a page shown again is made afresh and loads again', async () => {
    const h = mountTv(<TVPage />);
    await settle();
    act(() => titles()[0]!.click());
    await settle();
    expect(h.screenNames()).toEqual(['/テレビ/テレビ_ライブ配信あり']);
    act(() => titles()[2]!.click());
    await settle();
    act(() => titles()[0]!.click());
    await settle();
    // One load comes from the first showing and one from the return. The tap on the selected title
    // adds none, because TabView does not call onTap for it.
    expect(h.events.filter((e) => e === 'TvTopEvent.loadData()')).toHaveLength(2);
    expect(h.events.filter((e) => e.startsWith('TvOthersEvent'))).toEqual(['TvOthersEvent.loadCreatives(genreId: 1)']);
  });

  it('the search box switches to the search tab', async () => {
    const h = mountTv(<TVPage />);
    await settle();
    act(() => screen.getByRole('button', { name: '番組・タイトル・出演者名で検索' }).click());
    // The tab state sits under the last page of the root stack. The fallback of -1 makes an
    // unexpected router shape fail the assertion instead of passing by accident.
    const main = h.router.state.root.kind === 'stack' ? h.router.state.root.pages.at(-1)?.nested : undefined;
    expect(main?.kind === 'tabs' ? main.activeIndex : -1).toBe(1);
  });
});

describe('TVOtherPage', { timeout: 20_000 }, () => {
  // Mounts and opens title 1, so every caller ends up on genre 7 with its first page already
  // answered.
  async function genrePage(replies: Record<string, unknown>) {
    const h = mountTv(<TVPage />, replies);
    await settle();
    act(() => titles()[1]!.click());
    await settle();
    return h;
  }

  it('a failure shows the error view over an empty box; its retry loads the first page again', async () => {
    const h = await genrePage({ [`${NEW}?offset=0`]: FAIL });
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(screen.queryByTestId('tv-genre-list')).toBeNull();
    // The reply has to be swapped before the button is pressed, since the retry asks for the same
    // key again.
    h.network.set(`${NEW}?offset=0`, page(creativesJson(2, 'g')));
    act(() => within(screen.getByRole('alert')).getByRole('button').click());
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('article')).toHaveLength(2);
    expect(h.events.filter((e) => e.startsWith('TvOthersEvent'))).toEqual([
      'TvOthersEvent.loadCreatives(genreId: 7)',
      'TvOthersEvent.loadCreatives(genreId: 7)',
    ]);
  });

  it('a pull on a genre that stays empty refreshes and the indicator ends', async () => {
    const h = await genrePage({ [`${NEW}?offset=0`]: page([]) });
    const list = screen.getByTestId('tv-genre-list');
    act(() => {
      fireEvent.pointerDown(list, { pointerId: 1, button: 0, pointerType: 'mouse', clientX: 100, clientY: 100 });
      // Ten moves of 20 pixels drag the list down from y 100 to y 300, a pull of 200 pixels.
      for (let y = 120; y <= 300; y += 20) fireEvent.pointerMove(list, { pointerId: 1, pointerType: 'mouse', clientX: 100, clientY: y });
      fireEvent.pointerUp(list, { pointerId: 1, pointerType: 'mouse', clientX: 100, clientY: 300 });
    });
    // Read before settling, so the refresh has to be requested during the gesture itself.
    expect(h.events.at(-1)).toBe('TvOthersEvent.refreshCreatives(genreId: 7)');
    await settle();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '更新中' })).toBeNull(), { timeout: 5000 });
  });

  it('further pages need the list scrolled, not at its very end, and near it', async () => {
    const h = await genrePage({ [`${NEW}?offset=0`]: page(creativesJson(20, 'g')), [`${NEW}?offset=20`]: page([]) });
    const list = screen.getByTestId('tv-genre-list');
    // The test DOM does no layout, so the sizes are faked: 5000 of content in a 600 high box gives
    // a largest offset of 4400. The properties are configurable because each call defines them
    // again.
    const at = (top: number) => {
      Object.defineProperties(list, {
        scrollHeight: { configurable: true, value: 5000 },
        clientHeight: { configurable: true, value: 600 },
        scrollTop: { configurable: true, value: top },
      });
      fireEvent.scroll(list);
    };
    const asked = () => h.network.sent.filter((s) => s === `${NEW}?offset=20`).length;
    at(0);
    at(4400);
    at(4000);
    // Offset 0 is not scrolled, 4400 is the very end, and 4000 still has 400 to go, so none of
    // them asks. Offset 4200 leaves 200 and asks once.
    expect(asked()).toBe(0);
    at(4200);
    await settle();
    expect(asked()).toBe(1);
  });
});
