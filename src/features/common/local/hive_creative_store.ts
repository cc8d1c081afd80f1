import {
  HiveBoxes,
  HiveDateFormat,
  HiveCreative as HiveCreativeRecord,
  belongsToUser,
  idFromUser,
  userSuffix,
} from '../../../core/hive';
import { Creative } from '../domain/entities';
import { openBox } from './open_box';
import { newestFirst } from './saved_time';

const orNull = <T>(v: T | undefined): T | null => v ?? null;
const orUndefined = <T>(v: T | null): T | undefined => v ?? undefined;

function record(creative: Creative, key: string, live: boolean): HiveCreativeRecord {
  return new HiveCreativeRecord({
    id: creative.id,
    playlistId: orNull(creative.playlistId),
    creativeType: orNull(creative.creativeType),
    thumb: creative.thumb ?? '',
    title: creative.title ?? '',
    publicationStartedAt: orNull(creative.publicationStartedAt),
    isLive: live ? true : null,
    broadcastStartedAt: orNull(creative.broadcastStartedAt),
    broadcastEndedAt: live ? orNull(creative.broadcastEndedAt) : null,
    liveScheduledAt: live ? orNull(creative.liveScheduledAt) : null,
    stationId: orNull(creative.stationId),
    subTitle: orNull(creative.subTitle),
    publicationEndedAt: orNull(creative.publicationEndedAt),
    date: live ? null : HiveDateFormat.now(),
    userKey: key,
  });
}

function toCreative(r: HiveCreativeRecord): Creative {
  return new Creative({
    id: r.id,
    playlistId: orUndefined(r.playlistId),
    creativeType: orUndefined(r.creativeType),
    thumb: r.thumb,
    title: r.title,
    publicationStartedAt: orUndefined(r.publicationStartedAt),
    broadcastStartedAt: orUndefined(r.broadcastStartedAt),
    broadcastEndedAt: orUndefined(r.broadcastEndedAt),
    liveScheduledAt: orUndefined(r.liveScheduledAt),
    stationId: orUndefined(r.stationId),
    subTitle: orUndefined(r.subTitle),
    publicationEndedAt: orUndefined(r.publicationEndedAt),
  });
}

async function list(live: boolean): Promise<Creative[]> {
  const box = await openBox(HiveBoxes.creativeBookmarks);
  const suffix = await userSuffix();
  return newestFirst(box.values, (r) => r.date)
    .filter((r) => belongsToUser(r.userKey, r.id, suffix) && (r.isLive === true) === live)
    .map(toCreative);
}

/**
 * Creative bookmarks, normal and live, in "creative_bookmarks": one record per creative and
 * user, keyed by the creative id with the user suffix. Adds and deletes return once the box's
 * memory holds the change.
 */
export class HiveCreative {
  private constructor() {}

  static async addBookmark(creative: Creative): Promise<void> {
    const box = await openBox(HiveBoxes.creativeBookmarks);
    const key = await idFromUser(creative.id);
    void box.put(key, record(creative, key, false));
  }

  /** A live bookmark replaces a normal one of the same creative, and the reverse. */
  static async addLiveBookmark(creative: Creative): Promise<void> {
    const box = await openBox(HiveBoxes.creativeBookmarks);
    const key = await idFromUser(creative.id);
    void box.put(key, record(creative, key, true));
  }

  static async deleteBookmark(creative: Creative): Promise<void> {
    const box = await openBox(HiveBoxes.creativeBookmarks);
    void box.delete(await idFromUser(creative.id));
  }

  static async bookmarkAdded(creative: Creative): Promise<boolean> {
    const box = await openBox(HiveBoxes.creativeBookmarks);
    return box.has(await idFromUser(creative.id));
  }

  /** The current user's normal bookmarks, newest saved first. */
  static getNormalBookmarks(): Promise<Creative[]> {
    return list(false);
  }

  /** The current user's live bookmarks; they carry no saved time, so they keep key order. */
  static getLiveBookmarks(): Promise<Creative[]> {
    return list(true);
  }

  /** Deletes every creative bookmark of that user and waits for the write. */
  static async deleteDataUser(sub: string): Promise<void> {
    const box = await openBox(HiveBoxes.creativeBookmarks);
    const keys = box.values.filter((r) => belongsToUser(r.userKey, r.id, sub)).map((r) => r.userKey!);
    await box.deleteAll(keys);
  }
}
