import type { ArticleGenreTab } from '../../../core/global';
import { ChangeNotifier } from '../../../platform/state';
import type { Article } from '../../common/domain/entities/article';

/** The tag page's articles, with the tag and the genre tab it was opened with. */
export class NewsTagDetailProvider extends ChangeNotifier {
  private list: readonly Article[] = [];
  tag = '';
  articleGenreTab: ArticleGenreTab | undefined;

  constructor(tag = '', articleGenreTab?: ArticleGenreTab) {
    super();
    this.tag = tag;
    this.articleGenreTab = articleGenreTab;
  }

  get articles(): readonly Article[] {
    return this.list;
  }

  /** Stores the list and tells every listener, also for the same list. */
  set articles(list: readonly Article[]) {
    this.list = list;
    this.notifyListeners();
  }

  override dispose(): void {
    this.list = [];
    this.tag = '';
    super.dispose();
  }
}
