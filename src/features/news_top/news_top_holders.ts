import { LateModule, reimportable } from '../../platform/di';

const bloc = reimportable(() => import('./presentation/news_top_bloc'));
const provider = reimportable(() => import('./presentation/news_top_provider'));

/** The news pages' state holder and view state, loaded with the news pages' chunks. */
export const newsTopHolders = new LateModule('the news holders', () =>
  Promise.all([bloc(), provider()]).then(([b, p]) => ({
    NewsTopBloc: b.NewsTopBloc,
    NewsTopProvider: p.NewsTopProvider,
  })),
);
