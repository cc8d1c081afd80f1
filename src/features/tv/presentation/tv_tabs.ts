import { AppGlobal } from '../../../core/global';
import { tr } from '../../../core/widgets/texts';

/** What a sub-tab shows: the top page, or one genre's page. */
export type TvSubPage = { readonly kind: 'top' } | { readonly kind: 'genre'; readonly genreId: number };

/** A genre id as a decimal integer; an id that is missing or not one counts as 0. */
export function genreIdOf(id: string | null | undefined): number {
  const text = id ?? '';
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * One entry per configured genre, titled by its name, in configuration order. A title seen
 * before replaces that entry's page and keeps its place.
 */
export function getConfigTab(): Map<string, TvSubPage> {
  const tabs = new Map<string, TvSubPage>();
  for (const g of AppGlobal.instance.config?.kavunaGenres ?? []) tabs.set(g.name ?? '', { kind: 'genre', genreId: genreIdOf(g.id) });
  return tabs;
}

/** The sub-tabs by title: the top page first, then the genres (a genre titled like the top replaces it). */
export function getAllPages(): Map<string, TvSubPage> {
  const tabs = new Map<string, TvSubPage>([[tr('tv_top'), { kind: 'top' }]]);
  for (const [title, page] of getConfigTab()) tabs.set(title, page);
  return tabs;
}
