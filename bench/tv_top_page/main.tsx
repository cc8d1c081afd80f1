// Runs in Chromium: the TV top page's playlist rows (6 rows of 20 cards), idle and then
// scrolled through, with its timer wake-ups and frame times measured in this page.
import { wakeups } from './timers';
import { createRoot } from 'react-dom/client';
import { right, type Result } from '../../src/core/error';
import { Di } from '../../src/di_container/di';
import { RootProviders, RootProvidersScope, type RootFactories } from '../../src/di_container/root_providers';
import { getIt } from '../../src/platform/di';
import { setUpRecordStore } from '../../src/test_support/device_stores';
import { CreativeModel, PlaylistModel } from '../../src/features/common/data/models';
import { Video, type Creative } from '../../src/features/common/domain/entities';
import type { CreativeRepository } from '../../src/features/common/domain/repositories';
import { PlaylistCreativesBloc } from '../../src/features/tv/presentation/bloc/playlist_creatives_bloc';
import { PlaylistCreativeList } from '../../src/features/tv/presentation/tv_top/sections';

export interface FrameFigures {
  readonly idleWakeupsPerSecond: number;
  /** Timers the page set while it loaded and settled. */
  readonly timersSetLoading: number;
  readonly frameMs: readonly number[];
}

declare global {
  interface Window {
    runTvTopBench(idleMs: number): Promise<FrameFigures>;
  }
}

const ROWS = 6;
const CARDS = 20;
const DAY = 86_400_000;
const now = Date.now();
const iso = (ms: number) => new Date(now + ms).toISOString();

const episodes = (row: number): Creative[] =>
  Array.from(
    { length: CARDS },
    (_, i) =>
      new CreativeModel({
        id: `cr-${row}-${i}`,
        title: `番組 ${row + 1} 第${i + 1}回 地域の話題をお届けします`,
        description: '地元の魅力を毎週お届けする情報番組です。',
        stationId: '1',
        broadcastStartedAt: iso(-(i + 1) * DAY),
        // A window from the past to half a year ahead: the usual case of a published episode.
        publicationStartedAt: iso(-(i + 1) * DAY),
        publicationEndedAt: iso(180 * DAY),
        video: new Video({ hls: `https://media.test/${row}-${i}.m3u8` }),
      }),
  );

const repository = {
  loadCreatives: async (playlistId: string): Promise<Result<Creative[]>> => right(episodes(Number(playlistId.slice(3)))),
} as unknown as CreativeRepository;

setUpRecordStore();
getIt.registerFactory(Di.PlaylistCreativesBloc, () => new PlaylistCreativesBloc(repository));
const providers = new RootProviders({ recommendTrackingBloc: () => ({ add: () => undefined }) } as unknown as RootFactories);

function Page() {
  return (
    <RootProvidersScope providers={providers}>
      <div id="scroller" style={{ height: '100%', overflowY: 'auto' }}>
        {Array.from({ length: ROWS }, (_, i) => (
          <PlaylistCreativeList key={i} index={i} playlist={new PlaylistModel({ id: `pl-${i}`, title: `シリーズ ${i + 1}` })} />
        ))}
      </div>
    </RootProvidersScope>
  );
}

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

window.runTvTopBench = async (idleMs) => {
  // Let the rows load and the cards take their first answer.
  for (let i = 0; i < 30; i++) await frame();
  const timersSetLoading = wakeups.set;
  const before = wakeups.count;
  const idleStart = performance.now();
  await new Promise((r) => window.setTimeout(r, idleMs));
  const idleSeconds = (performance.now() - idleStart) / 1000;
  // The wait's own timer is not the page's.
  const idleWakeupsPerSecond = (wakeups.count - before - 1) / idleSeconds;

  // Down the page and across every row, one step per frame.
  const scroller = document.getElementById('scroller')!;
  const rows = [...scroller.querySelectorAll<HTMLElement>('[role="list"]')];
  const frameMs: number[] = [];
  let last = await frame();
  const step = async (move: () => void) => {
    move();
    const t = await frame();
    frameMs.push(t - last);
    last = t;
  };
  for (let y = 0; y < scroller.scrollHeight; y += 24) await step(() => (scroller.scrollTop = y));
  for (const row of rows) {
    row.scrollIntoView({ block: 'nearest' });
    for (let x = 0; x < row.scrollWidth; x += 48) await step(() => (row.scrollLeft = x));
  }
  return { idleWakeupsPerSecond, timersSetLoading, frameMs };
};

createRoot(document.getElementById('root')!).render(<Page />);
document.getElementById('status')!.textContent = 'ready';
