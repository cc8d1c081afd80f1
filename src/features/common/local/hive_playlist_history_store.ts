import {
  HiveBoxes,
  HivePlaylistHistory as HivePlaylistHistoryRecord,
  belongsToUser,
  idFromUser,
  userSuffix,
} from '../../../core/hive';
import { Playlist } from '../domain/entities';
import { openBox } from './open_box';

const orUndefined = <T>(v: T | null): T | undefined => v ?? undefined;

/** The playlists the viewer watched, per user ("playlist_history_box"); one entry per playlist, no limit. */
export class HivePlaylistHistory {
  private constructor() {}

  /** Stores the playlist as the user's latest entry; returns once the box's memory holds it. */
  static async add(playlist: Playlist): Promise<void> {
    const box = await openBox(HiveBoxes.playlistHistory);
    const key = await idFromUser(playlist.id);
    void box.put(
      key,
      new HivePlaylistHistoryRecord({
        id: playlist.id,
        stationId: playlist.stationId ?? null,
        note: playlist.note ?? null,
        title: playlist.title ?? '',
        thumb: playlist.thumb ?? '',
        broadcastStartedAt: null,
        savedDate: new Date(),
        creativesCount: playlist.creativesCount ?? null,
        userKey: key,
      }),
    );
  }

  /** The current user's entries, most recently added first. */
  static async load(): Promise<Playlist[]> {
    const box = await openBox(HiveBoxes.playlistHistory);
    const suffix = await userSuffix();
    return box.values
      .map((r, i) => ({ r, i }))
      .sort((a, b) => b.r.savedDate.getTime() - a.r.savedDate.getTime() || a.i - b.i)
      .map(({ r }) => r)
      .filter((r) => belongsToUser(r.userKey, r.id, suffix))
      .map(
        (r) =>
          new Playlist({
            id: r.id,
            title: r.title,
            stationId: orUndefined(r.stationId),
            thumb: orUndefined(r.thumb),
            broadcastStartedAt: orUndefined(r.broadcastStartedAt),
            note: orUndefined(r.note),
            creativesCount: orUndefined(r.creativesCount),
          }),
      );
  }

  /** Deletes every entry of that user and waits for the write. */
  static async deleteDataUser(sub: string): Promise<void> {
    const box = await openBox(HiveBoxes.playlistHistory);
    await box.deleteAll(box.values.filter((r) => belongsToUser(r.userKey, r.id, sub)).map((r) => r.userKey!));
  }
}
