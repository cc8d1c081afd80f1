/*
 * Keeps the state holders behind the TV top page in one object that views reach through a React
 * context. A getter fetches its holder on first read and hands back that same one afterwards, so
 * the page and its sections work on shared state.
 */
import { createContext, useContext } from 'react';
import { Di } from '../../../../di_container/di';
import { getIt } from '../../../../platform/di';
import type { NewCreativesBloc } from '../bloc/new_creatives_bloc';
import type { PlaylistSeriesBloc } from '../bloc/playlist_series_bloc';
import type { PopularCreativesBloc } from '../bloc/popular_creatives_bloc';
import type { RecommendedCreativesBloc } from '../bloc/recommended_creatives_bloc';
import { TvTopEvent, type TvTopBloc } from '../bloc/tv_top_bloc';

/** The top page's section holders, each taken from the container when first read. */
export class TvTopHolders {
  private made: Partial<{
    top: TvTopBloc;
    recommended: RecommendedCreativesBloc;
    newest: NewCreativesBloc;
    popular: PopularCreativesBloc;
    series: PlaylistSeriesBloc;
  }> = {};

  get top(): TvTopBloc {
    // Fetching this holder also sends its load, once, so the first reader starts it. The other
    // getters send nothing; their sections send the first load themselves.
    if (!this.made.top) {
      this.made.top = getIt.get(Di.TvTopBloc);
      this.made.top.add(TvTopEvent.loadData());
    }
    return this.made.top;
  }
  get recommended(): RecommendedCreativesBloc {
    return (this.made.recommended ??= getIt.get(Di.RecommendedCreativesBloc));
  }
  get newest(): NewCreativesBloc {
    return (this.made.newest ??= getIt.get(Di.NewCreativesBloc));
  }
  get popular(): PopularCreativesBloc {
    return (this.made.popular ??= getIt.get(Di.PopularCreativesBloc));
  }
  get series(): PlaylistSeriesBloc {
    return (this.made.series ??= getIt.get(Di.PlaylistSeriesBloc));
  }

  close(): void {
    // Covers just the holders that were read. Emptying the record means a later read fetches a
    // holder again, and for top it also loads again.
    for (const h of Object.values(this.made)) void h.close();
    this.made = {};
  }
}

export const TvTopHoldersContext = createContext<TvTopHolders | null>(null);

export function useTvTopHolders(): TvTopHolders {
  const h = useContext(TvTopHoldersContext);
  if (!h) throw new Error('useTvTopHolders: no TV top page above this view');
  return h;
}
