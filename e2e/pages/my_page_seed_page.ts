// Test-only page: writes and reads bookmarks through the app's own stores, in the app's own
// record store (the origin's private files), while the app itself is not open. The stored user
// decides the keys, as it does in the app.
import { registerHiveAdapters } from '../../src/core/hive';
import { Creative, Page, Playlist } from '../../src/features/common/domain/entities';
import { HiveAuth0User, HiveCreative, HivePage, HivePlaylist } from '../../src/features/common/local';
import { initRecordStore, OpfsBoxFileSystem } from '../../src/platform/record_store';

registerHiveAdapters();
const store = initRecordStore({ files: new OpfsBoxFileSystem() });

interface Item {
  readonly id: string;
  readonly title: string;
  readonly publicationEndedAt?: string;
  readonly stationId?: string;
}

const hooks = {
  async seed(s: { creatives?: Item[]; lives?: Item[]; playlists?: Item[]; places?: { uuid: string; title: string }[] }): Promise<void> {
    for (const c of s.creatives ?? []) await HiveCreative.addBookmark(new Creative({ ...c }));
    for (const c of s.lives ?? []) await HiveCreative.addLiveBookmark(new Creative({ ...c }));
    for (const p of s.playlists ?? []) await HivePlaylist.addBookmark(new Playlist({ ...p }));
    for (const p of s.places ?? []) await HivePage.addBookmark(new Page({ uuid: p.uuid, title: p.title }));
  },
  async stored(): Promise<{ user: string | null; creatives: string[]; lives: string[]; playlists: string[]; places: string[] }> {
    return {
      user: (await HiveAuth0User.getUser()).id ?? null,
      creatives: (await HiveCreative.getNormalBookmarks()).map((c) => c.id),
      lives: (await HiveCreative.getLiveBookmarks()).map((c) => c.id),
      playlists: (await HivePlaylist.getAllBookmarks()).map((p) => p.id),
      places: (await HivePage.getAllBookmarks()).map((p) => p.uuid ?? ''),
    };
  },
  /** Writes everything and lets go of the files, so the app can open them. */
  async close(): Promise<void> {
    await store.close();
  },
};

declare global {
  interface Window {
    myPageSeed: typeof hooks;
  }
}

window.myPageSeed = hooks;
document.getElementById('status')!.textContent = 'ready';
