import { Article, Channel, Creative, Page, Playlist, type Bookmarkable } from '../domain/entities';
import { HiveArticle } from '../local/hive_article_store';
import { HiveChannel } from '../local/hive_channel_store';
import { HiveCreative } from '../local/hive_creative_store';
import { HivePage } from '../local/hive_page_store';
import { HivePlaylist } from '../local/hive_playlist_store';

/** Whether the current user has bookmarked the item; false for a type without a store. */
export class CheckAddedBookmark {
  async call(item: Bookmarkable): Promise<boolean> {
    if (item instanceof Creative) return HiveCreative.bookmarkAdded(item);
    if (item instanceof Channel) return HiveChannel.bookmarkAdded(item);
    if (item instanceof Playlist) return HivePlaylist.bookmarkAdded(item);
    if (item instanceof Page) return HivePage.bookmarkAdded(item);
    if (item instanceof Article) return HiveArticle.bookmarkAdded(item);
    return false;
  }
}
