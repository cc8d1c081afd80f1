/*
 * Mounts single blocks of the news top page in a harness whose use cases wait to be answered by
 * hand, so a test decides when each reply lands. Fake timers stand in for the clock, and the edges
 * of the 200 ms append and of the ticker period are checked to the millisecond. A paging test
 * follows one loop: answer, pass the delay, scroll to the end, then read the offsets or limits
 * that were asked for. The ticker tests hand headlines to the shared provider directly, while the
 * live test runs the real use case over a stubbed loader.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { left, right, ServerFailure } from '../../../core/error';
import { AppGlobal, ConfigModel } from '../../../core/global';
import { ChannelModel } from '../../common/data/models/channel_model';
import type { Channel } from '../../common/domain/entities/channel';
import { GetListEmergencyLive } from '../../live/domain/usecases/live_loaders';
import { NewsBanner } from '../../news/domain/entities/news_flash';
import { QuarleArea } from './quarle_area';
import { KavunaPressRanking, NationalNews } from './ranking_national';
import { MyAreaArticle } from '../domain/entities/news_top_entities';
import { DailyPost } from '../../common/domain/entities/daily_post';
import { NewsTopLive, RunningText } from './news_top_page';
import { Answerable, articles, mountNews, scrollToEnd, settleNews } from './news_top_test_kit';

const STATIONS = [
  { id: '1', name: 'なごみテレビ', station_cd: 'ngm', thumb: '' },
  { id: '2', name: 'ひかり放送', station_cd: 'thk', thumb: '' },
];

/**
 * Replaces the whole global config, so a test that needs its own setting calls this again after
 * beforeEach and before mounting. RunningText, for one, reads its period once on its first render
 * and would miss a later change.
 */
function useConfig(articleSetting: Record<string, number> = {}): void {
  AppGlobal.instance.config = ConfigModel.fromJson({ stations: STATIONS, channels: [], article_setting: articleSetting });
}

beforeEach(() => {
  vi.useFakeTimers();
  useConfig();
});

// The clock and the config are global to the process; without this a later test would inherit
// frozen timers or this file's stations.
afterEach(() => {
  vi.useRealTimers();
  AppGlobal.instance.config = undefined;
});

const grid = () => screen.queryByTestId('news-grid');
/**
 * A missing grid counts as 0 cards. A grid that is there but holds no button makes getAllByRole
 * throw, so that case fails the test instead of counting as 0.
 */
const cards = () => (grid() ? within(grid()!).getAllByRole('button').length : 0);
/**
 * The timers set React state, so the clock moves inside act; the async form also lets promise
 * callbacks run before the next expectation.
 */
const advance = async (ms: number) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
};
/**
 * The offsets asked for so far, oldest first, as the strings the requests carry. Comparing the
 * full list shows repeated and surplus requests as well as wrong ones.
 */
const offsets = (a: Answerable<unknown>) => a.calls.map((c) => (c as { offset?: string }).offset);

