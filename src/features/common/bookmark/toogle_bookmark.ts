import { AppGlobal, type NotiTopicNames } from '../../../core/global';
import { SubscriptionHandler } from '../../../core/subscription';
import { Article, Channel, Creative, Page, Playlist, type Bookmarkable } from '../domain/entities';
import { HiveArticle } from '../local/hive_article_store';
import { HiveAuth0User } from '../local/hive_auth0_user_store';
import { HiveChannel } from '../local/hive_channel_store';
import { HiveCreative } from '../local/hive_creative_store';
import { HivePage } from '../local/hive_page_store';
import { HivePlaylist } from '../local/hive_playlist_store';
import { HiveSetting } from '../local/hive_setting_store';

/** The loaded configuration's topic templates; none means no topic is followed or unfollowed. */
function topicNames(): NotiTopicNames | undefined {
  return AppGlobal.instance.config?.topicNames;
}

async function currentSwitches() {
  const user = await HiveAuth0User.getUser();
  return HiveSetting.getSetting(user.id);
}

/**
 * Toggles the bookmark of an item and gives whether it is bookmarked afterwards. A playlist or
 * live bookmark also follows its push topic, and removing a creative or playlist bookmark
 * unfollows it; those topic calls run in the background and the result never waits for them.
 */
export class ToogleBookmark {
  async call(item: Bookmarkable, { isLive = false }: { isLive?: boolean } = {}): Promise<boolean> {
    if (item instanceof Creative) return toogleCreative(item, isLive);
    if (item instanceof Playlist) return tooglePlaylist(item);
    if (item instanceof Channel) {
      if (await HiveChannel.bookmarkAdded(item)) await HiveChannel.deleteBookmark(item);
      else await HiveChannel.addBookmark(item);
      return HiveChannel.bookmarkAdded(item);
    }
    if (item instanceof Page) {
      if (await HivePage.bookmarkAdded(item)) await HivePage.deleteBookmark(item);
      else await HivePage.addBookmark(item);
      return HivePage.bookmarkAdded(item);
    }
    if (item instanceof Article) {
      if (await HiveArticle.bookmarkAdded(item)) await HiveArticle.deleteBookmark(item);
      else await HiveArticle.bookmark(item);
      return HiveArticle.bookmarkAdded(item);
    }
    return false;
  }
}

async function toogleCreative(creative: Creative, isLive: boolean): Promise<boolean> {
  if (await HiveCreative.bookmarkAdded(creative)) {
    await HiveCreative.deleteBookmark(creative);
    const names = topicNames();
    if (names)
      void SubscriptionHandler.unsubscribe(names.liveWithId ?? '', { id: creative.id, isPlaylist: false });
  } else if (isLive) {
    await HiveCreative.addLiveBookmark(creative);
    const switches = await currentSwitches();
    const names = topicNames();
    if (names) {
      void SubscriptionHandler.subscribe(names.liveWithId ?? '', {
        id: creative.id,
        isPlaylist: false,
        saveIdWithoutSubscribe: !switches.liveSubcribeEnabled,
      });
    }
  } else {
    await HiveCreative.addBookmark(creative);
  }
  return HiveCreative.bookmarkAdded(creative);
}

async function tooglePlaylist(playlist: Playlist): Promise<boolean> {
  if (await HivePlaylist.bookmarkAdded(playlist)) {
    await HivePlaylist.deleteBookmark(playlist);
    const names = topicNames();
    if (names) void SubscriptionHandler.unsubscribe(names.playlists ?? '', { id: playlist.id });
  } else {
    await HivePlaylist.addBookmark(playlist);
    const switches = await currentSwitches();
    const names = topicNames();
    if (names) {
      void SubscriptionHandler.subscribe(names.playlists ?? '', {
        id: playlist.id,
        saveIdWithoutSubscribe: !switches.playlistSubcribeEnabled,
      });
    }
  }
  return HivePlaylist.bookmarkAdded(playlist);
}
