import { ChangeNotifier } from '../../../platform/state';
import type { Channel } from '../../common/domain/entities/channel';
import type { NewsBanner } from '../../news/domain/entities/news_flash';

/** One per news pager: what the top page's blocks share beyond the state holder. */
export class NewsTopProvider extends ChangeNotifier {
  private banners: readonly NewsBanner[] = [];
  private seriesEmpty = false;
  private live: Channel | undefined;

  get listNewsBanners(): readonly NewsBanner[] {
    return this.banners;
  }

  set listNewsBanners(list: readonly NewsBanner[]) {
    this.banners = list;
    this.notifyListeners();
  }

  /** The series block found nothing and hides until the next tab change. */
  get articleSeriesIsEmpty(): boolean {
    return this.seriesEmpty;
  }

  set articleSeriesIsEmpty(value: boolean) {
    this.seriesEmpty = value;
    this.notifyListeners();
  }

  /** The live picked from the emergency lives. */
  get currentLive(): Channel | undefined {
    return this.live;
  }

  set currentLive(value: Channel | undefined) {
    this.live = value;
    this.notifyListeners();
  }

  override dispose(): void {
    this.banners = [];
    this.seriesEmpty = false;
    super.dispose();
  }
}
