import { createContext, useContext } from 'react';
import { Di } from '../../../di_container/di';
import { getIt } from '../../../platform/di';
import type { NewsTopBloc } from './news_top_bloc';
import type { NewsTopProvider } from './news_top_provider';

/** The one create step of every news page's own state holder. */
export function createNewsTopBloc(): NewsTopBloc {
  return getIt.get(Di.NewsTopBloc);
}

export const NewsTopBlocContext = createContext<NewsTopBloc | null>(null);
export const NewsTopProviderContext = createContext<NewsTopProvider | null>(null);

/** The state holder of the news page around the calling view. */
export function useNewsTopBloc(): NewsTopBloc {
  const bloc = useContext(NewsTopBlocContext);
  if (!bloc) throw new Error('news: no NewsTopBloc above this view');
  return bloc;
}

export function useNewsTopProvider(): NewsTopProvider {
  const p = useContext(NewsTopProviderContext);
  if (!p) throw new Error('news: no NewsTopProvider above this view');
  return p;
}
