/*
 * Keeps place bookmarks per user and turns them back into pages for display. The add, delete and
 * lookup methods build the same key from the uuid and the current user's suffix, and the add also
 * writes that key into the record as userKey. The list and the per-user delete go through the
 * whole box and use userKey to tell whose record it is.
 */
import {
  HiveBoxes,
  HiveDateFormat,
  HivePage as HivePageRecord,
  belongsToUser,
  idFromUser,
  pageKeyId,
  userSuffix,
} from '../../../core/hive';
import { Latlng, Page } from '../domain/entities';
import { openBox } from './open_box';
import { newestFirst } from './saved_time';

const orNull = <T>(v: T | undefined): T | null => v ?? null;
/**
 * Undoes orNull on reading: records hold null for a missing value, entities undefined. An empty
 * string or 0 passes through both unchanged.
 */
const orUndefined = <T>(v: T | null): T | undefined => v ?? undefined;

/**
 * A position is built only when both coordinates are stored. The test is against null, so a
 * latitude or longitude of 0 still counts.
 */
function toPage(r: HivePageRecord): Page {
  return new Page({
    id: r.id,
    address: orUndefined(r.address),
    broadcastedAt: orUndefined(r.broadcastedAt),
    businessHours: orUndefined(r.businessHours),
    description: orUndefined(r.description),
    hls: orUndefined(r.hls),
    latlng: r.lat !== null && r.lng !== null ? new Latlng(r.lat, r.lng) : undefined,
    placeDescription: orUndefined(r.placeDescription),
    seekPreviewUrlPrefix: orUndefined(r.seekPreviewUrlPrefix),
    seekPreviewUrlQuery: orUndefined(r.seekPreviewUrlQuery),
    stationId: orUndefined(r.stationId),
    stationThumb: orUndefined(r.stationThumb),
    tel: orUndefined(r.tel),
    thumbnail1: r.thumbnail1,
    title: r.title,
    uri: orUndefined(r.uri),
    uuid: orUndefined(r.uuid),
  });
}

/**
 * Place bookmarks in "pageBookmarks", keyed by the place's uuid with the user suffix; a place
 * without a uuid is keyed by the suffix alone.
 */
export class HivePage {
  private constructor() {}

  static async addBookmark(page: Page): Promise<void> {
    const box = await openBox(HiveBoxes.pageBookmarks);
    // Places without a uuid share one key per user, so adding a second one replaces the first.
    const key = await idFromUser(pageKeyId(page.uuid));
    // A missing id is stored as 0 and a missing title or thumbnail as an empty string, and they
    // read back as those values. Adding a saved place again renews its date.
    void box.put(
      key,
      new HivePageRecord({
        id: page.id ?? 0,
        thumbnail1: page.thumbnail1 ?? '',
        title: page.title ?? '',
        broadcastedAt: orNull(page.broadcastedAt),
        date: HiveDateFormat.now(),
        hls: orNull(page.hls),
        uuid: orNull(page.uuid),
        seekPreviewUrlPrefix: orNull(page.seekPreviewUrlPrefix),
        seekPreviewUrlQuery: orNull(page.seekPreviewUrlQuery),
        repeatedBroadcastedAt: orNull(page.broadcastedAt),
        stationId: orNull(page.stationId),
        stationThumb: orNull(page.stationThumb),
        uri: orNull(page.uri),
        address: orNull(page.address),
        tel: orNull(page.tel),
        businessHours: orNull(page.businessHours),
        placeDescription: orNull(page.placeDescription),
        description: orNull(page.description),
        lat: page.latlng?.lat ?? null,
        lng: page.latlng?.lng ?? null,
        userKey: key,
      }),
    );
  }

  static async deleteBookmark(page: Page): Promise<void> {
    const box = await openBox(HiveBoxes.pageBookmarks);
    void box.delete(await idFromUser(pageKeyId(page.uuid)));
  }

  static async bookmarkAdded(page: Page): Promise<boolean> {
    const box = await openBox(HiveBoxes.pageBookmarks);
    return box.has(await idFromUser(pageKeyId(page.uuid)));
  }

  /** The current user's place bookmarks, newest saved first. */
  static async getAllBookmarks(): Promise<Page[]> {
    const box = await openBox(HiveBoxes.pageBookmarks);
    const suffix = await userSuffix();
    // The box holds the bookmarks of several users, so the sorted records are filtered by owner
    // before they are converted.
    return newestFirst(box.values, (r) => r.date)
      .filter((r) => belongsToUser(r.userKey, pageKeyId(r.uuid), suffix))
      .map(toPage);
  }

  /**
   * Works for the subject id passed in, whoever is signed in. Unlike deleteBookmark, it waits for
   * the delete to finish.
   */
  static async deleteDataUser(sub: string): Promise<void> {
    const box = await openBox(HiveBoxes.pageBookmarks);
    await box.deleteAll(
      box.values.filter((r) => belongsToUser(r.userKey, pageKeyId(r.uuid), sub)).map((r) => r.userKey),
    );
  }
}
