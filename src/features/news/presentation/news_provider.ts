import type { ArticleGenreTab } from '../../../core/global/config';
import { ChangeNotifier } from '../../../platform/state';
import type { UserAppInformation } from '../../common/local/user_app_information';
import { GetDefaultActiveTab } from '../domain/usecases/news_usecases';

/** The news tab's app-wide notifier: its tabs, the tab shown, the page-wide loading flag and the user last read. */
export class NewsProvider extends ChangeNotifier {
  readonly getDefaultActiveTab = new GetDefaultActiveTab();
  private active: ArticleGenreTab | undefined;
  private tabs: readonly ArticleGenreTab[] = [];
  private isLoading = false;
  /** The stored user as the pager read it; written without notifying. */
  userInfo: UserAppInformation | undefined;

  get activeTab(): ArticleGenreTab | undefined {
    return this.active;
  }

  set activeTab(tab: ArticleGenreTab | undefined) {
    this.active = tab;
    this.notifyListeners();
  }

  get listArticleTabs(): readonly ArticleGenreTab[] {
    return this.tabs;
  }

  /** Picks the default tab but tells nobody: the menu shows it at its next build. */
  set listArticleTabs(tabs: readonly ArticleGenreTab[]) {
    this.tabs = tabs;
    const picked = this.getDefaultActiveTab.call(tabs);
    this.active = picked.isRight ? picked.value : undefined;
  }

  get loading(): boolean {
    return this.isLoading;
  }

  set loading(value: boolean) {
    if (value === this.isLoading) return;
    this.isLoading = value;
    this.notifyListeners();
  }

  override dispose(): void {
    this.active = undefined;
    this.userInfo = undefined;
    this.tabs = [];
    this.isLoading = false;
    super.dispose();
  }
}
