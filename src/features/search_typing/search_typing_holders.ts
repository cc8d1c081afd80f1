import { LateModule, reimportable } from '../../platform/di';

/** The free-word search's state holder, loaded with the search page's own chunk. */
export const searchTypingHolders = new LateModule(
  'the free-word search holder',
  reimportable(() => import('./presentation/bloc/searchtyping_bloc')),
);
