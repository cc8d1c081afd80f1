import { LateModule } from '../../platform/di';

/** The news pages' state holder and view state, loaded with the news pages' chunks. */
export const newsTopHolders = new LateModule('the news holders', () =>
  Promise.all([import('./presentation/news_top_bloc'), import('./presentation/news_top_provider')]).then(
    ([bloc, provider]) => ({ NewsTopBloc: bloc.NewsTopBloc, NewsTopProvider: provider.NewsTopProvider }),
  ),
);
