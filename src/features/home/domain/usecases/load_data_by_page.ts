/*
 * Finds out which kinds of data one column needs, requests them, then writes them into the
 * column's cells. The set of cell types decides which repository methods are called, and a failed
 * reply is kept as undefined rather than returned as a failure. The last loop hands the collected
 * values out by type, so cells of the same list type share one array. Callers get their own array
 * back with its cells changed.
 */
import { right, type Result, type UseCase } from '../../../../core/error';
import type { Article, DailyPost, Page } from '../../../common/domain/entities';
import type { ArticleRepository } from '../../../common/domain/repositories';
import { TopLayoutItemType, TopLayoutRoriredData, type TopLayoutItemWithData } from '../entities';
import type { HomeRepository } from '../repositories/home_repository';

export interface LoadDataByPageParams {
  /** One board column's cells. */
  readonly layoutItems: readonly TopLayoutItemWithData[];
}

export interface LoadDataByPageResponse {
  /** The same cells, their `data` now set. */
  readonly layoutItems: readonly TopLayoutItemWithData[];
}

const T = TopLayoutItemType;

/**
 * Fills the article, press and place cells of one column. Each kind of data is asked for once
 * per column and only when a cell needs it; the requests go one after another. Always answers.
 */
export class LoadDataByPage implements UseCase<LoadDataByPageResponse, LoadDataByPageParams> {
  constructor(
    readonly homeRepository: HomeRepository,
    readonly articleRepository: ArticleRepository,
  ) {}

  async call(params: LoadDataByPageParams): Promise<Result<LoadDataByPageResponse>> {
    const cells = params.layoutItems;
    // A set, so several cells of one type still lead to a single request.
    const types = new Set(cells.map((c) => c.type));
    const has = (...wanted: TopLayoutItemType[]) => wanted.some((t) => types.has(t));

    let pages: readonly Page[] | undefined;
    let nearestPage: Page | undefined;
    if (has(T.pagePlayer, T.pageList)) {
      const found = await this.homeRepository.getPages();
      pages = found.isRight ? found.value.pages : undefined;
      // Called even without places: the repository then fails without asking for the position, and
      // nearestPage stays undefined.
      const nearest = await this.homeRepository.getNearestPage(pages ?? []);
      nearestPage = nearest.isRight ? nearest.value : undefined;
    }

    let ranking: readonly DailyPost[] | undefined;
    if (has(T.kavunaPressLarge, T.kavunaPressList)) {
      const r = await this.articleRepository.loadRankingDailyPost();
      ranking = r.isRight ? r.value : undefined;
    }

    let popular: readonly Article[] | undefined;
    if (has(T.articleList)) {
      const r = await this.articleRepository.loadPopularArticles();
      popular = r.isRight ? r.value : undefined;
    }

    let newest: Article | undefined;
    if (has(T.articleLarge)) {
      const list = await this.articleRepository.loadArticles();
      // The list only supplies the newest article's id; the cell shows the article loaded by that
      // id. An empty list ends here without a second request.
      const first = list.isRight ? list.value[0] : undefined;
      if (first) {
        const full = await this.articleRepository.loadArticle(first.id);
        newest = full.isRight ? full.value : undefined;
      }
    }

    // In place: these are the board's own cells.
    for (const cell of cells) {
      switch (cell.type) {
        case T.kavunaPressList:
          // Written even when undefined, so a failed request clears what the cell held before. The
          // two article types below behave the same way.
          cell.data = ranking;
          break;
        case T.kavunaPressLarge:
          // Here a failed or empty ranking leaves the earlier data in place.
          if (ranking && ranking.length > 0) cell.data = ranking[0];
          break;
        case T.articleList:
          cell.data = popular;
          break;
        case T.articleLarge:
          cell.data = newest;
          break;
        case T.pagePlayer:
        case T.pageList:
          // Both values are needed; if either is missing, the cell keeps what it had.
          if (nearestPage && pages) cell.data = new TopLayoutRoriredData(nearestPage, pages);
          break;
        default:
          break;
      }
    }
    return right({ layoutItems: cells });
  }
}
