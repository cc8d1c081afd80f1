import { createContext, useContext } from 'react';
import type { NewsProgrammeDetailBloc } from './bloc/news_programme_detail_bloc';

export const NewsProgrammeDetailBlocContext = createContext<NewsProgrammeDetailBloc | null>(null);

/** The state holder of the article page around the calling view. */
export function useNewsProgrammeDetailBloc(): NewsProgrammeDetailBloc {
  const bloc = useContext(NewsProgrammeDetailBlocContext);
  if (!bloc) throw new Error('article page: no NewsProgrammeDetailBloc above this view');
  return bloc;
}
