import { HiveBoxes, HiveKeys, HiveNotification as HiveNotificationRecord } from '../../../core/hive';
import { openBox } from './open_box';

const PLAYLIST = 'playlist';
const LIVE = 'live';
const OTHERS = 'others';

function copy(map: ReadonlyMap<string, readonly string[]>): Map<string, string[]> {
  return new Map([...map].map(([k, v]) => [k, [...v]]));
}

function emptyMap(): Map<string, string[]> {
  return new Map([
    [PLAYLIST, []],
    [LIVE, []],
    [OTHERS, []],
  ]);
}

async function stored(userKey: string | null | undefined) {
  const box = await openBox(HiveBoxes.notification);
  const key = userKey ?? HiveKeys.guessNotificationKey;
  return { box, key, map: box.get(key)?.subscriptions ?? undefined };
}

async function change(
  id: string,
  isPlaylist: boolean,
  userKey: string | null | undefined,
  add: boolean,
): Promise<void> {
  const { box, key, map } = await stored(userKey);
  const next = map ? copy(map) : emptyMap();
  const list = next.get(isPlaylist ? PLAYLIST : LIVE);
  // A record without this list is stored back as it is.
  if (list) {
    const at = list.indexOf(id);
    if (add && at < 0) list.push(id);
    if (!add && at >= 0) list.splice(at, 1);
  }
  void box.put(key, new HiveNotificationRecord({ subscriptions: next }));
}

/**
 * The ids whose push topics one user follows ("notification" box): "playlist", "live" and
 * "others" lists under the subject id, or the guest key when signed out.
 */
export class HiveNotification {
  private constructor() {}

  /** A copy of the stored lists; an empty record is stored first when there is none. */
  static async getListSubscriptions(userKey?: string | null): Promise<Map<string, string[]>> {
    const { box, key, map } = await stored(userKey);
    if (map) return copy(map);
    const fresh = emptyMap();
    void box.put(key, new HiveNotificationRecord({ subscriptions: fresh }));
    return copy(fresh);
  }

  static subscribe(id: string, isPlaylist: boolean, userKey?: string | null): Promise<void> {
    return change(id, isPlaylist, userKey, true);
  }

  /** Removes the first occurrence of the id. */
  static unsubscribe(id: string, isPlaylist: boolean, userKey?: string | null): Promise<void> {
    return change(id, isPlaylist, userKey, false);
  }
}
