/*
 * Keeps playlist bookmarks per user and lists them as playlists. Single adds, deletes and lookups
 * address a record by its key, while the list and the per-user delete scan the whole box and pick
 * records by their userKey. The add writes the same key into both places, which is what ties the
 * two ways together.
 */
import {
  HiveBoxes,
  HiveDateFormat,
  HivePlaylist as HivePlaylistRecord,
  belongsToUser,
  idFromUser,
  userSuffix,
} from '../../../core/hive';
import { Playlist } from '../domain/entities';
import { openBox } from './open_box';
import { newestFirst } from './saved_time';

/**
 * Records hold null where entities hold undefined; orNull is used on writing and orUndefined on
 * reading, so a missing title comes back as undefined.
 */
const orNull = <T>(v: T | undefined): T | null => v ?? null;
const orUndefined = <T>(v: T | null): T | undefined => v ?? undefined;

/** Playlist bookmarks in "playlistBookmarks", keyed by the playlist id with the user suffix. */
export class HivePlaylist {
  private constructor() {}

  static async addBookmark(playlist: Playlist): Promise<void> {
    const box = await openBox(HiveBoxes.playlistBookmarks);
    const key = await idFromUser(playlist.id);
    // Adding a playlist again overwrites its record with a new date, so it is listed as newly
    // saved. The put is not awaited.
    void box.put(
      key,
      new HivePlaylistRecord({
        id: playlist.id,
        thumb: orNull(playlist.thumb),
        title: orNull(playlist.title),
        publicationStartedAt: orNull(playlist.publicationStartedAt),
        broadcastStartedAt: orNull(playlist.broadcastStartedAt),
        stationId: orNull(playlist.stationId),
        subTitle: orNull(playlist.subTitle),
        date: HiveDateFormat.now(),
        userKey: key,
      }),
    );
  }

  static async deleteBookmark(playlist: Playlist): Promise<void> {
    const box = await openBox(HiveBoxes.playlistBookmarks);
    void box.delete(await idFromUser(playlist.id));
  }

  static async bookmarkAdded(playlist: Playlist): Promise<boolean> {
    const box = await openBox(HiveBoxes.playlistBookmarks);
    return box.has(await idFromUser(playlist.id));
  }

  /** The current user's playlist bookmarks, newest saved first. */
  static async getAllBookmarks(): Promise<Playlist[]> {
    const box = await openBox(HiveBoxes.playlistBookmarks);
    const suffix = await userSuffix();
    // Sorting covers the records of all users; the filter then keeps those of the current one.
    return newestFirst(box.values, (r) => r.date)
      .filter((r) => belongsToUser(r.userKey, r.id, suffix))
      .map(
        (r) =>
          new Playlist({
            id: r.id,
            title: orUndefined(r.title),
            stationId: orUndefined(r.stationId),
            thumb: orUndefined(r.thumb),
            broadcastStartedAt: orUndefined(r.broadcastStartedAt),
            subTitle: orUndefined(r.subTitle),
            publicationStartedAt: orUndefined(r.publicationStartedAt),
          }),
      );
  }

  /**
   * Takes the subject id instead of the current suffix, so it does not depend on who is signed in,
   * and waits for the delete.
   */
  static async deleteDataUser(sub: string): Promise<void> {
    const box = await openBox(HiveBoxes.playlistBookmarks);
    await box.deleteAll(box.values.filter((r) => belongsToUser(r.userKey, r.id, sub)).map((r) => r.userKey));
  }
}
