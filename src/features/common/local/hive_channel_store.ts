/*
 * Adds, removes and looks up channel bookmarks for the current user, on one box that the methods
 * share. Each call derives its key afresh, so a change of user takes effect at the next call
 * without reopening the box.
 */
import { HiveBoxes, HiveChannel as HiveChannelRecord, idFromUser } from '../../../core/hive';
import type { Box } from '../../../platform/record_store';
import type { Channel } from '../domain/entities';
import { openBox } from './open_box';

const orNull = <T>(v: T | undefined): T | null => v ?? null;

/** Channel bookmarks in "channel_bookmarks", keyed by the channel's uuid with the user suffix. */
export class HiveChannel {
  private constructor() {}

  // Kept after the first open.
  private static box: Box<HiveChannelRecord> | undefined;

  private static async open(): Promise<Box<HiveChannelRecord>> {
    const box = HiveChannel.box;
    // A box closed since the last call is not reused; it is opened again and the field is
    // replaced.
    if (box?.isOpen) return box;
    HiveChannel.box = await openBox(HiveBoxes.channelBookmarks);
    return HiveChannel.box;
  }

  static async addBookmark(channel: Channel): Promise<void> {
    const box = await HiveChannel.open();
    const key = await idFromUser(channel.uuid);
    // The put is not awaited. Adding the same channel again for the same user overwrites its
    // record.
    void box.put(
      key,
      new HiveChannelRecord({
        uuid: channel.uuid,
        title: orNull(channel.title),
        broadcastStartedAt: orNull(channel.broadcastStartedAt),
        thumb: orNull(channel.thumb),
        userKey: key,
      }),
    );
  }

  static async deleteBookmark(channel: Channel): Promise<void> {
    const box = await HiveChannel.open();
    void box.delete(await idFromUser(channel.uuid));
  }

  static async bookmarkAdded(channel: Channel): Promise<boolean> {
    const box = await HiveChannel.open();
    return box.has(await idFromUser(channel.uuid));
  }
}
