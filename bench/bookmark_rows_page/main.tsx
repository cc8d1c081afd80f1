// Benchmark page: 200 creative and 200 live bookmark rows (each watching its publication end and
// the offered lives) or the same 400 rows as plain list items, over the app's stores in memory.
import { createRoot } from 'react-dom/client';
import { right } from '../../src/core/error';
import { registerHiveAdapters } from '../../src/core/hive';
import { VideoListItem } from '../../src/core/widgets/video';
import { Creative } from '../../src/features/common/domain/entities';
import type { GetListNormalLive } from '../../src/features/live/domain/usecases';
import { CreativeItemBookmark, LiveItemBookmark } from '../../src/features/my_page/my_page/bookmark/bookmark_rows';
import { BookmarkViewBloc, BookmarkViewEvent } from '../../src/features/my_page/my_page/bookmark/bookmark_view_bloc';
import { initRecordStore, MemoryBoxFileSystem } from '../../src/platform/record_store';

registerHiveAdapters();
initRecordStore({ files: new MemoryBoxFileSystem() });

/**
 * Only "plain" selects the list items; a missing or any other value shows the bookmark rows.
 */
const mode = new URLSearchParams(location.search).get('mode') ?? 'rows';
/**
 * Seven days ahead, so no row reaches its publication end during the run and each keeps watching
 * it throughout.
 */
const end = new Date(Date.now() + 7 * 24 * 3600 * 1000).toISOString();
const creatives = Array.from({ length: 200 }, (_, i) => new Creative({ id: `c${i}`, title: `番組 ${i}`, publicationEndedAt: end }));
/**
 * The "l" prefix keeps these ids apart from the "c" ones, because plain mode puts both sets in one
 * list keyed by id.
 */
const lives = Array.from({ length: 200 }, (_, i) => new Creative({ id: `l${i}`, title: `ライブ ${i}`, publicationEndedAt: end, liveScheduledAt: end }));
const holder = new BookmarkViewBloc({ call: async () => right(lives) } as unknown as GetListNormalLive);
// Asked for once, before the first render; the live rows all share this one holder.
holder.add(BookmarkViewEvent.loadNomarlLive());

const none = () => undefined;
function Rows() {
  if (mode === 'plain') {
    return (
      <>
        {[...creatives, ...lives].map((c) => (
          <VideoListItem key={c.id} onTap={none} backgroundColor="transparent" title={c.title} bookmarkable={c} onBookmarkTap={none} />
        ))}
      </>
    );
  }
  return (
    <>
      {creatives.map((c) => (
        <CreativeItemBookmark key={c.id} creative={c} onTap={none} onRemoveTap={none} onExpired={none} />
      ))}
      {lives.map((c) => (
        <LiveItemBookmark key={c.id} creative={c} holder={holder} onTap={none} onRemoveTap={none} onExpired={none} />
      ))}
    </>
  );
}

createRoot(document.getElementById('root')!).render(<Rows />);
// The benchmark waits for text starting with "ready" and prints the whole of it, so the prefix
// must stay. The second's delay gives React time to put the rows in the document before the
// buttons are counted; counted right after render, they could still be absent.
setTimeout(() => {
  document.getElementById('status')!.textContent = `ready ${document.querySelectorAll('button').length}`;
}, 1000);
