import { right, type NoParams, type Result } from '../../../../core/error';
import type { ArticleGenreTab } from '../../../../core/global/config';
import { NewsBanner, type NewsFlash } from '../entities/news_flash';
import type { NewsRepo } from '../repositories/news_repo';

export class GetNewsFlash {
  constructor(readonly newsRepo: NewsRepo) {}

  call(_params: NoParams): Promise<Result<NewsFlash[]>> {
    return this.newsRepo.getNewsFlash();
  }
}

/** The tab the news tab opens on: the first at position 0, else the first; never a failure. */
export class GetDefaultActiveTab {
  call(tabs: readonly ArticleGenreTab[]): Result<ArticleGenreTab | undefined> {
    return right(tabs.find((t) => t.position === 0) ?? tabs[0]);
  }
}

/** Ticker lines from news flashes, one each in the same order; the publication times play no part. */
export const NewsBannerFromNewsFlash = {
  convert(flashes: readonly NewsFlash[]): NewsBanner[] {
    return flashes.map((f) => new NewsBanner('', f.title ?? '', f.url ?? ''));
  },
};
