import type { ReactNode } from 'react';
import { ChunkGate, type ChunkCache } from '../../core/widgets/chunk_gate';
import { reimportable } from '../../platform/di';

type PagesModule = typeof import('./my_page_pages');

const cache: ChunkCache<PagesModule> = {};

/** Fetches my page's chunk; a test may hand in another loader. */
export const loadMyPagePages: () => Promise<PagesModule> = reimportable(() => import('./my_page_pages'));

/** Shows a page of my page's chunk once it is fetched; a failed fetch offers a retry. */
export function MyPageChunk({
  render,
  load = loadMyPagePages,
}: {
  readonly render: (m: PagesModule) => ReactNode;
  readonly load?: () => Promise<PagesModule>;
}): ReactNode {
  return <ChunkGate load={load} cache={cache} dark={false} background="#fff" render={render} />;
}