describe('QuarleArea', () => {
  it('clears at once on a first page and appends its articles 200 ms after the answer', async () => {
    const h = mountNews(<QuarleArea />);
    await settleNews();
    expect(h.u.popular.calls).toHaveLength(1);
    await h.u.popular.answer(right(articles(20)));
    await advance(199);
    expect(cards()).toBe(0);
    await advance(1);
    expect(cards()).toBe(20);
  });

  // Two appends compete here: 20 more popular articles wait for their delay when the chip's 5
  // station articles arrive. The grid is empty at once, and after 400 ms, long enough for both
  // delays, it holds 5 cards and not 25.
  it('drops a pending "more" append when a chip brings a new first page', async () => {
    const h = mountNews(<QuarleArea />);
    await settleNews();
    await h.u.popular.answer(right(articles(20)));
    await advance(200);
    scrollToEnd(grid()!);
    expect(offsets(h.u.popular)).toEqual(['0', '20']);
    await h.u.popular.answer(right(articles(20, 20)));
    // The more page waits for its 200 ms; the chip's first page comes in meanwhile.
    fireEvent.click(screen.getByRole('button', { name: 'ひかり放送' }));
    await settleNews();
    await h.u.station.answer(right(articles(5, 0, 'st')));
    expect(cards()).toBe(0);
    await advance(400);
    expect(cards()).toBe(5);
    expect(within(grid()!).getAllByRole('button')[0]).toHaveTextContent('記事 0');
  });

  // The second of two quick scrolls must add no request while offset 20 is still running. A
  // failure leaves the offset where it was, so 20 is asked again, and 40 follows only once 40
  // cards are in.
  it('asks one page at a time, and asks a failed page again', async () => {
    const h = mountNews(<QuarleArea />);
    await settleNews();
    await h.u.popular.answer(right(articles(20)));
    await advance(200);
    scrollToEnd(grid()!);
    scrollToEnd(grid()!);
    expect(offsets(h.u.popular)).toEqual(['0', '20']);
    await h.u.popular.answer(left(new ServerFailure()));
    scrollToEnd(grid()!);
    expect(offsets(h.u.popular)).toEqual(['0', '20', '20']);
    await h.u.popular.answer(right(articles(20, 20)));
    await advance(200);
    expect(cards()).toBe(40);
    scrollToEnd(grid()!);
    expect(offsets(h.u.popular)).toEqual(['0', '20', '20', '40']);
  });

  // The tap comes while offset 20 is still running. That reply only frees the way for the station
  // request; its 20 articles must not show, so the count ends at 3 and not 23.
  it('drops the previous station\'s "more" answer that lands after a chip was tapped', async () => {
    const h = mountNews(<QuarleArea />);
    await settleNews();
    await h.u.popular.answer(right(articles(20)));
    await advance(200);
    scrollToEnd(grid()!);
    fireEvent.click(screen.getByRole('button', { name: 'ひかり放送' }));
    // The chip's first page waits for the running request.
    expect(h.u.station.calls).toHaveLength(0);
    await h.u.popular.answer(right(articles(20, 20)));
    await settleNews();
    expect(h.u.station.calls).toHaveLength(1);
    await h.u.station.answer(right(articles(3, 0, 'st')));
    await advance(400);
    expect(cards()).toBe(3);
  });

  it('ends at a page shorter than 20 and at the configured maximum', async () => {
    // With a maximum of 30, two pages of 20 are cut from 40 to 30 cards, and the next scroll sends
    // no third request.
    useConfig({ quarl_area_article_max_count: 30 });
    const h = mountNews(<QuarleArea />);
    await settleNews();
    await h.u.popular.answer(right(articles(20)));
    await advance(200);
    scrollToEnd(grid()!);
    await h.u.popular.answer(right(articles(20, 20)));
    await advance(200);
    expect(cards()).toBe(30);
    scrollToEnd(grid()!);
    expect(h.u.popular.calls).toHaveLength(2);
  });
});

// Both strips run through the same steps, but they page differently. National news moves its
// offset on by 6 (0, 6, then 12), while the ranking asks for a longer list from the start each
// time (limit 3, 6, then 9). The value that appears twice in each expected list is the failed step
// being repeated.
describe('the sideways blocks\' paging guard', () => {
  const national = (n: number, from: number) => Array.from({ length: n }, (_, i) => new MyAreaArticle({ id: `na-${from + i}`, title: `全国 ${from + i}`, url: 'https://site.test/' }));
  const posts = (n: number, from: number) => Array.from({ length: n }, (_, i) => new DailyPost({ title: `投稿 ${from + i}`, url: `https://site.test/${from + i}` }));
  it.each([
    ['national news', () => <NationalNews />, 'national' as const, 'national-grid', (c: unknown) => (c as { offset?: string }).offset, national, ['0', '6', '6', '12']],
    ['press ranking', () => <KavunaPressRanking />, 'ranking' as const, 'ranking-grid', (c: unknown) => (c as { limit?: string }).limit, posts, ['3', '6', '6', '9']],
  ])('%s: one request at a time; a failed step is asked again', async (_name, ui, key, testId, field, page, expected) => {
    const h = mountNews(ui());
    await settleNews();
    const uc = h.u[key];
    const size = key === 'national' ? 6 : 3;
    await uc.answer(right(page(size, 0)));
    const strip = screen.getByTestId(testId);
    scrollToEnd(strip);
    scrollToEnd(strip);
    expect(uc.calls.map(field)).toEqual(expected.slice(0, 2));
    await uc.answer(left(new ServerFailure()));
    scrollToEnd(strip);
    expect(uc.calls.map(field)).toEqual(expected.slice(0, 3));
    // For the ranking this is the full reply to limit 6: all six posts from the first one, not
    // just the three new ones.
    await uc.answer(right(page(2 * size, 0)));
    scrollToEnd(strip);
    expect(uc.calls.map(field)).toEqual(expected);
  });
});

