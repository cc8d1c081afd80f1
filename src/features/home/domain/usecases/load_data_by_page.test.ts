/*
 * Checks which requests LoadDataByPage makes for a column and what it writes into the cells.
 * Recording is the article repository and also holds a home repository; both write to one log, so
 * the order across the two can be compared. Each test builds a column from a list of types, runs
 * the use case on it and then inspects the same cell objects, since the results are written in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { InvalidInputFailure, left, right, ServerFailure, type Result } from '../../../../core/error';
import { ArticleModel, DailyPostModel } from '../../../common/data/models';
import { Page, Pages, type Article, type DailyPost } from '../../../common/domain/entities';
import type { ArticleRepository } from '../../../common/domain/repositories';
import { LayoutItemPosition, TopLayoutItemType as T, TopLayoutItemWithData, TopLayoutRoriredData } from '../entities';
import type { HomeRepository } from '../repositories/home_repository';
import { LoadDataByPage } from './load_data_by_page';

/**
 * Any home method outside this use case's needs throws, so an unexpected call fails the test.
 */
const unused = (): never => {
  throw new Error('not used here');
};

type Call = 'pages' | 'nearest' | 'ranking' | 'popular' | 'articles' | 'article';

const article = (id: string) => ArticleModel.fromJson({ id, title: `記事${id}` });
const post = (title: string) => DailyPostModel.fromJson({ title, url: `https://press.example/${title}` });
const place = (uuid: string) => new Page({ uuid, title: `場所${uuid}` });

/** Recording home and article sources; each answer is a success unless set to fail. */
class Recording implements ArticleRepository {
  readonly log: string[] = [];
  failing = new Set<Call>();
  /**
   * Undefined stands for a successful reply that carries no list of places.
   */
  places: Page[] | undefined = [place('p1'), place('p2')];
  newest: Article[] = [article('a1'), article('a2')];

  private answer<T>(call: Call, value: T, note = ''): Promise<Result<T>> {
    this.log.push(call + note);
    // Failures are looked up at call time, so a test may add them after creating the object.
    return Promise.resolve(this.failing.has(call) ? left(new ServerFailure()) : right(value));
  }
  readonly home: HomeRepository = {
    loadTopLayout: unused,
    getInformation: unused,
    addPageViewScores: unused,
    getPages: () => this.answer('pages', new Pages({ pages: this.places })),
    getNearestPage: (pages) => {
      // Logs the number of places received, which shows what the use case passed on after a failed
      // or empty reply. As the repository's contract says, an empty list gives a failure.
      this.log.push(`nearest ${pages.length}`);
      return Promise.resolve(pages[0] && !this.failing.has('nearest') ? right(pages[0]) : left(new InvalidInputFailure()));
    },
  };
  loadRankingDailyPost() {
    return this.answer<DailyPost[]>('ranking', [post('一位'), post('二位')]);
  }
  loadPopularArticles() {
    return this.answer('popular', [article('pop1')]);
  }
  loadArticles() {
    return this.answer('articles', this.newest);
  }
  loadArticle(id: string) {
    // The '-full' suffix tells the separately loaded article from the entry of the same id in the
    // list.
    return this.answer('article', article(`${id}-full`), ` ${id}`);
  }
}

/**
 * The cells go down column 1 from row 1; an undefined type makes a free cell.
 */
const column = (...types: (T | undefined)[]) => types.map((t, i) => new TopLayoutItemWithData(new LayoutItemPosition(i + 1, 1), t));
const run = async (r: Recording, cells: TopLayoutItemWithData[]) => {
  const out = await new LoadDataByPage(r.home, r).call({ layoutItems: cells });
  if (out.isLeft) throw new Error('always answers');
  return out.value.layoutItems;
};