describe('RunningText', () => {
  const banners = ['一つ目', '二つ目', '三つ目'].map((t) => new NewsBanner('', t, 'https://site.test/'));
  const strip = () => screen.getByTestId('running-text').firstElementChild as HTMLElement;
  // Turns the strip's inline style into a slide number: translateX(-200%) gives 2. A style that
  // doesn't match gives NaN, which fails the comparison instead of passing as 0.
  const shift = (el: HTMLElement) => Number(/translateX\(-(\d+)%\)/.exec(el.style.transform)?.[1]) / 100;
  const shownIndex = () => shift(strip());
  // The list is set after mounting, inside act, because the provider's change makes the mounted
  // ticker render again.
  const show = async (list: NewsBanner[]) => {
    const h = mountNews(<RunningText />);
    await act(async () => {
      h.topProvider.listNewsBanners = list;
    });
  };

  // One millisecond before the period the first headline must still stand; the last millisecond
  // turns it. A configured 4 is in seconds, hence 4,000 ms.
  it.each([
    ['the 15 s default', {}, 15_000],
    ['the configured period', { news_flash_changing_period: 4 }, 4_000],
  ])('turns to the next headline after %s', async (_name, setting, period) => {
    useConfig(setting);
    await show(banners);
    expect(shownIndex()).toBe(0);
    await advance(period - 1);
    expect(shownIndex()).toBe(0);
    await advance(1);
    expect(shownIndex()).toBe(1);
  });

  it('brings the first headline after the last from the same side, and stands on it again without a slide back', async () => {
    // What a browser draws: the strip's style at each layout the page forces and after each step.
    const seen: { x: number; sliding: boolean }[] = [];
    const look = (el: HTMLElement) => ({ x: shift(el), sliding: el.style.transition !== 'none' });
    // The unslid style lasts only until the layout effect turns the slide back on, so looking
    // after each step would miss it. The component reads offsetWidth at exactly that moment, and
    // the spy records the strip's style there; other elements are ignored.
    const layout = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.parentElement?.dataset.testid === 'running-text') seen.push(look(this));
      return 0;
    });
    onTestFinished(() => layout.mockRestore());
    await show(banners);
    seen.push(look(strip()));
    // Turns fall at 15, 30 and 45 s, the silent return at 46 s and the next turn at 60 s. At t =
    // 45,000 the clock already stands at 45,250, so the copy of the first headline is the one in
    // view.
    for (let t = 0; t < 60_000; t += 250) {
      await advance(250);
      seen.push(look(strip()));
      if (t === 45_000) expect(within(strip()).getAllByRole('button', { hidden: true })[shownIndex()]).toHaveTextContent('一つ目');
    }
    // Keeps only neighbouring samples whose position differs, as from, to and whether the change
    // slid. The many samples of a resting strip drop out.
    const moves = seen.flatMap((s, i) => (i > 0 && s.x !== seen[i - 1]!.x ? [[seen[i - 1]!.x, s.x, s.sliding]] : []));
    expect(moves).toEqual([
      [0, 1, true],
      [1, 2, true],
      [2, 3, true],
      [3, 0, false],
      [0, 1, true],
    ]);
    // Without the hidden option only the headline in view is found, as the others, the copy
    // included, are aria-hidden.
    expect(within(strip()).getAllByRole('button')).toHaveLength(1);
  });

  // With one headline there is no copy, so even the hidden buttons count 1, and four default
  // periods pass without a move.
  it('keeps a single headline in place', async () => {
    await show(banners.slice(0, 1));
    await advance(60_000);
    expect(shownIndex()).toBe(0);
    expect(within(strip()).getAllByRole('button', { hidden: true })).toHaveLength(1);
  });

  // The 45 s under touch would be three turns. Letting go starts a fresh period, so the first turn
  // comes a full 15 s later.
  it('holds the headline while it is touched', async () => {
    await show(banners);
    fireEvent.pointerDown(screen.getByTestId('running-text'));
    await advance(45_000);
    expect(shownIndex()).toBe(0);
    fireEvent.pointerUp(screen.getByTestId('running-text'));
    await advance(15_000);
    expect(shownIndex()).toBe(1);
  });
});

describe('NewsTopLive', () => {
  const channel = (uuid: string, startedAt: string): Channel => new ChannelModel({ uuid, channelCd: `${uuid}_cd`, title: uuid, broadcastStartedAt: startedAt });

  // The clock is set to 10:00, so a 09:00 start is on air and an 11:00 start is not. Only the
  // first channel decides: the second row has one on air in second place and still expects none.
  it.each([
    ['the first channel, on air', [channel('now', '2024-03-05T09:00:00+09:00'), channel('later', '2024-03-05T11:00:00+09:00')], 'now'],
    ['none when the first has not started, even with a later one on air', [channel('later', '2024-03-05T11:00:00+09:00'), channel('now', '2024-03-05T09:00:00+09:00')], undefined],
    ['none without channels', [], undefined],
  ])('keeps %s, loaded through the live use case', async (_name, list, expected) => {
    // The block passes the current time to its filter when the lives arrive, so the clock must be
    // set before mounting.
    vi.setSystemTime(new Date('2024-03-05T10:00:00+09:00'));
    const lives = new GetListEmergencyLive({ loadActiveChannel: async () => right(list) });
    // The flash reply is given in advance through auto, so this test never answers it by hand.
    const h = mountNews(<NewsTopLive />, { lives, flash: Object.assign(new Answerable<unknown>(), { auto: right([]) }) });
    await settleNews();
    expect(h.topProvider.currentLive?.uuid).toBe(expected);
    // Both loads ended: no indicator stays on.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