describe('LoadDataByPage', () => {
  it('asks nothing for a column of players and lists, and answers its cells unchanged', async () => {
    const r = new Recording();
    const cells = column(T.livePlayer, T.creativePlayer, T.creativeList, T.liveList, T.none, undefined);
    // A marker in a cell that needs no request, to show that existing data survives.
    cells[2]!.data = ['kept'];
    const out = await run(r, cells);
    expect(r.log).toEqual([]);
    // Compares identity: the very array passed in comes back, not a copy.
    expect(out).toBe(cells);
    expect(cells[2]!.data).toEqual(['kept']);
  });

  it('asks each kind once, in order, and fills the very cells it was given', async () => {
    const r = new Recording();
    // Holds articleList twice and both press types, so asking per cell instead of per kind would
    // lengthen the log.
    const cells = column(T.articleLarge, T.none, T.articleList, T.none, T.kavunaPressList, T.none, T.pagePlayer, T.articleList, T.kavunaPressLarge);
    await run(r, cells);
    // Requests follow the use case's fixed order, not the cells' order: places come first although
    // their cell is seventh. The full article is asked for by the id of the list's first entry.
    expect(r.log).toEqual(['pages', 'nearest 2', 'ranking', 'popular', 'articles', 'article a1']);
    expect(cells.map((c) => c.data)).toEqual([
      article('a1-full'),
      undefined,
      [article('pop1')],
      undefined,
      [post('一位'), post('二位')],
      undefined,
      new TopLayoutRoriredData(place('p1'), [place('p1'), place('p2')]),
      [article('pop1')],
      post('一位'),
    ]);
    // Two list cells share the one list.
    expect(cells[2]!.data).toBe(cells[7]!.data);
  });

  it('on failures clears the list cells and leaves the large press and place cells as they were', async () => {
    const r = new Recording();
    for (const f of ['ranking', 'popular', 'pages'] as const) r.failing.add(f);
    const cells = column(T.kavunaPressList, T.kavunaPressLarge, T.articleList, T.pageList, T.pagePlayer);
    // Marks every cell, so that a cleared cell can be told from one that was left alone.
    cells.forEach((c) => (c.data = 'before'));
    await run(r, cells);
    expect(cells.map((c) => c.data)).toEqual([undefined, 'before', undefined, 'before', 'before']);
    // The nearest place is still asked for after the places fail, with an empty list.
    expect(r.log).toEqual(['pages', 'nearest 0', 'ranking', 'popular']);
  });

  it.each([
    ['the article list fails', ['articles'], ['articles']],
    ['the full article fails', ['article'], ['articles', 'article a1']],
  ] as const)('leaves the newest-article cell empty when %s', async (_name, failing, log) => {
    const r = new Recording();
    // The first row stops at the list; in the second the list succeeds and only the full article
    // fails, so both requests are logged.
    failing.forEach((f) => r.failing.add(f));
    const cells = column(T.articleLarge);
    cells[0]!.data = 'before';
    await run(r, cells);
    // The old 'before' is overwritten with undefined, unlike in the large press and place cells.
    expect(cells[0]!.data).toBeUndefined();
    expect(r.log).toEqual(log);
  });

  it('asks nothing more than the list when there is no article', async () => {
    const r = new Recording();
    r.newest = [];
    await run(r, column(T.articleLarge));
    // Without a first entry there is no id to load a full article by.
    expect(r.log).toEqual(['articles']);
  });

  it('keeps place cells as they were when the reply holds no places', async () => {
    const r = new Recording();
    r.places = undefined;
    const cells = column(T.pageList);
    await run(r, cells);
    expect(cells[0]!.data).toBeUndefined();
    // A missing list is passed on as an empty one, so the nearest place fails and the cell is not
    // written.
    expect(r.log).toEqual(['pages', 'nearest 0']);
  });

  it('leaves the large press cell alone when the ranking is empty', async () => {
    const r = new Recording();
    // Replaces the method on this one object: a success with an empty list, which differs from a
    // failed request.
    r.loadRankingDailyPost = () => Promise.resolve(right([]));
    const cells = column(T.kavunaPressLarge, T.kavunaPressList);
    cells[0]!.data = 'before';
    await run(r, cells);
    // The list cell takes the empty list as its data, while the large cell has no first post to
    // show and keeps its old value.
    expect(cells.map((c) => c.data)).toEqual(['before', []]);
  });
});
